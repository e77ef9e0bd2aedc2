// What the report and unmatch dialogs share: the frame of a confirmation with its title, content and two buttons,
// the wait for the person's answer, and the model calls under the progress dialog.
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { stackOf } from '../util/fire_and_forget';
import { lastResort, UnhandledError } from '../util/unhandled_error';
import { unitOf, useTheme, useVelantoTheme, VelantoThemeProvider } from '../velanto_theme';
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

// A button's caption has this much room less than the button: its padding and outline on both sides.
const CAPTION_INSET = 2 * (16 + 3) + 2;

/**
 * The caption size at which the widest caption fits on one line in a button as wide as the row, or none when the
 * theme's size fits (or nothing is measured yet). Never below 70 % of the theme's size.
 */
export function fittedCaptionSize(
  themeSize: number,
  rowWidth: number,
  widestCaption: number,
): number | undefined {
  const room = rowWidth - CAPTION_INSET;
  if (rowWidth <= 0 || widestCaption <= room) return undefined;
  return Math.max(0.7 * themeSize, Math.floor(themeSize * (room / widestCaption) * 10) / 10);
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
  const caption = useVelantoTheme().data.outlinedButton.textStyle;
  const [rowWidth, setRowWidth] = useState(0);
  const [captionWidths, setCaptionWidths] = useState<number[]>([]);
  const captionFontSize = fittedCaptionSize(caption.fontSize, rowWidth, Math.max(0, ...captionWidths));
  return (
    <DialogSurface testID={testID} style={styles.surface}>
      <View style={[styles.content, { padding: 1.5 * u, gap: u }]}>
        <Text style={theme.textTheme.headlineMedium} role="heading" testID={`${testID}-title`}>
          {title}
        </Text>
        <ScrollView style={styles.body}>{children}</ScrollView>
        <View style={[styles.actions, { gap: u }]} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
          {actions.map((action) => (
            <CommonButton
              key={action.testID}
              text={action.text}
              showBorder
              onPressed={action.onPressed}
              style={styles.action}
              captionFontSize={captionFontSize}
              testID={action.testID}
            />
          ))}
        </View>
        {/* The captions at their natural width, unseen, to find the size at which each stays on one line. */}
        <View style={styles.measureClip} aria-hidden pointerEvents="none">
          <View style={styles.measureRoom}>
            {actions.map((action, i) => (
              <Text
                key={action.testID}
                style={[caption, { fontWeight: '900' }]}
                onLayout={(e) => {
                  const width = e.nativeEvent.layout.width;
                  setCaptionWidths((widths) =>
                    widths[i] === width ? widths : Object.assign([...widths], { [i]: width }),
                  );
                }}
              >
                {action.text}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  // 16 from the screen's edges rather than a plain dialog's 40: at 360 wide the long titles, reasons and captions
  // of some languages need the room to stand whole, without scrolling, and each caption on one line.
  surface: { marginHorizontal: -24 },
  content: { flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A caption longer than the dialog is wide wraps inside its button.
  action: { maxWidth: '100%' },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { position: 'absolute', width: 10000, alignItems: 'flex-start' },
});
