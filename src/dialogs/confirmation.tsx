// What the report and unmatch dialogs share: the frame of a confirmation with its title, content and two buttons,
// the wait for the person's answer, and the model calls under the progress dialog.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { stackOf } from '../util/fire_and_forget';
import { lastResort, UnhandledError } from '../util/unhandled_error';
import { unitOf, useTheme, VelantoThemeProvider } from '../velanto_theme';
import { DialogHost, DialogSurface, type DialogHandle, type DialogName } from './dialog_host';
import { CommonButton } from '../widgets/buttons/common_button';
import { ProgressDialog } from './progress_dialog';

/** Reporting and unmatching are expected to take this long, for the progress bar's curve. */
export const CONFIRMED_OPERATION_MS = 5000;

/**
 * Shows a dismissible dialog and waits for the person's answer: what `choose` is given, or null when the dialog
 * goes without one (a tap outside it, the system back, a cancel). The dialog is closed before the answer comes.
 */
export function askInDialog<T>(
  build: (choose: (answer: T | null) => void) => ReactNode,
  testID: string,
  name: DialogName,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let dialog: DialogHandle | null = null;
    const choose = (answer: T | null): void => {
      resolve(answer);
      dialog?.close();
    };
    dialog = DialogHost.show(() => <VelantoThemeProvider>{build(choose)}</VelantoThemeProvider>, {
      name,
      role: 'alertdialog',
      barrierDismissible: true,
      testID,
    });
    void dialog.closed.then(() => resolve(null));
  });
}

/**
 * Runs the steps of a confirmed operation, in order, under the progress dialog, and answers whether all of them
 * succeeded. After a success the bar runs to its end before the dialog closes; a failing step ends the run there
 * (the steps done stay done), closes the dialog at once and goes, without a dialog of its own, to the error sink.
 */
export async function runUnderProgress(steps: () => Promise<void>): Promise<boolean> {
  const controller = await ProgressDialog.show();
  let markDone!: () => void;
  const done = new Promise<void>((resolve) => (markDone = resolve));
  const animation = ProgressDialog.animateProgress(done, CONFIRMED_OPERATION_MS, controller);
  try {
    await steps();
  } catch (error) {
    await controller.close();
    UnhandledError.zoneErrorHandler(error, stackOf(error)).catch(lastResort);
    return false;
  }
  markDone();
  await animation;
  await controller.close();
  return true;
}

export interface ConfirmationAction {
  text: string;
  onPressed: (() => void) | null;
  testID: string;
}

/** A confirmation's card: the title in the headline style, its content (scrolling when long), the actions. */
export function ConfirmationFrame({
  title,
  children,
  actions,
  testID,
}: {
  title: string;
  children?: ReactNode;
  /** The buttons, left to right; one without `onPressed` is drawn disabled. */
  actions: readonly ConfirmationAction[];
  testID: string;
}): ReactElement {
  const theme = useTheme();
  const u = unitOf(theme);
  return (
    <DialogSurface testID={testID}>
      <View style={[styles.content, { padding: 1.5 * u, gap: u }]}>
        <Text style={theme.textTheme.headlineMedium} role="heading" testID={`${testID}-title`}>
          {title}
        </Text>
        <ScrollView style={styles.body}>{children}</ScrollView>
        <View style={[styles.actions, { gap: u }]}>
          {actions.map((action) => (
            <CommonButton
              key={action.testID}
              text={action.text}
              showBorder
              onPressed={action.onPressed}
              style={styles.action}
              testID={action.testID}
            />
          ))}
        </View>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  content: { flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A caption longer than the dialog is wide wraps inside its button.
  action: { maxWidth: '100%' },
});
