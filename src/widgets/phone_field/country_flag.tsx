import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VelantoColors } from '../../velanto_theme';
import { FLAG_PICTURES } from './flag_pictures';
import { Picture } from '../picture';

/**
 * A country's flag as a picture, `height` high in the flags' 4:3 shape, hidden from screen readers (the country's
 * name says it). A country without a flag in the set keeps the place empty, so the names stay aligned. The pictures
 * are SVG files, which the picture component draws on the phones as in the browser.
 */
export function CountryFlag({ isoCode, height }: { isoCode: string; height: number }): ReactElement {
  const source = FLAG_PICTURES[isoCode.toUpperCase()];
  const size = { width: Math.round((height * 4) / 3), height };
  return (
    <View style={[size, styles.frame]} aria-hidden testID={`flag-${isoCode}`}>
      {source !== undefined ? (
        <Picture source={source} style={styles.fill} contentFit="cover" accessible={false} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A hairline keeps a mostly white flag from melting into the white list.
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VelantoColors.labelGrey,
    borderRadius: 2,
    flexShrink: 0,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
});
