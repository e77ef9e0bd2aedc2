import type { TextInputInstance } from 'react-native';

/** The height a multi-line input needs to show its whole text, or null where the input grows by itself (phones). */
export function contentHeightOf(_input: TextInputInstance | null): number | null {
  return null;
}

/** Puts the caret at `offset` (UTF-16 units). */
export function placeCaret(input: TextInputInstance | null, offset: number): void {
  input?.setSelection?.(offset, offset);
}
