import type { Frames } from '../frames';

/** Waits until the work that is already running has gone as far as it can without timers or frames. */
export function settle(): Promise<void> {
  // A timer turn comes only after every queued microtask, including those queued by microtasks.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Frames that are drawn only when a test says so, so that the test decides when "after the next frame" is. */
export class ManualFrames implements Frames {
  /** How many times a frame was asked for. */
  framesRequested = 0;
  /** How many frames were drawn. */
  framesDrawn = 0;
  private _queue: (() => void)[] = [];

  afterNextFrame(callback: () => void): void {
    this._queue.push(callback);
  }

  requestFrame(): void {
    this.framesRequested += 1;
  }

  /** Callbacks waiting for the next frame. */
  get pending(): number {
    return this._queue.length;
  }

  /**
   * Draws one frame: runs the callbacks queued before it, in order; callbacks they queue wait for the following
   * frame. Every callback runs even when one throws; the first failure is thrown afterwards.
   */
  drawFrame(): number {
    const due = this._queue;
    this._queue = [];
    this.framesDrawn += 1;
    let failure: { error: unknown } | null = null;
    for (const callback of due) {
      try {
        callback();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
    return due.length;
  }

  /** Draws one frame and waits until the work its callbacks started has settled. */
  async pumpFrame(): Promise<number> {
    const ran = this.drawFrame();
    await settle();
    return ran;
  }
}
