import { useEffect, useRef } from 'react';

/**
 * In a browser the modal's `onRequestClose` is its Escape, which it honours only once it counts itself active: a
 * render and an effect after the dialog is drawn. An Escape that comes sooner (a quick keyboard user, a browser under
 * load running input before the page's scheduled work) was lost and left the dialog open. The host listens to the
 * key itself instead, from its mount on, and the modal reports nothing.
 */
export const modalReportsSystemBack = false;

/** Runs `back` on every Escape released while mounted. */
export function useSystemBackKey(back: () => void): void {
  const latest = useRef(back);
  latest.current = back;
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, []);
}
