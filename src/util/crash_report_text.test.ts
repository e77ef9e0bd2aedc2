import { crashSafeError, withoutPersonalData } from './crash_report_text';

describe('crash report texts', () => {
  test.each([
    [
      'Failed to load https://pics.example.net/u/42/main.jpg?sv=2024&sig=abc%2F for the slot',
      'Failed to load https://pics.example.net for the slot',
    ],
    ['PUT http://user:secret@127.0.0.1:8082/blob/1?x=y failed', 'PUT http://127.0.0.1:8082 failed'],
    ['Not a file: file:///data/user/0/app/cache/picture.jpg', 'Not a file: file://'],
    ['result.birthdate: Invalid date-time text "1990-06-30"', 'result.birthdate: Invalid date-time text "…"'],
    [
      'Unexpected token \'A\', "Anna liebt" is not valid JSON',
      'Unexpected token \'A\', "…" is not valid JSON',
    ],
    ['changed at 2024-05-01T10:20:30.123456Z and 2024-05-01', 'changed at <date> and <date>'],
    ['born 30.6.1990 or 6/30/1990', 'born <date> or <date>'],
    // Fixed texts pass unchanged.
    [
      'You must call init() prior to using this instance.',
      'You must call init() prior to using this instance.',
    ],
    ['DateTime out of range: 8640000000000001 ms', 'DateTime out of range: 8640000000000001 ms'],
  ])('%j is reported as %j', (text, reported) => {
    expect(withoutPersonalData(text)).toBe(reported);
  });

  it('keeps the name and the frames, and cleans the message in the stack too', () => {
    const error = new TypeError('Invalid date-time text "1990-06-30"');
    error.stack =
      'TypeError: Invalid date-time text "1990-06-30"\n    at decode (index.android.bundle:1:2345)';
    const safe = crashSafeError(error, null);
    expect(safe.name).toBe('TypeError');
    expect(safe.message).toBe('Invalid date-time text "…"');
    expect(safe.stack).toBe(
      'TypeError: Invalid date-time text "…"\n    at decode (index.android.bundle:1:2345)',
    );
  });

  it('turns a thrown value that is not an error into one, with the given stack', () => {
    const safe = crashSafeError('https://pics.example.net/a.jpg?sig=1', 'at x (bundle:1:1)');
    expect(safe.message).toBe('https://pics.example.net');
    expect(safe.stack).toBe('at x (bundle:1:1)');
  });
});
