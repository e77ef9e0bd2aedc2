import { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { ValueNotifier } from '../model/value_notifier';
import { unitOf, useVelantoTheme, VelantoColors } from '../velanto_theme';
import { LinearProgressBar } from '../widgets/linear_progress_bar';
import { DialogHost, DialogSurface, type DialogHandle } from './dialog_host';
import { useNotified } from '../screen_layer/observable_hooks';

/** How long the rest of the bar takes to fill once the operation has ended, and how long it then stays full. */
export const FILL_MS = 300;

/**
 * The bar while the operation runs: 0.9 × (1 − (1 − t)³) with t = elapsed ÷ (4 × expected), capped at 0.999, so it
 * reaches about 52 % at the expected duration and never passes 90 %.
 */
export function runningProgress(elapsedMs: number, expectedMs: number): number {
  const t = Math.min(0.999, Math.floor(elapsedMs) / 4 / expectedMs);
  return 0.9 * (1 - (1 - t) ** 3);
}

/** The handle of one shown progress dialog, held by the caller until it closes the dialog. */
export class ProgressController {
  /** 0 at the start; 1 or more shows as full. */
  readonly progress = new ValueNotifier<number>(0);
  private _closed = false;

  /** `dialog` answers the handle of the dialog this controller belongs to. */
  constructor(private readonly _dialog: () => DialogHandle) {}

  /** True once the dialog has gone, by `close` or otherwise (the system back). */
  get isDialogGone(): boolean {
    return !this._dialog().isOpen;
  }

  /** Closes the dialog the first time; later calls do nothing. */
  close(): Promise<void> {
    if (!this._closed) this._dialog().close();
    this._closed = true;
    return Promise.resolve();
  }
}

function ProgressDialogView({
  controller,
  onFirstBuild,
}: {
  controller: ProgressController;
  onFirstBuild: () => void;
}): ReactElement {
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  useNotified(controller.progress);
  const delivered = useRef(false);
  useEffect(() => {
    if (delivered.current) return;
    delivered.current = true;
    onFirstBuild();
  }, [onFirstBuild]);
  return (
    <DialogSurface testID="progress-dialog">
      <ScrollView contentContainerStyle={{ padding: u }}>
        <LinearProgressBar
          value={controller.progress.value}
          color={VelantoColors.black}
          trackColor={VelantoColors.labelGrey}
          testID="progress-dialog-bar"
        />
      </ScrollView>
    </DialogSurface>
  );
}

/** A modal dialog with one progress bar that runs along a fixed curve while a long operation is under way. */
export class ProgressDialog {
  /** Opens the dialog; completes with its controller once the dialog has been drawn. A tap outside does nothing. */
  static show(): Promise<ProgressController> {
    return new Promise<ProgressController>((resolve) => {
      let handle: DialogHandle | null = null;
      const controller = new ProgressController(() => handle!);
      handle = DialogHost.show(
        () => <ProgressDialogView controller={controller} onFirstBuild={() => resolve(controller)} />,
        {
          name: (_, spoken) => spoken.dialog_progress,
          barrierDismissible: false,
          testID: 'progress-dialog-layer',
        },
      );
    });
  }

  /**
   * Moves the bar of `controller`, once per frame: along the running curve for `expectedMs` while `done` is open,
   * then linearly to full within 300 ms from wherever it stood. The result completes 300 ms after the bar is full.
   *
   * When the dialog goes before the bar is full (closed after a failure, or by the system back), the frames stop;
   * the result still completes on the same schedule once `done` has completed, so a caller that awaits it after a
   * success is not left waiting. A `done` that rejects counts as one that never completes.
   */
  static animateProgress(
    done: PromiseLike<unknown>,
    expectedMs: number,
    controller: ProgressController,
  ): Promise<void> {
    const start = Date.now();
    let isDone = false;
    const doneSeen = Promise.resolve(done).then(
      () => {
        isDone = true;
        return true;
      },
      () => false,
    );
    return new Promise<void>((resolve) => {
      let fillStart: number | null = null;
      let lastStep = 0;
      let fillRate = 0;
      const progress = controller.progress;

      const finishWithoutDialog = () => {
        void doneSeen.then((completed) => {
          if (!completed) return;
          const fillEnd = (fillStart ?? Date.now()) + FILL_MS;
          setTimeout(resolve, Math.max(0, fillEnd - Date.now()) + FILL_MS);
        });
      };

      const frame = () => {
        if (controller.isDialogGone) {
          finishWithoutDialog();
          return;
        }
        const now = Date.now();
        if (!isDone) {
          progress.value = runningProgress(now - start, expectedMs);
        } else {
          if (fillStart === null) {
            fillStart = now;
            lastStep = now;
            fillRate = (1 - progress.value) / FILL_MS;
          }
          progress.value = progress.value + (now - lastStep) * fillRate;
          lastStep = now;
        }
        if (progress.value >= 1) {
          setTimeout(resolve, FILL_MS);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
}
