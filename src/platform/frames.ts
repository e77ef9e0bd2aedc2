import type { Frames } from '../model/frames';
import { log } from '../util/log';

/** The timer functions the frames are built on; the globals unless a test passes its own. */
export interface FrameTimers {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, milliseconds: number): unknown;
}

// Where there is no drawing loop at all (a headless run), a frame is a display refresh's worth of waiting.
const FALLBACK_FRAME_MS = 16;

function globalTimers(): FrameTimers {
  const raf = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown })
    .requestAnimationFrame;
  return {
    requestAnimationFrame:
      typeof raf === 'function'
        ? (callback) => raf(callback)
        : (callback) => setTimeout(callback, FALLBACK_FRAME_MS),
    setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  };
}

/**
 * Frames of React Native and the browser. The animation-frame callback runs before the frame is drawn; a zero
 * timer queued from it runs once the frame is out, which is "after the next frame". One animation-frame request
 * serves every callback queued before it fires; callbacks queued later wait for the frame after.
 */
export class AnimationFrames implements Frames {
  private _queue: (() => void)[] = [];
  private _scheduled = false;
  private readonly _timers: FrameTimers;
  private readonly _onError: (error: unknown) => void;

  constructor(
    timers: FrameTimers = globalTimers(),
    onError: (error: unknown) => void = (error) => log('Frames', 'A post-frame callback failed.', error),
  ) {
    this._timers = timers;
    this._onError = onError;
  }

  afterNextFrame(callback: () => void): void {
    this._queue.push(callback);
    if (this._scheduled) return;
    this._scheduled = true;
    this._timers.requestAnimationFrame(() => {
      const due = this._queue;
      this._queue = [];
      this._scheduled = false;
      this._timers.setTimeout(() => this._run(due), 0);
    });
  }

  requestFrame(): void {
    // Both platforms draw on every display refresh while the app is visible, and an animation-frame request fires
    // on the next one whether or not anything changed; nothing has to be asked for.
  }

  private _run(due: (() => void)[]): void {
    for (const callback of due) {
      try {
        callback();
      } catch (error) {
        this._onError(error);
      }
    }
  }
}
