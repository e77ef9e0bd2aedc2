// On a phone the system moves the screen reader to a page that has just been shown and names its window itself.

export function focusLost(): void {}

export function onFocusLost(_then: () => void): () => void {
  return () => undefined;
}

export function showAppTitle(_appTitle: string): void {}

export function focusWithin(_root: unknown): unknown {
  return null;
}

export function focusPage(
  _root: unknown,
  _remembered: unknown,
  _appTitle: string,
  _isHome: boolean,
): boolean {
  return true;
}
