import { useRef } from 'react';

import { fireAndForget } from '../util/fire_and_forget';

/**
 * Wraps an opener whose answer settles when its page has gone: while that page is open, further calls do nothing,
 * so a button pressed twice at once opens one page. A failure of the opener goes to the error sink.
 */
export function useOnceAtATime<A extends unknown[]>(
  open: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(open);
  latest.current = open;
  const run = useRef((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    fireAndForget(async () => {
      try {
        await latest.current(...args);
      } finally {
        busy.current = false;
      }
    });
  });
  return run.current;
}
