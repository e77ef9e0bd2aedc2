import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useNotifierValue } from '../../screen_layer/observable_hooks';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { hiddenPageProps } from './hidden_page';
import { Profile } from '../../widgets/profile/profile';
import type { ControlKey } from './top_buttons_overlay';

export interface NoCandidatesProps {
  likeKey: ControlKey;
  dislikeKey: ControlKey;
}

/**
 * The explore page while the deck is empty: the last candidate of the latest deck, blurred and out of reach behind
 * a card that says new people will come. Its like and dislike buttons keep their keys, so the introduction can
 * still place its copies over them.
 */
export function NoCandidates({ likeKey, dislikeKey }: NoCandidatesProps): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const texts = useAppLocalizations();
  const last = useNotifierValue(useVelantoModel().lastCandidate);
  return (
    <View style={styles.fill} testID="no-candidates">
      {last !== null ? (
        // A Gaussian blur of sigma 5 (a CSS blur radius is its standard deviation).
        <View
          style={[styles.fill, styles.blurred]}
          pointerEvents="none"
          {...hiddenPageProps(true)}
          testID="no-candidates-last"
        >
          <Profile
            candidate={last}
            editMode={false}
            showLike
            showDislike
            likeKey={likeKey}
            dislikeKey={dislikeKey}
            testID="last-candidate"
          />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <View style={[styles.card, { borderRadius: u, margin: u, padding: u }]} testID="no-candidates-card">
          <Text style={[theme.data.textTheme.bodyMedium, styles.centered]}>
            {texts.explore_no_candidates}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blurred: { filter: 'blur(5px)' },
  center: { justifyContent: 'center' },
  card: { backgroundColor: VelantoColors.white, borderWidth: 2, borderColor: VelantoColors.black },
  centered: { textAlign: 'center' },
});
