import { useCallback, useContext, useEffect, useRef } from 'react';

import { PageHandleContext } from './page_handle';

/**
 * Sends a pop of the calling page from anywhere but the page itself to its own close action instead: pages that
 * save or answer a result on leaving close only through that action. Answers `leave`, with which the close action
 * (or a flow that must skip it, such as the account deletion) takes the page off for real. A stack replaced as a
 * whole is not held up.
 */
export function useOwnBack(onBack: () => void): () => void {
  const page = useContext(PageHandleContext);
  const leaving = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      page?.holdBack(() => {
        if (leaving.current) return false;
        latest.current();
        return true;
      }),
    [page],
  );
  return useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    page?.leave();
  }, [page]);
}
