// Focus around a dialog on a phone: the screen reader is told the dialog's name; the system keeps its own focus.
import { AccessibilityInfo } from 'react-native';

/** A phone has no keyboard focus to give back: the screen reader returns to where it was by itself. */
export function currentOpener(): unknown {
  return null;
}

export function focusInto(_root: unknown): void {}

export function keepTabInside(_root: unknown): () => void {
  return () => undefined;
}

export function returnFocus(_opener: unknown): void {}

/** TalkBack and VoiceOver say the dialog's name as it opens, as a browser's reader does on focus. */
export function announceDialog(name: string): void {
  AccessibilityInfo.announceForAccessibility(name);
}
