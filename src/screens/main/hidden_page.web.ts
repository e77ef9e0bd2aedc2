/**
 * What keeps a page that stands beside the shown one away from the screen reader and the keyboard: `inert`, which
 * the browser honours for both (aria-hidden alone would leave its buttons reachable by Tab).
 */
export function hiddenPageProps(hidden: boolean): { inert?: boolean } {
  return hidden ? { inert: true } : {};
}
