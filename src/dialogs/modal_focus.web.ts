// Keyboard focus around a dialog in a browser: into it when it opens, back to its opener when it closes.
import { focusLost } from '../screen_layer/page_focus';
import { TABBABLE } from '../screen_layer/tabbable';

/** What had the focus when a dialog was asked for: the control that opened it, as a rule. */
export function currentOpener(): unknown {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert]') === null;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(isShown);
}

function cycleTab(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const stops = tabbables(root);
  if (stops.length === 0) {
    root.focus({ preventScroll: true });
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const last = stops.length - 1;
  let next: number;
  if (event.shiftKey) next = at <= 0 ? last : at - 1;
  else next = at < 0 || at === last ? 0 : at + 1;
  stops[next].focus({ preventScroll: true });
}

/**
 * Tab and Shift+Tab inside a dialog: on from its last control to its first and back from its first to its last,
 * never out of it. Listens before the controls do (a text field keeps its keys to itself); answers the way to stop.
 */
export function keepTabInside(root: unknown): () => void {
  if (!(root instanceof HTMLElement)) return () => undefined;
  const onKey = (event: KeyboardEvent) => cycleTab(root, event);
  root.addEventListener('keydown', onKey, true);
  return () => root.removeEventListener('keydown', onKey, true);
}

/** Moves the focus to the first control inside `root`, or to `root` itself when it holds none. */
export function focusInto(root: unknown): void {
  if (!(root instanceof HTMLElement)) return;
  if (root.contains(document.activeElement)) return;
  (tabbables(root)[0] ?? root).focus({ preventScroll: true });
}

/**
 * Gives the focus back to the opener when it is still on the page and reachable; otherwise (the page changed
 * under the dialog) the page shown takes it, unless another dialog still holds it.
 */
export function returnFocus(opener: unknown): void {
  if (opener instanceof HTMLElement && opener.isConnected && isShown(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.isConnected) return;
  focusLost();
}

/** Nothing to say: a browser's screen reader reads the dialog's name when the focus enters it. */
export function announceDialog(_name: string): void {}
