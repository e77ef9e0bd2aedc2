import { createContext } from 'react';

import type { OnTopEvents } from './page_on_top_common';

/** One page of the web's own stack, as the screen layer's hooks see it from inside the page. */
export interface PageHandle extends OnTopEvents {
  /**
   * While the page is on top, a pop of the stack asks `hold` first and leaves the page where it is when it answers
   * true. Answers the way to stop.
   */
  holdBack(hold: () => boolean): () => void;
  /** Takes the page, and any page above it, off the stack; the bottom page stays. */
  leave(): void;
}

/** The page the calling screen is drawn in; null outside the web's stack (single screens in tests). */
export const PageHandleContext = createContext<PageHandle | null>(null);
