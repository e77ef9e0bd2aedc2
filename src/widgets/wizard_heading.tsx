import { useContext, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '../velanto_theme';
import { LinearProgressBar } from './linear_progress_bar';

export interface WizardHeadingProps {
  title: string;
  /** 0 to 1. */
  progress: number;
  testID?: string;
}

/** The heading of a wizard step: a gap for the status bar, the progress bar, and the centred title below. */
export function WizardHeading({
  title,
  progress,
  testID = 'wizard-heading',
}: WizardHeadingProps): ReactElement {
  const theme = useTheme();
  // Outside a safe-area provider (previews, tests) there is no status bar to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  const displayMedium = theme.textTheme.displayMedium;
  return (
    <View testID={testID}>
      <View style={{ height: insets?.top ?? 0 }} testID={`${testID}-inset`} />
      <LinearProgressBar
        value={progress}
        color={theme.accentColor}
        trackColor={theme.selectedRowColor}
        // The bar tells how far the wizard has come: a screen reader names it by the step's title.
        accessibilityLabel={title}
        testID={`${testID}-progress`}
      />
      <View style={{ height: 2 * displayMedium.fontSize }} testID={`${testID}-gap`} />
      <View style={styles.titleBox}>
        <Text style={[displayMedium, styles.title]} role="heading" testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export interface StepHeadingProps {
  title: string;
  /** The step's number, from 1. */
  step: number;
  testID?: string;
}

export const SIGNUP_STEPS = 10;
export const LOGIN_STEPS = 3;

/** The heading of the ten sign-up steps. */
export function SignupHeading({ title, step, testID }: StepHeadingProps): ReactElement {
  return <WizardHeading title={title} progress={step / SIGNUP_STEPS} testID={testID} />;
}

/** The heading of the three login steps. */
export function LoginHeading({ title, step, testID }: StepHeadingProps): ReactElement {
  return <WizardHeading title={title} progress={step / LOGIN_STEPS} testID={testID} />;
}

const styles = StyleSheet.create({
  titleBox: { width: '70%', alignSelf: 'center' },
  title: { textAlign: 'center' },
});
