import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Candidate } from '../model/candidate';
import { useNavigator } from '../navigation';
import { VelantoThemeProvider } from '../velanto_theme';
import { AppBarBackButton } from '../widgets/buttons/app_bar_back_button';
import { Profile } from '../widgets/profile/profile';

export interface CandidateDetailsScreenProps {
  /** The person shown; the caller has loaded them. */
  candidate: Candidate;
  /** Offer the like button (never the dislike). */
  showLike: boolean;
  /** Runs after the person was liked here. */
  onDone?: (() => void) | null;
}

// The height of a title bar.
const BAR_HEIGHT = 56;

/**
 * A person's whole profile on a page of its own, under a transparent title bar that holds only the outlined back
 * control; the first picture starts at the top edge of the screen, behind the bar.
 */
export function CandidateDetailsScreen({
  candidate,
  showLike,
  onDone = null,
}: CandidateDetailsScreenProps): ReactElement {
  const navigator = useNavigator();
  // Outside a safe-area provider (tests) there is no status bar to keep clear of.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="candidate-details-screen">
        <Profile
          candidate={candidate}
          editMode={false}
          showLike={showLike}
          showDislike={false}
          onDone={onDone}
        />
        <View style={[styles.bar, { paddingTop: top, height: top + BAR_HEIGHT }]} pointerEvents="box-none">
          <AppBarBackButton onTap={() => navigator.pop()} outlined testID="candidate-details-back" />
        </View>
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
});
