import { useEffect, useRef, useState } from 'react';

import { fireAndForget } from '../util/fire_and_forget';
import { useFrames } from './app_services';

/** Whether the screen that started some work is still open; work checks it before it applies a late result. */
export interface ScreenLife {
  readonly closed: boolean;
}

/**
 * Runs `work` once, after the screen's first drawn frame. Nobody awaits it: a failure goes to the error sink's zone
 * handler, which shows nothing. The work is not started when the screen is closed before the frame, and it reads
 * `life.closed` to drop a result that arrives after the screen has gone. The first `work` given is the one run.
 */
export function useAfterFirstFrame(work: (life: ScreenLife) => unknown): void {
  const frames = useFrames();
  const [firstWork] = useState(() => work);
  useEffect(() => {
    // One life per mounting: a remount (StrictMode's trial run included) queues its own run.
    const life = { closed: false };
    frames.afterNextFrame(() => {
      if (!life.closed) fireAndForget(() => firstWork(life));
    });
    return () => {
      life.closed = true;
    };
  }, [frames, firstWork]);
}

/**
 * Loads something after the screen's first frame and answers it once it has come (undefined until then, and for
 * good when the load fails: the failure goes to the error sink). A result that comes after the screen has gone is
 * dropped.
 */
export function useFirstFrameLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<{ loaded: T } | null>(null);
  useAfterFirstFrame(async (life) => {
    const loaded = await load();
    if (!life.closed) setValue({ loaded });
  });
  return value?.loaded;
}

/**
 * Runs `work` after the next frame each time `key` changes (first with its first value), on the latest `work`
 * given. Failures go to the error sink; work queued for a key that has been replaced, or for a closed screen, does
 * not run.
 */
export function useAfterFrameOnChange<K>(key: K, work: (key: K, life: ScreenLife) => unknown): void {
  const frames = useFrames();
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    const life = { closed: false };
    frames.afterNextFrame(() => {
      if (!life.closed) fireAndForget(() => latest.current(key, life));
    });
    return () => {
      life.closed = true;
    };
  }, [frames, key]);
}

/**
 * The calling screen's life, for work that a tap starts and that ends after the screen may have gone (the same
 * object while the screen is open; closed once it is).
 */
export function useScreenLife(): ScreenLife {
  const [life] = useState(() => ({ closed: false }));
  useEffect(() => {
    life.closed = false;
    return () => {
      life.closed = true;
    };
  }, [life]);
  return life;
}
