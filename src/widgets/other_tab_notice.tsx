// What a tab of the web build shows when the app's store is in use in another tab of the same browser.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../velanto_theme';
import { CommonButton } from './buttons/common_button';

/** `elsewhere`: another tab had the app when this one started; `takenOver`: another tab has taken it from this one. */
export type OtherTabNoticeKind = 'elsewhere' | 'takenOver';

export interface OtherTabNoticeProps {
  kind: OtherTabNoticeKind;
  /** Moves the app to this tab; the other tab is told. */
  onUseHere: () => void;
}

/** The notice in place of the app, with the way to use the app in this tab instead. */
export function OtherTabNotice(props: OtherTabNoticeProps): ReactElement {
  return (
    <VelantoThemeProvider>
      <NoticeContent {...props} />
    </VelantoThemeProvider>
  );
}

function NoticeContent({ kind, onUseHere }: OtherTabNoticeProps): ReactElement {
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  return (
    <View style={[styles.page, { padding: 3 * u, gap: 2 * u }]} testID="other-tab-notice">
      <Text
        style={[theme.textTheme.bodyLarge, styles.text]}
        role="alert"
        aria-live="assertive"
        testID={`other-tab-${kind === 'elsewhere' ? 'elsewhere' : 'taken-over'}`}
      >
        {kind === 'elsewhere' ? texts.global_other_tab : texts.global_taken_over}
      </Text>
      <CommonButton
        text={texts.global_other_tab_use_here}
        showBorder
        onPressed={onUseHere}
        testID="other-tab-use-here"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: VelantoColors.white },
  text: { textAlign: 'center', color: VelantoColors.black },
});
