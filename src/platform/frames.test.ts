/*
 * Checks the order in which post-frame callbacks run, with no real clock or display. The fake
 * timers hold animation callbacks and zero timers in separate lists, so a test can stop between
 * the two stages that AnimationFrames passes through. The later suites draw frames by hand through
 * ManualFrames, which framesDrawn also takes as its source of frames.
 */
import { framesDrawn } from '../model/frames';
import { ManualFrames } from '../model/testing/manual_frames';
import { AnimationFrames, type FrameTimers } from './frames';

/** Animation frames and zero timers that run only when the test fires them. */
class FakeTimers implements FrameTimers {
  animation: (() => void)[] = [];
  timers: (() => void)[] = [];

  requestAnimationFrame(callback: () => void): void {
    this.animation.push(callback);
  }

  setTimeout(callback: () => void, milliseconds: number): void {
    // A nonzero delay fails here, inside the animation callback that asked for the timer.
    expect(milliseconds).toBe(0);
    this.timers.push(callback);
  }

  fire(kind: 'animation' | 'timers'): void {
    const due = this[kind];
    // Emptied before the callbacks run, so anything they queue waits for the next fire instead of
    // joining this one.
    this[kind] = [];
    for (const callback of due) callback();
  }
}

describe('AnimationFrames', () => {
  test('runs callbacks once, after the animation frame and the timer queued from it; one request per frame', () => {
    const t = new FakeTimers();
    const errors: unknown[] = [];
    const frames = new AnimationFrames(t, (e) => errors.push(e));
    const ran: string[] = [];
    frames.afterNextFrame(() => ran.push('a'));
    frames.afterNextFrame(() => {
      ran.push('b');
      throw new Error('b failed');
    });
    frames.afterNextFrame(() => ran.push('c'));
    expect(t.animation).toHaveLength(1);

    t.fire('animation');
    // Queued after the animation frame fired: waits for the frame after.
    frames.afterNextFrame(() => ran.push('late'));
    // The animation callback has already detached a, b and c into a pending timer; 'late' went
    // into a new queue and made a second request.
    expect(ran).toEqual([]);
    t.fire('timers');
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(errors).toEqual([new Error('b failed')]);

    t.fire('animation');
    t.fire('timers');
    expect(ran).toEqual(['a', 'b', 'c', 'late']);
    expect(t.animation).toHaveLength(0);
  });
});

describe('ManualFrames', () => {
  test('a frame runs what was queued before it; a failure is thrown after every callback ran', () => {
    const frames = new ManualFrames();
    const ran: string[] = [];
    frames.afterNextFrame(() => {
      ran.push('first');
      frames.afterNextFrame(() => ran.push('queued during the frame'));
      throw new Error('first failed');
    });
    frames.afterNextFrame(() => ran.push('second'));
    expect(() => frames.drawFrame()).toThrow('first failed');
    expect(ran).toEqual(['first', 'second']);
    expect(frames.pending).toBe(1);
    expect(frames.drawFrame()).toBe(1);
    expect(ran).toEqual(['first', 'second', 'queued during the frame']);
    // Three callbacks were queued, yet the count stays 0: afterNextFrame alone does not ask for a
    // frame.
    expect(frames.framesRequested).toBe(0);
  });
});

describe('framesDrawn', () => {
  test('completes after the given number of frames, each asked for', async () => {
    const frames = new ManualFrames();
    let done = false;
    void framesDrawn(frames, 2).then(() => (done = true));
    // The first request is made synchronously, before the promise is awaited.
    expect(frames.framesRequested).toBe(1);
    frames.drawFrame();
    // Lets promise reactions run, so the second request is visible below.
    await Promise.resolve();
    expect([done, frames.framesRequested]).toEqual([false, 2]);
    frames.drawFrame();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
