// The rules of the login's code step, apart from drawing.
import { OtpParser } from '../util/otp_parser';
import { CODE_LENGTH } from '../widgets/code_field/code_text';

/** How long a code read from an SMS stays in the boxes before Next follows by itself. */
export const SMS_NEXT_DELAY_MS = 500;

/** Next is enabled exactly while the six boxes are filled; the entered code is then the text, otherwise none. */
export function codeState(text: string): { nextEnabled: boolean; code: string | null } {
  const nextEnabled = text.length >= CODE_LENGTH;
  return { nextEnabled, code: nextEnabled ? text : null };
}

/** The code in a shared SMS: its first run of digits, at most six; none when the text has no digit. */
export function codeOfSms(text: string): string | null {
  return OtpParser.parse(text);
}
