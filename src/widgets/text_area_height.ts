import type { TextInputInstance } from 'react-native';

/** The height a multi-line input needs to show its whole text, or null where the input grows by itself (phones). */
export function contentHeightOf(_input: TextInputInstance | null): number | null {
  return null;
}
