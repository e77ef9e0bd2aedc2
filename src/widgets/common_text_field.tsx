import { useReducer, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
} from 'react-native';

import { ValueNotifier } from '../model/value_notifier';
import { unitOf, useVelantoTheme } from '../velanto_theme';
import { useNotified } from '../screen_layer/observable_hooks';
import { textFieldPlatformProps, type AutofillHint } from './text_field_platform';

/** The text of one field, owned by the screen; the field shows it and writes every accepted edit back. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}

export type { AutofillHint } from './text_field_platform';

// A runtime without `Intl.Segmenter` counts code points instead.
const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The characters as a person counts them (grapheme clusters where the runtime knows them, else code points). */
function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/**
 * Applies a length limit to an edit, as a field with a length limit refuses input: an edit within the limit passes;
 * one beyond it keeps the text around the edit and only as much of what the edit inserted as fits (the start of a
 * pasted text), so the text before and after the caret is never lost. `null` means no limit.
 */
export function limitLength(previous: string, next: string, maxLength: number | null | undefined): string {
  return limitEdit(previous, next, maxLength).text;
}

/**
 * `limitLength`, and where the caret belongs after an edit that was cut: just after what was kept of the inserted
 * text, as an offset in UTF-16 units; null for an edit that passed as it was.
 */
export function limitEdit(
  previous: string,
  next: string,
  maxLength: number | null | undefined,
): { text: string; caret: number | null } {
  if (maxLength == null) return { text: next, caret: null };
  const nextChars = characters(next);
  if (nextChars.length <= maxLength) return { text: next, caret: null };
  const before = characters(previous);
  let head = 0;
  while (head < before.length && head < nextChars.length && before[head] === nextChars[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < nextChars.length - head &&
    before[before.length - 1 - tail] === nextChars[nextChars.length - 1 - tail]
  )
    tail++;
  const room = Math.max(0, maxLength - head - tail);
  const inserted = nextChars.slice(head, nextChars.length - tail).slice(0, room);
  const result = [...nextChars.slice(0, head), ...inserted, ...nextChars.slice(nextChars.length - tail)];
  // A text that stood over the limit already (set by the screen) is cut at the limit.
  const text = result.slice(0, maxLength).join('');
  return { text, caret: Math.min(text.length, [...nextChars.slice(0, head), ...inserted].join('').length) };
}

/**
 * Hands an edit through the limit to the controller and the screen. A refused edit changes nothing the screen sees;
 * the returned function also redraws the input so that it drops the refused characters.
 */
export function useLimitedEdits(
  controller: TextEditingController,
  maxLength: number | null | undefined,
  onChanged: ((text: string) => void) | undefined,
): { text: string; onChangeText: (text: string) => void; caret: RefObject<number | null> } {
  useNotified(controller);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Where the caret goes once the input shows a cut edit; the input would put it at the end of its new value.
  const caret = useRef<number | null>(null);
  const onChangeText = (typed: string) => {
    const previous = controller.text;
    const { text: accepted, caret: at } = limitEdit(previous, typed, maxLength);
    if (accepted !== typed) {
      caret.current = at;
      redraw();
    }
    if (accepted === previous) return;
    controller.text = accepted;
    onChanged?.(accepted);
  };
  return { text: controller.text, onChangeText, caret };
}

export interface CommonTextFieldProps {
  /** The floating label. */
  label: string;
  /** Run with the whole, untrimmed text after every accepted edit. */
  onChanged?: (text: string) => void;
  /** Run when the keyboard's action key ("next") is pressed; the focus stays where it is. */
  onEditingComplete?: () => void;
  controller: TextEditingController;
  autofillHints?: readonly AutofillHint[] | null;
  /** The screen's handle on the input, to move the focus. */
  focusNode?: Ref<TextInputInstance>;
  testID?: string;
  /** Run when the input gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
}

export interface CommonTextFieldWithZeroBottomMarginProps extends CommonTextFieldProps {
  /** The plain text keyboard when none. */
  keyboardType?: KeyboardTypeOptions | null;
  /** No limit when none. */
  maxLength?: number | null;
}

interface FieldSettings extends CommonTextFieldWithZeroBottomMarginProps {
  zeroBottomMargin: boolean;
  forNames: boolean;
}

function TextFieldImpl({
  label,
  onChanged,
  onEditingComplete,
  controller,
  autofillHints,
  focusNode,
  keyboardType,
  maxLength,
  zeroBottomMargin,
  forNames,
  testID = 'text-field',
  onFocusChange,
}: FieldSettings): ReactElement {
  const theme = useVelantoTheme();
  const data = theme.data;
  const u = unitOf(data);
  const fontSize = data.textTheme.bodyLarge.fontSize;
  const decoration = data.inputDecoration;
  const [focused, setFocused] = useState(false);
  const { text, onChangeText } = useLimitedEdits(controller, maxLength, onChanged);
  const floating = focused || text.length > 0;
  const floatingSize = fontSize * 0.75;
  const floatingHeight = Math.ceil(floatingSize * 1.5);
  const border = focused ? decoration.focusedBorder : decoration.enabledBorder;
  return (
    <View
      style={{
        marginLeft: 2 * u,
        marginTop: 2 * u,
        marginRight: 2 * u,
        marginBottom: zeroBottomMargin ? 0 : 2 * u,
      }}
      testID={`${testID}-box`}
    >
      <View
        style={{
          paddingTop: floatingHeight,
          borderBottomWidth: border.width,
          borderBottomColor: border.color,
          borderTopLeftRadius: border.topRadius,
          borderTopRightRadius: border.topRadius,
        }}
      >
        <Text
          style={[
            data.textTheme.bodyLarge,
            styles.label,
            { color: decoration.labelColor },
            floating ? { top: 0, fontSize: floatingSize } : { top: floatingHeight, fontSize },
          ]}
          numberOfLines={1}
          aria-hidden
          // The label lies over the input while the field is empty: a tap on it must reach the input.
          pointerEvents="none"
          testID={`${testID}-label`}
        >
          {label}
        </Text>
        <TextInput
          ref={focusNode}
          testID={testID}
          aria-label={label}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          onSubmitEditing={() => onEditingComplete?.()}
          submitBehavior="submit"
          {...(Platform.OS === 'web' ? { blurOnSubmit: false } : null)}
          returnKeyType="next"
          enterKeyHint="next"
          {...textFieldPlatformProps(Platform.OS, autofillHints, forNames, keyboardType)}
          autoCapitalize={forNames ? 'words' : 'sentences'}
          // iOS's smart dashes and quotes follow autocorrection: on, as for every field of the app.
          autoCorrect
          contextMenuHidden={false}
          style={[data.textTheme.bodyLarge, styles.input]}
        />
      </View>
    </View>
  );
}

/** The labelled one-line field for a person's name: at most 100 characters, with a margin of 2u all round. */
export function CommonTextField(props: CommonTextFieldProps): ReactElement {
  return <TextFieldImpl {...props} maxLength={100} zeroBottomMargin={false} forNames />;
}

/** The same field without the margin below; the plain keyboard and no length limit unless given. */
export function CommonTextFieldWithZeroBottomMargin(
  props: CommonTextFieldWithZeroBottomMarginProps,
): ReactElement {
  return <TextFieldImpl {...props} zeroBottomMargin forNames={false} />;
}

CommonTextField.withZeroBottomMargin = CommonTextFieldWithZeroBottomMargin;

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, right: 0 },
  // The underline shows the focus; a browser's focus ring would draw a second frame.
  input: {
    paddingTop: 0,
    paddingBottom: 5,
    paddingHorizontal: 0,
    margin: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
