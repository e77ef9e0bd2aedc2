// The rules of the login's code step, apart from drawing.
import { CODE_LENGTH } from '../../widgets/code_field/code_text';

/** Next is enabled exactly while the six boxes are filled; the entered code is then the text, otherwise none. */
export function codeState(text: string): { nextEnabled: boolean; code: string | null } {
  const nextEnabled = text.length >= CODE_LENGTH;
  return { nextEnabled, code: nextEnabled ? text : null };
}
