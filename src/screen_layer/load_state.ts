import { useCallback, useEffect, useRef, useState } from 'react';

import { reportInBackground } from '../util/fire_and_forget';
import { useFrames } from './app_services';

/**
 * What a screen knows of one load: still running, come with its value, or failed with the error and a way to run it
 * again. An empty state is drawn from `loaded` only, never from `failed`.
 */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void };

const LOADING = { kind: 'loading' } as const;

/**
 * Runs `load` after the screen's first frame, and again after the next frame each time `key` changes or `retry` of
 * a failed state is called; answers the state of the latest run. A failure is drawn by the screen and also handed to
 * the error sink without a dialog (an invalid session still ends there). A result that comes after the screen has
 * gone, or after a newer run has started, is dropped. With `keepWhileReloading`, a loaded value stays on screen
 * while a newer run is under way.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  options: { key?: unknown; keepWhileReloading?: boolean } = {},
): LoadState<T> {
  const frames = useFrames();
  const latest = useRef(load);
  latest.current = load;
  const keep = options.keepWhileReloading === true;
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => {
    const life = { closed: false };
    setState((shown) => (keep && shown.kind === 'loaded' ? shown : LOADING));
    frames.afterNextFrame(() => {
      if (life.closed) return;
      let running: Promise<T>;
      try {
        running = latest.current();
      } catch (e) {
        running = Promise.reject(e);
      }
      running.then(
        (value) => {
          if (!life.closed) setState({ kind: 'loaded', value });
        },
        (error: unknown) => {
          reportInBackground(error);
          if (!life.closed) setState({ kind: 'failed', error, retry });
        },
      );
    });
    return () => {
      life.closed = true;
    };
  }, [frames, options.key, attempt, keep, retry]);
  return state;
}
