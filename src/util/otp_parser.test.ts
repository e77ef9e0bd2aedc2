/*
 * Runs `OtpParser.parse` over texts that pin the null results, the cut to six and ASCII-only
 * digits.
 */
import { OtpParser } from './otp_parser';

test.each([
  [null, null],
  ['', null],
  ['Your Velanto code is 123456', '123456'],
  ['Code: 12345678', '123456'],
  ['On 21.12. your code is 654321', '21'],
  ['no digits here', null],
  ['٣٤٥ then 987654', '987654'],
])('parse(%p) = %p', (text, code) => {
  expect(OtpParser.parse(text)).toBe(code);
});
