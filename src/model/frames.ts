/** The drawing loop, as far as the model needs it. */
export interface Frames {
  /**
   * Runs `callback` once, after the next drawn frame. Queuing it does not itself cause a frame to be drawn; the
   * callback must not throw (work that can fail catches its own failure).
   */
  afterNextFrame(callback: () => void): void;
  /** Asks for a frame to be drawn soon, also when nothing on screen changed. */
  requestFrame(): void;
}

/** Completes once `count` frames have been drawn from now (a frame is asked for each time). */
export function framesDrawn(frames: Frames, count: number): Promise<void> {
  return new Promise((resolve) => {
    const next = (left: number): void => {
      if (left === 0) {
        resolve();
        return;
      }
      frames.afterNextFrame(() => next(left - 1));
      frames.requestFrame();
    };
    next(count);
  });
}
