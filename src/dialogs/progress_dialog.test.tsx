/*
 * Checks the progress curve as a plain function, then the dialog that draws it, on a fake clock
 * with a frame every 16 ms. The dialog tests open it through a helper that hands over its
 * controller, start the animation with a done signal they control, and step time forward. They
 * compare the bar's value with the curve or the linear fill, and the time at which the returned
 * signal completes. The helpers that advance time need the fake timers installed first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, controlsTestRoot } from '../testing/controls_test_kit';
import { DialogHost } from './dialog_host';
import { ErrorDialog } from './error_dialog';
import { ProgressDialog, runningProgress, type ProgressController } from './progress_dialog';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

/** A done signal the test completes. */
function doneSignal(): { promise: Promise<void>; complete: () => void } {
  // The promise runs its executor at once, so `complete` is assigned before the function returns;
  // the `!` tells the compiler so.
  let complete!: () => void;
  const promise = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The async form lets promise callbacks run between timers, which the animation needs because
    // it learns of `done` through one. `act` applies the redraws that follow.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showProgress(): Promise<ProgressController> {
  await render(<></>, controlsTestRoot);
  let controller: ProgressController | null = null;
  await act(async () => {
    void ProgressDialog.show().then((c) => {
      controller = c;
    });
  });
  // `show` resolves from an effect of the dialog's first draw, so the controller arrives only
  // after pending callbacks have run. No time passes, and the bar still stands at 0.
  await advance(0);
  expect(controller).not.toBeNull();
  return controller!;
}

/** Follows the returned signal of `animateProgress`. */
function track(signal: Promise<void>): { completedAt: number | null } {
  const state = { completedAt: null as number | null };
  void signal.then(() => {
    // Read from the fake clock, so it can be compared exactly with a start time taken in the test.
    state.completedAt = Date.now();
  });
  return state;
}

describe('the running curve', () => {
  // For 3000 of 10000 ms, t = 3000 / 4 / 10000 = 0.075, which gives 0.9 × (1 − 0.925³), about
  // 0.188. At 40000 ms t would be 1 and is capped at 0.999, so ten times longer gives the same
  // value. The 2999.9 row shows that elapsed time is floored to whole milliseconds before the
  // division.
  test.each([
    // elapsed, expected, progress
    [0, 10000, 0],
    [3000, 10000, 0.9 * (1 - 0.925 ** 3)],
    [10000, 10000, 0.9 * (1 - 0.75 ** 3)],
    [20000, 10000, 0.9 * (1 - 0.5 ** 3)],
    [40000, 10000, 0.9 * (1 - 0.001 ** 3)],
    [400000, 10000, 0.9 * (1 - 0.001 ** 3)],
    [2999.9, 5000, 0.9 * (1 - (1 - 2999 / 20000) ** 3)],
  ])('%f ms of %i ms expected: %f', (elapsed, expected, progress) => {
    expect(runningProgress(elapsed, expected)).toBeCloseTo(progress, 12);
  });

  test('about 52 % at the expected duration, about 79 % at twice, never 90 %', () => {
    expect(runningProgress(10000, 10000)).toBeCloseTo(0.52, 2);
    expect(runningProgress(20000, 10000)).toBeCloseTo(0.7875, 4);
    expect(runningProgress(1e9, 10000)).toBeLessThan(0.9);
  });
});

describe('ProgressDialog', () => {
  const originalFrame = global.requestAnimationFrame;
  beforeEach(() => {
    // The fake timers go in before the frame stub, so they cannot replace it, and its `setTimeout`
    // and `Date.now` share one clock.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
    // Frames every 16 ms, as on a 60 Hz display (the test environment's own runs them back to back).
    global.requestAnimationFrame = (callback) =>
      setTimeout(() => callback(Date.now()), 16) as unknown as number;
  });
  afterEach(async () => {
    await closeAllDialogs();
    jest.useRealTimers();
    global.requestAnimationFrame = originalFrame;
  });

  test('shows a modal bar at 0 that a tap outside does not close', async () => {
    await showProgress();
    expect(screen.getByTestId('progress-dialog-bar')).toHaveProp('aria-valuenow', 0);
    await fireEvent.press(screen.getByTestId('progress-dialog-layer-barrier'));
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
  });

  test('expected 10 s, done after 3 s: about 18.8 %, full 300 ms later, the signal 300 ms after that', async () => {
    const controller = await showProgress();
    const done = doneSignal();
    const start = Date.now();
    const result = track(ProgressDialog.animateProgress(done.promise, 10000, controller));
    // The last frame before the check falls at 2992 ms (187 × 16), slightly short of 3000, so the
    // value is compared to two digits only.
    await advance(3000);
    const atDone = controller.progress.value;
    expect(atDone).toBeCloseTo(0.9 * (1 - 0.925 ** 3), 2);
    expect(screen.getByTestId('progress-dialog-bar')).toHaveProp('aria-valuenow', 19);

    await act(async () => done.complete());
    // The frame at 3008 ms only starts the fill. The last one before this check is at 3136 ms, so
    // 128 / 300, about 0.43 of the remainder, is filled.
    await advance(150);
    // About half the remainder in half the fill time (the fill starts with the first frame after the signal).
    const filled = (controller.progress.value - atDone) / (1 - atDone);
    expect(filled).toBeGreaterThan(0.4);
    expect(filled).toBeLessThanOrEqual(0.5);
    await advance(170);
    expect(controller.progress.value).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('progress-dialog-bar')).toHaveProp('aria-valuenow', 100);
    expect(result.completedAt).toBeNull();
    await advance(320);
    expect(result.completedAt).not.toBeNull();
    // The fill starts at 3008 ms and passes 1 on the frame at 3312 ms, 304 ms later. The 300 ms
    // hold then ends at 3612 ms, which is 612 ms after `done`; the upper bound leaves room for
    // frame rounding.
    expect(result.completedAt! - start - 3000).toBeGreaterThanOrEqual(600);
    expect(result.completedAt! - start - 3000).toBeLessThanOrEqual(640);
  });

  test('a signal complete before the first frame runs the bar from 0 to full in 300 ms', async () => {
    const controller = await showProgress();
    const seen: number[] = [];
    controller.progress.addListener(() => seen.push(controller.progress.value));
    const result = track(ProgressDialog.animateProgress(Promise.resolve(), 5000, controller));
    // The frame at 16 ms starts the fill at 0, and the one at 144 ms is the last before the check:
    // 128 / 300, about 0.43.
    await advance(150);
    expect(controller.progress.value).toBeGreaterThan(0.4);
    expect(controller.progress.value).toBeLessThan(0.6);
    await advance(170);
    expect(controller.progress.value).toBeGreaterThanOrEqual(1);
    // From 0: the first step is one frame's share of the fill.
    expect(seen[0]).toBeLessThanOrEqual(17 / 300);
    await advance(320);
    expect(result.completedAt).not.toBeNull();
  });

  test('an operation four times as long as expected or longer keeps the bar just below 90 %', async () => {
    const controller = await showProgress();
    const result = track(ProgressDialog.animateProgress(doneSignal().promise, 1000, controller));
    // With 1000 ms expected, t reaches its cap of 0.999 here, and the remaining minute cannot move
    // the bar further.
    await advance(4000);
    expect(controller.progress.value).toBeGreaterThan(0.899);
    expect(controller.progress.value).toBeLessThan(0.9);
    await advance(60000);
    expect(controller.progress.value).toBeLessThan(0.9);
    expect(result.completedAt).toBeNull();
  });

  test('close twice removes its own dialog once and leaves the one below it', async () => {
    await render(<></>, controlsTestRoot);
    await act(async () => {
      // Not awaited, since this promise completes only when the dialog closes, and it has to stay
      // open underneath.
      void ErrorDialog.show('Below');
    });
    let controller: ProgressController | null = null;
    await act(async () => {
      void ProgressDialog.show().then((c) => (controller = c));
    });
    await advance(0);
    expect(DialogHost.openCount).toBe(2);
    await act(() => controller!.close());
    await act(() => controller!.close());
    expect(DialogHost.openCount).toBe(1);
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Below')).toBeOnTheScreen();
  });

  test('after a failure the caller closes the dialog: the frames stop and the signal never completes', async () => {
    const controller = await showProgress();
    const result = track(ProgressDialog.animateProgress(doneSignal().promise, 10000, controller));
    await advance(1000);
    // The next frame finds the dialog gone and returns before it writes a value or asks for
    // another frame. It then waits on `done`, which stays open here, so the result stays open too.
    await act(() => controller.close());
    const standing = controller.progress.value;
    await advance(5000);
    expect(controller.progress.value).toBe(standing);
    expect(result.completedAt).toBeNull();
  });

  test('the system back closes the dialog; a later success still completes the signal', async () => {
    const controller = await showProgress();
    const done = doneSignal();
    const result = track(ProgressDialog.animateProgress(done.promise, 10000, controller));
    await advance(500);
    await fireEvent(screen.getByTestId('progress-dialog-layer-modal'), 'requestClose');
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    await advance(2000);
    await act(async () => done.complete());
    // The frames stopped before any fill began, so the schedule counts from `done` itself: 300 ms
    // for the fill plus 300 ms for the hold. The result is therefore still open at 590 ms and
    // complete by 610 ms.
    await advance(590);
    expect(result.completedAt).toBeNull();
    await advance(20);
    expect(result.completedAt).not.toBeNull();
    // Closing it afterwards, as every caller does, touches no other dialog.
    await act(() => controller.close());
    expect(DialogHost.openCount).toBe(0);
  });
});
