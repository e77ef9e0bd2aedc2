import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { unitOf, useVelantoTheme, VelantoColors } from '../velanto_theme';
import { CommonButton } from './buttons/common_button';

/**
 * Says that a save did not reach the service, with a button that saves again; the edit itself stays where it is.
 * Announced when it appears: a live region on the web, the system's announcement on phones.
 */
export function SaveFailedNotice({
  onRetry,
  testID = 'save-failed',
}: {
  onRetry: () => void;
  testID?: string;
}): ReactElement {
  const theme = useVelantoTheme().data;
  const texts = useAppLocalizations();
  const u = unitOf(theme);
  const said = texts.failure_not_saved;
  useEffect(() => {
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(said);
  }, [said]);
  return (
    <View style={[styles.notice, { padding: u / 2, gap: u / 2, margin: u / 2 }]} testID={testID}>
      <Text
        style={[theme.textTheme.bodyMedium, styles.text]}
        role="alert"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID={`${testID}-text`}
      >
        {said}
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

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VelantoColors.white,
    borderWidth: 2,
    borderColor: VelantoColors.black,
  },
  text: { flexShrink: 1, textAlign: 'center' },
});
