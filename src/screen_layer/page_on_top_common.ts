import { useEffect, useState } from 'react';

import type { PageEvents } from '../navigation_common';

/** A page as `usePageOnTop` follows it. */
export interface OnTopEvents extends PageEvents {
  /** Whether the page is the one shown. */
  isFocused(): boolean;
}

/** Whether the page is the top page of its stack (true outside any stack), drawn again as that changes. */
export function usePageOnTopOf(page: OnTopEvents | null | undefined): boolean {
  const [onTop, setOnTop] = useState(() => page?.isFocused() ?? true);
  useEffect(() => {
    if (page === null || page === undefined) return;
    setOnTop(page.isFocused());
    const offFocus = page.addListener('focus', () => setOnTop(true));
    const offBlur = page.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [page]);
  return onTop;
}
