/** The part of a scrolling view the animation moves. */
export interface ScrollableList {
  scrollTo(params: { y: number; animated?: boolean }): void;
}

/** How long the page takes back to its top after a like or a dislike. */
export const SCROLL_TO_TOP_MS = 100;

/** Ease-out: fast at first, slowing into the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `list` from `from` back to the top within `SCROLL_TO_TOP_MS`, decelerating, one step per animation
 * frame. The toolkit's own animated scroll takes a fixed duration of its own, hence the steps.
 */
export function animateScrollToTop(list: ScrollableList, from: number, now: () => number = Date.now): void {
  if (from <= 0) {
    list.scrollTo({ y: 0, animated: false });
    return;
  }
  const start = now();
  const step = (): void => {
    const t = Math.min(1, (now() - start) / SCROLL_TO_TOP_MS);
    list.scrollTo({ y: from * (1 - easeOut(t)), animated: false });
    if (t < 1) requestAnimationFrame(step);
  };
  step();
}
