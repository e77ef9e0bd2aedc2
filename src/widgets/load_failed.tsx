import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_provider';
import { UserVisibleException } from '../model/user_visible_exception';
import { unitOf, useVelantoTheme, VelantoColors } from '../velanto_theme';
import { CommonButton } from './buttons/common_button';

/** What the person is told of a failure: the error's own message where it brings one, the generic text otherwise. */
export function failureText(error: unknown, texts: AppLocalizations): string {
  return error instanceof UserVisibleException ? error.message : texts.global_generic_error;
}

/**
 * A load that failed, in place of what it would have shown: the failure in words and a button that runs the load
 * again. Screen readers hear the text when it appears.
 */
export function LoadFailed({
  error,
  onRetry,
  testID = 'load-failed',
}: {
  error: unknown;
  onRetry: () => void;
  testID?: string;
}): ReactElement {
  const theme = useVelantoTheme().data;
  const texts = useAppLocalizations();
  const u = unitOf(theme);
  return (
    <View style={[styles.fill, { padding: u, gap: u }]} testID={testID}>
      <Text
        style={[theme.textTheme.bodyLarge, styles.centred]}
        role="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={`${testID}-text`}
      >
        {failureText(error, texts)}
      </Text>
      <CommonButton
        text={texts.failure_try_again}
        showBorder
        onPressed={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

/** A load still under way: a spinner that screen readers name. */
export function LoadingState({ testID = 'loading' }: { testID?: string }): ReactElement {
  const texts = useAppLocalizations();
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator
        size="large"
        color={VelantoColors.black}
        role="progressbar"
        accessibilityLabel={texts.explore_locality_loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
