import { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { useNotified } from '../screen_layer/observable_hooks';
import { unitOf, useTheme, VelantoThemeProvider } from '../velanto_theme';
import { WideButton } from '../widgets/buttons/wide_button';
import { TextEditingController } from '../widgets/common_text_field';
import { TextArea } from '../widgets/text_area';
import { DialogHost, DialogSurface } from './dialog_host';

const ANSWER_MIN_LENGTH = 10;

/** An answer of ten characters or more: its question's row is ticked, and the dialog's Next enabled. */
export function answerIsLongEnough(answer: string | null): boolean {
  return (answer ?? '').length >= ANSWER_MIN_LENGTH;
}

/** What the dialog hands back: the field's text, or none when it is empty. */
function answerResult(text: string): string | null {
  return text === '' ? null : text;
}

function AnswerDialogView({
  question,
  controller,
  onClose,
}: {
  question: string;
  controller: TextEditingController;
  onClose: () => void;
}): ReactElement {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const u = unitOf(theme);
  useNotified(controller);
  const input = useRef<TextInputInstance>(null);
  // Focused at once, so the keyboard opens with the dialog.
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <View style={styles.surface}>
        <DialogSurface testID="answer-dialog">
          <ScrollView contentContainerStyle={{ padding: u }} keyboardShouldPersistTaps="handled">
            <Text style={theme.textTheme.headlineMedium} role="heading" testID="answer-dialog-title">
              {question}
            </Text>
            <TextArea
              controller={controller}
              label={question}
              onEditingComplete={onClose}
              focusNode={input}
              testID="answer-dialog-text"
            />
          </ScrollView>
        </DialogSurface>
      </View>
      <WideButton
        text={texts.global_next}
        showBorder
        topMargin
        bottomMargin
        pinnedAboveKeyboard
        onPressed={answerIsLongEnough(controller.text) ? onClose : null}
        testID="answer-dialog-next"
      />
    </>
  );
}

/**
 * The answer to one question: a text of up to 500 characters. However it closes (Next, which needs ten characters,
 * the keyboard's action key, the system back, a tap outside), it hands back what the field holds, or none when it is
 * empty.
 */
export class AnswerDialog {
  static show(question: string, answer: string | null): Promise<string | null> {
    const controller = new TextEditingController(answer ?? '');
    const handle = DialogHost.show(
      (dialog) => (
        <VelantoThemeProvider>
          <AnswerDialogView question={question} controller={controller} onClose={() => dialog.close()} />
        </VelantoThemeProvider>
      ),
      { name: question, barrierDismissible: true, testID: 'answer-dialog-layer' },
    );
    return handle.closed.then(() => answerResult(controller.text));
  }
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', maxHeight: '70%' },
});
