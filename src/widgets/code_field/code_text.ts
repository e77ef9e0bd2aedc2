/** How many digits an SMS code has, one per box. */
export const CODE_LENGTH = 6;

/**
 * What the code field takes of a typed or pasted text: its digits, at most six. "123 456" and "123-456" give
 * "123456"; "1234567" gives "123456".
 */
export function codeFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}
