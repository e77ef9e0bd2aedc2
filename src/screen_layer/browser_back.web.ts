import { useEffect, useRef } from 'react';

let nextMark = 1;

/**
 * The browser's Back button runs `onBack` while the calling page is shown, as the system back does on a phone: the
 * page puts an entry of its own on the browser's history, a Back takes that entry off (and the page puts it back,
 * so that a page that stays still catches the next one), and the page takes it off itself when it goes.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const mark = { velantoPage: nextMark++ };
    window.history.pushState(mark, '');
    const popped = (): void => {
      window.history.pushState(mark, '');
      latest.current();
    };
    window.addEventListener('popstate', popped);
    return () => {
      window.removeEventListener('popstate', popped);
      const state: unknown = window.history.state;
      if (
        typeof state === 'object' &&
        state !== null &&
        (state as typeof mark).velantoPage === mark.velantoPage
      ) {
        window.history.back();
      }
    };
  }, []);
}
