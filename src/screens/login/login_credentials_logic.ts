// The rules of the login's credentials step, apart from drawing: what the phone field's report means for the step,
// when Next is enabled, and what it does.
import type { DateTime } from '../../model/date_time';
import type { PhoneReport } from '../../widgets/phone_field/phone_number_logic';

/** What the step holds of the person's input at one moment. */
export interface CredentialsInput {
  /** The phone field or its country button has the focus. */
  phoneFocused: boolean;
  lastNameFocused: boolean;
  /** The national number, or none before the first report. */
  phone: string | null;
  /** The last-name field's text, trimmed. */
  lastName: string | null;
  birthdate: DateTime | null;
  /** The last validity the form reported for the birth-date field. */
  birthdateValid: boolean;
}

/** The dial code without its plus signs, and the reported number without its leading dial code. */
export function phoneOfReport(report: PhoneReport): { dialCode: string; phone: string } {
  return {
    dialCode: report.dialCode.split('+').join(''),
    phone: report.number.slice(report.dialCode.length),
  };
}

const MIN_PHONE_CHARACTERS = 6;

function phoneValid(input: CredentialsInput): boolean {
  return (input.phone ?? '').length >= MIN_PHONE_CHARACTERS;
}

function lastNameValid(input: CredentialsInput): boolean {
  return (input.lastName ?? '').length >= 1;
}

function birthdateValid(input: CredentialsInput): boolean {
  return input.birthdate !== null && input.birthdateValid;
}

function allValid(input: CredentialsInput): boolean {
  return phoneValid(input) && lastNameValid(input) && birthdateValid(input);
}

/** Next is enabled for the focused field's own rule, or, with neither field focused, for all three. */
export function nextEnabled(input: CredentialsInput): boolean {
  if (input.phoneFocused) return phoneValid(input);
  if (input.lastNameFocused) return lastNameValid(input);
  return allValid(input);
}

/** What Next does. */
export type NextMove = 'nothing' | 'focusLastName' | 'openDatePicker' | 'openCodeStep';

/** Next's move for the input as it was when Next was pressed (before the keyboard's closing took effect). */
export function nextMove(input: CredentialsInput): NextMove {
  if (!nextEnabled(input)) return 'nothing';
  if (input.phoneFocused) return 'focusLastName';
  if (input.lastNameFocused && input.birthdate === null) return 'openDatePicker';
  // With the last name focused and a date set, a number or date that is not valid leaves the step where it is.
  return allValid(input) ? 'openCodeStep' : 'nothing';
}
