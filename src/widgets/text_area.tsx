import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type LayoutChangeEvent,
  type TextInputKeyPressEvent,
} from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { unitOf, useTheme, VelantoColors } from '../velanto_theme';
import { useLimitedEdits, type TextEditingController } from './common_text_field';
import { contentHeightOf, placeCaret } from './text_area_platform';

export const TEXT_AREA_MAX_LENGTH = 500;
const MIN_LINES = 6;

export interface TextAreaProps {
  /** Run with the whole text after every accepted edit. */
  onChanged?: (text: string) => void;
  /** Run by the keyboard's action key ("next"), which inserts no line break. */
  onEditingComplete?: () => void;
  controller: TextEditingController;
  /** The field's name for screen readers, which outlasts the hint once there is text; "Content" unless given. */
  label?: string;
  focusNode?: Ref<TextInputInstance>;
  testID?: string;
}

/** The multi-line field of at most 500 characters: at least six lines high, growing with its text. */
export function TextArea({
  onChanged,
  onEditingComplete,
  controller,
  label,
  focusNode,
  testID = 'text-area',
}: TextAreaProps): ReactElement {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const m = unitOf(theme);
  const fontSize = theme.textTheme.bodyMedium.fontSize;
  const lineHeight = Math.round(fontSize * 1.5);
  const minHeight = MIN_LINES * lineHeight + 2 * m;
  const { text, onChangeText, caret } = useLimitedEdits(controller, TEXT_AREA_MAX_LENGTH, onChanged);
  // A browser's text area keeps its height; it grows here with its text, measured from the text and the width alone:
  // a height read from the area itself would feed back into the next measurement.
  const input = useRef<TextInputInstance | null>(null);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setContentHeight(contentHeightOf(input.current));
  }, [text, width, fontSize]);
  // After a cut edit has been drawn, the caret goes back to where the kept text ends.
  useLayoutEffect(() => {
    if (caret.current === null) return;
    placeCaret(input.current, caret.current);
    caret.current = null;
  });
  const setInput = useCallback(
    (instance: TextInputInstance | null) => {
      input.current = instance;
      if (typeof focusNode === 'function') focusNode(instance);
      else if (focusNode) focusNode.current = instance;
    },
    [focusNode],
  );
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const key = event.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean };
    if (key.key !== 'Enter' || key.shiftKey) return;
    event.preventDefault();
    onEditingComplete?.();
  };
  return (
    <TextInput
      ref={setInput}
      testID={testID}
      aria-label={label ?? texts.editprofile_item_content}
      multiline
      numberOfLines={MIN_LINES}
      value={text}
      onChangeText={onChangeText}
      placeholder={texts.editprofile_item_sampletext}
      placeholderTextColor={theme.textTheme.labelSmall.color ?? VelantoColors.labelGrey}
      returnKeyType="next"
      enterKeyHint="next"
      submitBehavior="submit"
      onSubmitEditing={Platform.OS === 'web' ? undefined : () => onEditingComplete?.()}
      onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      textAlignVertical="top"
      style={[
        theme.textTheme.titleMedium,
        styles.area,
        {
          fontSize,
          lineHeight,
          padding: m,
          margin: m,
          minHeight,
          ...(contentHeight !== null ? { height: Math.max(minHeight, contentHeight) } : null),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: {
    borderWidth: 2,
    borderColor: VelantoColors.black,
    borderRadius: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
