import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { outlinedForeground, useVelantoTheme, VelantoColors } from '../../velanto_theme';

export interface CommonButtonProps {
  text: string;
  /** Draw the outline; without it the outline is transparent in every state. */
  showBorder: boolean;
  /** None means disabled: grey caption and outline, not pressable. */
  onPressed?: (() => void) | null;
  testID?: string;
  /** The caption unless given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** A smaller caption than the theme's, for a caption that must stay on one line in a narrow place. */
  captionFontSize?: number;
}

/** The outline colour: transparent without a border, grey while disabled, black otherwise. */
export function commonButtonOutline(showBorder: boolean, enabled: boolean): string {
  if (!showBorder) return VelantoColors.transparent;
  return enabled ? VelantoColors.black : VelantoColors.disabledGrey;
}

/** The app's standard button: square corners, white, a heavy caption and (optionally) a black outline. */
export function CommonButton({
  text,
  showBorder,
  onPressed,
  testID,
  accessibilityLabel,
  style,
  captionFontSize,
}: CommonButtonProps): ReactElement {
  const theme = useVelantoTheme();
  const button = theme.data.outlinedButton;
  const enabled = onPressed != null;
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: pressed && enabled ? PRESSED_OVERLAY : button.backgroundColor,
          minWidth: button.minimumWidth,
          minHeight: button.minimumHeight,
          borderRadius: button.borderRadius,
          borderWidth: button.side.width,
          borderStyle: button.side.style,
          borderColor: commonButtonOutline(showBorder, enabled),
        },
        style,
      ]}
    >
      <Text
        style={[
          button.textStyle,
          { fontWeight: '900', color: outlinedForeground(button, enabled) },
          captionFontSize !== undefined ? { fontSize: captionFontSize } : null,
        ]}
        selectable={false}
      >
        {text}
      </Text>
    </Pressable>
  );
}

// Black at 12 % over the white button, as the toolkit shows a pressed outlined button.
const PRESSED_OVERLAY = '#e0e0e0';

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
