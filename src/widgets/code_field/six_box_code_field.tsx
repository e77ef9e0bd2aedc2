import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { useNotified } from '../../screen_layer/observable_hooks';
import { FocusRing, useTheme, VelantoColors, VelantoTheme } from '../../velanto_theme';
import type { TextEditingController } from '../common_text_field';
import { CODE_LENGTH, codeFieldText } from './code_text';

export interface SixBoxCodeFieldProps {
  controller: TextEditingController;
  /** Run after every change of the text, typed, pasted or set through the controller. */
  onChanged?: (text: string) => void;
  /** What a screen reader calls the field. */
  label: string;
  testID?: string;
}

/**
 * The SMS code in six boxes, one digit each, shown in clear, in the code theme's look. Only digits are taken; a
 * paste keeps its first six.
 */
export function SixBoxCodeField({
  controller,
  onChanged,
  label,
  testID = 'code-field',
}: SixBoxCodeFieldProps): ReactElement {
  useNotified(controller);
  const theme = useTheme();
  const pin = VelantoTheme.PinCodeTheme;
  const text = controller.text;
  const onChangeText = (typed: string) => {
    const next = codeFieldText(typed);
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <CodeField
      value={text}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      // The library cuts the input at six characters, which would cut a pasted "123 456" before its last digit.
      maxLength={64}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      aria-label={label}
      rootStyle={styles.root}
      // The typed text shows in the boxes only; a browser hides the field itself entirely (the focus shows on the
      // box the next digit goes to), so that no faint copy of the digits counts as text on the page.
      textInputStyle={Platform.OS === 'web' ? styles.hiddenInput : undefined}
      testID={testID}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[
            styles.cell,
            {
              width: pin.fieldWidth,
              height: pin.fieldHeight,
              borderWidth: pin.borderWidth,
              borderRadius: pin.borderRadius,
              borderColor: isFocused ? pin.selectedColor : symbol ? pin.activeColor : pin.inactiveColor,
              backgroundColor: isFocused
                ? pin.selectedFillColor
                : symbol
                  ? pin.activeFillColor
                  : pin.inactiveFillColor,
            },
            isFocused ? styles.focused : null,
          ]}
          aria-hidden
          testID={`${testID}-box-${index}`}
        >
          <Text style={[theme.textTheme.bodyLarge, { color: VelantoColors.black }]}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hiddenInput: { opacity: 0 },
  // The box colours are all the same light grey: the focus ring marks the box the next digit goes to.
  focused: {
    outlineColor: FocusRing.color,
    outlineWidth: FocusRing.width,
    outlineOffset: FocusRing.width,
    outlineStyle: 'solid',
  },
});
