import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useTheme, VelantoColors } from '../../velanto_theme';
import { BorderedText } from '../bordered_text';
import { ChevronLeftIcon } from '../icons';

export interface AppBarBackButtonProps {
  onTap: () => void;
  /** White outlines around icon and label, for use over a photograph. */
  outlined?: boolean;
  /**
   * Also the prefix for the inner ids: the icon gets "-icon" and the label "-label".
   */
  testID?: string;
}

/** The "Back" control at the left of a title bar: a chevron and the label, one tap target. */
export function AppBarBackButton({
  onTap,
  outlined = false,
  testID = 'app-bar-back',
}: AppBarBackButtonProps): ReactElement {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const label: TextStyle = { ...theme.textTheme.bodyMedium, fontWeight: '700' };
  return (
    <Pressable
      onPress={onTap}
      role="button"
      // A browser names it by its text (the outline's copies are hidden from readers, but a label would leave them
      // out of the name while still counting as shown text); a phone's reader is given the name.
      {...(Platform.OS === 'web' ? null : { accessibilityLabel: texts.global_back })}
      testID={testID}
      style={styles.row}
      hitSlop={4}
    >
      <View style={styles.iconBox}>
        {outlined ? (
          <>
            <View style={styles.iconUnder}>
              {/* A larger white chevron with a heavier line shows around the black one as an outline. */}
              <ChevronLeftIcon size={36} color={VelantoColors.white} weight={3.6} />
            </View>
            <ChevronLeftIcon size={32} color={VelantoColors.black} testID={`${testID}-icon`} />
          </>
        ) : (
          <ChevronLeftIcon size={32} color={VelantoColors.black} testID={`${testID}-icon`} />
        )}
      </View>
      <View style={styles.label}>
        {outlined ? (
          <BorderedText
            style={label}
            strokeColor={VelantoColors.white}
            strokeWidth={1}
            testID={`${testID}-label`}
          >
            {texts.global_back}
          </BorderedText>
        ) : (
          <Text style={label} testID={`${testID}-label`}>
            {texts.global_back}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The 36-unit box is as large as the under-chevron, and the 32-unit chevron is centred in it with
 * (36 - 32) / 2 = 2 units to spare at each side. The under-layer is absolute, so both forms take
 * the same room. The label's shift is a transform, which moves it 5 units towards the icon without
 * changing the row's layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 5, alignSelf: 'flex-start' },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  iconUnder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { transform: [{ translateX: -5 }] },
});
