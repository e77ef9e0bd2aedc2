/** A position on the screen in logical pixels, from the top left corner of the window. */
export interface ScreenOffset {
  x: number;
  y: number;
}

/** The part of a drawn control the offset needs: React Native's views offer it on the device and the web. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A reference to a control, as `useRef` gives it. */
export interface ControlRef {
  readonly current: MeasurableView | null;
}

// A view that has left the window may never answer its measurement.
const ANSWER_WITHIN_MS = 1000;

/**
 * Where the control attached to `ref` sits on the screen: the top left corner of its drawn box in window
 * coordinates, or null when no control is attached or it has no place on screen. The measurement is asynchronous on
 * every platform, so the answer is too.
 */
export function getTranslationOffset(ref: ControlRef): Promise<ScreenOffset | null> {
  const view = ref.current;
  if (view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const finish = (offset: ScreenOffset | null): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(offset);
    };
    const timer = setTimeout(() => finish(null), ANSWER_WITHIN_MS);
    try {
      view.measureInWindow((x, y) => {
        finish(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null);
      });
    } catch {
      finish(null);
    }
  });
}
