// The frame every sign-up step shares: the heading at the top, the step's content, and the Next row at the bottom.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { WideButton } from '../../widgets/buttons/wide_button';
import { KeepFocusOnPress } from '../../widgets/keep_focus';
import { useKeyboardHeight } from '../../widgets/soft_keyboard';
import { SignupHeading } from '../../widgets/wizard_heading';

/** The Next button of a step: disabled without `onNext`. */
export function SignupNextButton({
  onNext,
  pinned,
  testID,
}: {
  onNext: (() => void) | null;
  /** Pinned to the page's bottom edge, directly above the soft keyboard. */
  pinned: boolean;
  testID: string;
}): ReactElement {
  const texts = useAppLocalizations();
  return (
    <WideButton
      text={texts.global_next}
      showBorder
      topMargin
      bottomMargin
      pinnedAboveKeyboard={pinned}
      onPressed={onNext}
      testID={testID}
    />
  );
}

export interface SignupPageProps {
  /** The page's test id; the heading is `<testID>-heading` and Next `<testID>-next`. */
  testID: string;
  title: string;
  /** The step's number, 1 to 10. */
  step: number;
  /** Null while the step's rule is not met. */
  onNext: (() => void) | null;
  /** Drawn behind everything, over the whole page. */
  background?: ReactNode;
  /**
   * A step with text fields scrolls, and its Next is pinned above the keyboard; a step without (the default) lays
   * its content out in the height between heading and Next.
   */
  scrolls?: boolean;
  children?: ReactNode;
}

/** One sign-up step: no title bar and no back control; the system back returns to the step before. */
export function SignupPage({
  testID,
  title,
  step,
  onNext,
  background,
  scrolls = false,
  children,
}: SignupPageProps): ReactElement {
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const keyboardHeight = useKeyboardHeight();
  const heading = <SignupHeading title={title} step={step} testID={`${testID}-heading`} />;
  // The steps and the shared controls in them draw in the theme of this page's width.
  if (!scrolls) {
    return (
      <VelantoThemeProvider>
        <View style={styles.page} testID={testID}>
          {background}
          {heading}
          <View style={styles.content}>{children}</View>
          <SignupNextButton onNext={onNext} pinned={false} testID={`${testID}-next`} />
        </View>
      </VelantoThemeProvider>
    );
  }
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID={testID}>
        {background}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingBottom: 3 * theme.textTheme.bodyLarge.fontSize + 2 * u + keyboardHeight,
          }}
        >
          {heading}
          {children}
        </ScrollView>
        <KeepFocusOnPress style={styles.pinned}>
          <SignupNextButton onNext={onNext} pinned testID={`${testID}-next`} />
        </KeepFocusOnPress>
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
