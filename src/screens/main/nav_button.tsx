import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { ExclamationIcon } from './main_icons';

export interface NavButtonProps {
  onPressed: () => void;
  /** Draws the symbol at the size and colour given. */
  icon: (size: number, color: string) => ReactNode;
  /** This button's page is the one shown. */
  selected: boolean;
  /** Shows the alert mark. */
  alert: boolean;
  /** The number shown in the badge, if any. */
  count: number | null;
  /** What a screen reader says for the button, its badge included. */
  label: string;
  testID: string;
}

/** The unselected icon's light grey. */
const ICON_IDLE = '#dfdfdf';
/** Far taller than the bar: only its top shows, so the selected one reads as a tab open at the bottom edge. */
const BUTTON_HEIGHT = 300;

/** One tab button of the main screen's bar, with its badge over the icon's top-left corner. */
export function NavButton({
  onPressed,
  icon,
  selected,
  alert,
  count,
  label,
  testID,
}: NavButtonProps): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const badgeText = theme.data.textTheme.bodyMedium;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPressed}
      style={[
        styles.button,
        { padding: u, borderRadius: 2 * u, height: BUTTON_HEIGHT },
        selected ? styles.selected : styles.flat,
      ]}
    >
      <View>
        {icon(2 * u, selected ? VelantoColors.black : ICON_IDLE)}
        <View style={styles.overIcon} pointerEvents="none">
          {alert ? (
            <View style={[styles.pink, { borderRadius: 10 }]} testID={`${testID}-alert`}>
              <ExclamationIcon size={u} color={VelantoColors.highlight} />
            </View>
          ) : null}
          {count !== null ? (
            <View
              style={[
                styles.pink,
                styles.count,
                { paddingHorizontal: u / 4, minWidth: badgeText.fontSize * 1.2, borderRadius: u },
              ]}
              testID={`${testID}-count`}
            >
              <Text
                style={[badgeText, { color: VelantoColors.white, lineHeight: badgeText.fontSize * 1.2 }]}
                selectable={false}
              >
                {count}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ height: 3 * u }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: VelantoColors.white, borderWidth: 2, alignItems: 'center' },
  selected: {
    borderColor: VelantoColors.black,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  flat: { borderColor: VelantoColors.transparent, elevation: 0 },
  overIcon: { position: 'absolute', top: 0, left: 0, flexDirection: 'row' },
  pink: { backgroundColor: VelantoColors.highlight },
  count: { alignItems: 'center', justifyContent: 'center' },
});
