import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { unitOf, useTheme } from '../../velanto_theme';
import { useKeyboardHeight } from '../soft_keyboard';
import { CommonButton } from './common_button';

/**
 * The width of the wide button's box: the larger of half the screen and the screen less the keyboard's height, so
 * the button narrows while the keyboard is up but never below half the screen.
 */
export function wideButtonWidth(screenWidth: number, keyboardHeight: number): number {
  return Math.max(screenWidth / 2, screenWidth - keyboardHeight);
}

export interface WideButtonProps {
  text: string;
  showBorder: boolean;
  /** Add the unit u above. */
  topMargin: boolean;
  /** Add the unit u below. */
  bottomMargin: boolean;
  /** None means disabled. */
  onPressed?: (() => void) | null;
  /**
   * Pin the button to the bottom edge of the enclosing page, directly above the on-screen keyboard (its bottom
   * offset is the keyboard's height). The page must be the nearest positioned ancestor.
   */
  pinnedAboveKeyboard?: boolean;
  testID?: string;
}

/** The full-width action button at the bottom of a screen, right-aligned in a row as wide as the screen. */
export function WideButton({
  text,
  showBorder,
  topMargin,
  bottomMargin,
  onPressed,
  pinnedAboveKeyboard = false,
  testID,
}: WideButtonProps): ReactElement {
  const theme = useTheme();
  const bodyLarge = theme.textTheme.bodyLarge.fontSize;
  const u = unitOf(theme);
  const { width: screenWidth } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  // A box as wide as the screen cannot also keep a margin of u at each side; the margins win, so at full width the
  // box is the screen less 2u (364 on a 400-wide screen), and a keyboard narrows it as the rule says.
  const boxWidth = Math.max(0, Math.min(wideButtonWidth(screenWidth, keyboardHeight), screenWidth - 2 * u));
  return (
    <View
      style={[styles.row, pinnedAboveKeyboard && [styles.pinned, { bottom: keyboardHeight }]]}
      pointerEvents="box-none"
      testID={testID ? `${testID}-row` : undefined}
    >
      <View
        style={{
          width: boxWidth,
          marginHorizontal: u,
          marginTop: topMargin ? u : 0,
          marginBottom: bottomMargin ? u : 0,
        }}
      >
        <CommonButton
          text={text}
          showBorder={showBorder}
          onPressed={onPressed}
          testID={testID}
          // At least 3 × body large high: a caption that needs more (a large system font scale) grows the button
          // rather than spill out of it.
          style={{ minHeight: 3 * bodyLarge }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  pinned: { position: 'absolute', left: 0, right: 0 },
});
