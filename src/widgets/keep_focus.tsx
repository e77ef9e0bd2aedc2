import type { ReactElement, ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps the focused field focused while a control inside is pressed. A browser moves the focus to what the pointer
 * goes down on before the press arrives, so a rule that depends on the focused field would already read the next
 * one; a phone keeps the focus by itself.
 */
export function KeepFocusOnPress({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const web =
    Platform.OS === 'web'
      ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
      : null;
  return (
    <View style={style} pointerEvents="box-none" {...web}>
      {children}
    </View>
  );
}
