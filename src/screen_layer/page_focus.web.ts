// Keyboard focus and the browser's title as pages change: the person lands on the new page, not on the body.
import { TABBABLE } from './tabbable';

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
}

function firstShown(root: HTMLElement, selector: string): HTMLElement | null {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find(isShown) ?? null;
}

const FOCUS_LOST = 'velanto-focus-lost';

/** Tells the page shown that the focus has nowhere to go back to (a dialog closed over a page that has changed). */
export function focusLost(): void {
  document.dispatchEvent(new Event(FOCUS_LOST));
}

/** Runs `then` each time the focus is lost; answers the way to stop. */
export function onFocusLost(then: () => void): () => void {
  document.addEventListener(FOCUS_LOST, then);
  return () => document.removeEventListener(FOCUS_LOST, then);
}

/** What had the focus inside the page as it was covered, to get it back when the page is shown again. */
export function focusWithin(root: unknown): unknown {
  if (!(root instanceof HTMLElement)) return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && root.contains(active) ? active : null;
}

/** The browser's title names the app alone (as a page changes, until the page shown names itself). */
export function showAppTitle(appTitle: string): void {
  document.title = appTitle;
}

/** The browser's title: the page's heading, then the app's name; the home page (none below it) is the app. */
function showTitle(heading: string | null, appTitle: string, isHome: boolean): void {
  document.title = isHome || heading === null || heading === '' ? appTitle : `${heading} – ${appTitle}`;
}

/**
 * Moves the focus onto a page that has just been shown: back to what had it when the page was covered, else to the
 * page's heading, else to its first control. Answers false while the page has drawn neither yet (still loading),
 * so the caller tries again on a later frame. A dialog that has taken the focus meanwhile keeps it.
 */
export function focusPage(root: unknown, remembered: unknown, appTitle: string, isHome: boolean): boolean {
  if (!(root instanceof HTMLElement) || !root.isConnected) return true;
  const heading = firstShown(root, '[role="heading"], h1, h2, h3');
  const active = document.activeElement;
  const elsewhere = active instanceof HTMLElement && active !== document.body && !root.contains(active);
  if (elsewhere && active.closest('[aria-modal="true"]') !== null) {
    showTitle(heading?.textContent ?? null, appTitle, isHome);
    return true;
  }
  if (remembered instanceof HTMLElement && remembered.isConnected && isShown(remembered)) {
    remembered.focus({ preventScroll: true });
    showTitle(heading?.textContent ?? null, appTitle, isHome);
    return true;
  }
  const target = heading ?? firstShown(root, TABBABLE);
  if (target === null) return false;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  if (!root.contains(document.activeElement)) target.focus({ preventScroll: true });
  showTitle(heading?.textContent ?? null, appTitle, isHome);
  return true;
}
