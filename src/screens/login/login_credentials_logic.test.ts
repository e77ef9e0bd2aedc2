/*
 * Checks the rules of the credentials step as plain functions, with no screen drawn. One test
 * feeds phone reports to phoneOfReport. The table then runs nextEnabled and nextMove on the same
 * input, so that it shows where Next can be pressed and still does nothing.
 */
import { DateTime } from '../../model/date_time';
import { nextEnabled, nextMove, phoneOfReport, type CredentialsInput } from './login_credentials_logic';

const adult = DateTime.local(1990, 6, 30);
/**
 * Valid in every part and with nothing focused. The rows below change only the fields they are
 * about.
 */
const filled: CredentialsInput = {
  phoneFocused: false,
  lastNameFocused: false,
  phone: '15112345678',
  lastName: 'Tester',
  birthdate: adult,
  birthdateValid: true,
};

test('the report is split into the dial code without plus and the national part', () => {
  expect(phoneOfReport({ isoCode: 'DE', dialCode: '+49', number: '+4915112345678' })).toEqual({
    dialCode: '49',
    phone: '15112345678',
  });
  // The cut goes by the dial code's length alone: three characters off '+49015112' leave '015112',
  // with the leading zero kept.
  expect(phoneOfReport({ isoCode: 'DE', dialCode: '+49', number: '+49015112' })).toEqual({
    dialCode: '49',
    phone: '015112',
  });
});

describe('Next by the focused field', () => {
  test.each<[string, Partial<CredentialsInput>, boolean, string]>([
    ['all three, nothing focused', {}, true, 'openCodeStep'],
    ['five digits, nothing focused', { phone: '15112' }, false, 'nothing'],
    ['no number yet', { phone: null }, false, 'nothing'],
    ['an empty last name', { lastName: '' }, false, 'nothing'],
    ['no birth date', { birthdate: null, birthdateValid: false }, false, 'nothing'],
    ['a birth date under 18', { birthdateValid: false }, false, 'nothing'],
    [
      'phone focused with six digits, the rest empty',
      { phoneFocused: true, phone: '151123', lastName: null, birthdate: null },
      true,
      'focusLastName',
    ],
    ['phone focused with five digits', { phoneFocused: true, phone: '15112' }, false, 'nothing'],
    [
      'last name focused, no date',
      { lastNameFocused: true, birthdate: null, birthdateValid: false },
      true,
      'openDatePicker',
    ],
    ['last name focused, date, all valid', { lastNameFocused: true }, true, 'openCodeStep'],
    ['last name focused, a date under 18', { lastNameFocused: true, birthdateValid: false }, true, 'nothing'],
    ['last name focused, number too short', { lastNameFocused: true, phone: '151' }, true, 'nothing'],
    ['last name focused and empty', { lastNameFocused: true, lastName: '' }, false, 'nothing'],
  ])('%s', (_name, change, enabled, move) => {
    // The row's fields win over the filled ones. With the last name focused and birthdateValid
    // false, nextEnabled looks only at the name and gives true, while nextMove needs all three and
    // gives 'nothing'.
    const input = { ...filled, ...change };
    expect(nextEnabled(input)).toBe(enabled);
    expect(nextMove(input)).toBe(move);
  });
});
