/*
 * Pins down how `DateTime` reads and writes texts, keeps sub-millisecond precision, treats local
 * time and compares values. Tables of accepted and rejected texts come first, followed by single
 * cases for each rule. No expectation names a device zone: local results are checked by their own
 * fields or against a JavaScript `Date` built in the same zone.
 */
import { DateTime, DateTimeFormatError } from './date_time';

describe('DateTime text forms', () => {
  // A zone offset is subtracted to reach UTC: 10:00 at -0530 is 330 minutes behind, so it becomes
  // 15:30Z, and 00:30 at +01:00 on 1 January falls back into the previous year. Of a long fraction
  // the first six digits count and the rest are cut, not rounded: .1234567899 gives 123 ms and 456
  // µs.
  test.each([
    // text read, text written back, UTC flag
    ['2023-01-05T10:00:00Z', '2023-01-05T10:00:00.000Z', true],
    ['2023-01-05T10:00:00', '2023-01-05T10:00:00.000', false],
    ['2023-01-05T10:00:00+02:00', '2023-01-05T08:00:00.000Z', true],
    ['2023-01-05T10:00:00-0530', '2023-01-05T15:30:00.000Z', true],
    ['2023-01-05 10:00:00 +02', '2023-01-05T08:00:00.000Z', true],
    ['2023-01-05T00:30z', '2023-01-05T00:30:00.000Z', true],
    ['20230105T1000', '2023-01-05T10:00:00.000', false],
    ['2023-01-05T10', '2023-01-05T10:00:00.000', false],
    ['2023-01-05', '2023-01-05T00:00:00.000', false],
    ['2023-01-05T10:00:00,5Z', '2023-01-05T10:00:00.500Z', true],
    ['2023-01-05T10:00:00.000250Z', '2023-01-05T10:00:00.000250Z', true],
    ['2023-01-05T10:00:00.1234567899Z', '2023-01-05T10:00:00.123456Z', true],
    ['2023-01-01T00:30:00+01:00', '2022-12-31T23:30:00.000Z', true],
    ['0099-06-15T00:00:00Z', '0099-06-15T00:00:00.000Z', true],
    ['0099-06-15', '0099-06-15T00:00:00.000', false],
    ['-0001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z', true],
    ['-000001-12-31T23:59:59.999999Z', '-000001-12-31T23:59:59.999999Z', true],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z', true],
    ['12345-03-04T05:06:07Z', '+012345-03-04T05:06:07.000Z', true],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z', true],
  ])('%s is read and written back as %s', (text, written, isUtc) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.toIso8601String()).toBe(written);
    // The written text must lead back to an equal value, UTC flag included, so storing and
    // reloading a value changes nothing.
    expect(DateTime.parse(written).equals(d)).toBe(true);
  });

  // Some rows fail the pattern itself, such as a one-digit month or a zone after a bare date.
  // Others fit it and fail the range checks: 2023-02-29 has a day above 28, and that February has
  // only 28.
  test.each([
    '',
    '2023-1-05',
    '2023-01-05T',
    '2023-01-05Z',
    '2023-01-05T10:00:00+2',
    '2023-01-05T10:00:00.Z',
    '2023-01-05T10:00:00Z ',
    ' 2023-01-05',
    '2023-01-05T10:00:00 Z1',
    '123-01-05',
    '1234567-01-05',
    '2023-13-01',
    '2023-00-10',
    '2023-02-29',
    '2023-01-05T24:00',
    '2023-01-05T10:60',
    '2023-01-05T10:00:00+01:75',
  ])('%j is not a date-time', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    // `tryParse` turns only `DateTimeFormatError` into null and rethrows anything else, so both
    // range and pattern failures must use that class.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  test('microseconds past the millisecond are written only when not zero', () => {
    expect(DateTime.utc(2023, 1, 5, 10, 0, 0, 0, 250).toIso8601String()).toBe('2023-01-05T10:00:00.000250Z');
    expect(DateTime.utc(2023, 1, 5, 10, 0, 0, 7, 0).toIso8601String()).toBe('2023-01-05T10:00:00.007Z');
  });

  test('a stamp before 1970 keeps its sub-millisecond part', () => {
    // The instant is 500 µs before 1970, kept as -1 ms plus 500 µs because milliseconds are
    // floored: -1000 + 500 = -500.
    const d = DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 500);
    expect(d.toIso8601String()).toBe('1969-12-31T23:59:59.999500Z');
    expect(d.millisecondsSinceEpoch).toBe(-1);
    expect(d.microsecond).toBe(500);
    expect(d.isBefore(DateTime.fromMillisecondsSinceEpoch(0, true))).toBe(true);
  });

  // In the year 100000 a single count of epoch microseconds would be about 3.1e18, far above 2^53,
  // where neighbouring whole numbers can no longer be told apart. Comparing milliseconds first and
  // microseconds second keeps the 1 µs step.
  test('microseconds stay exact far from 1970', () => {
    const a = DateTime.parse('+100000-01-01T00:00:00.000001Z');
    const b = DateTime.parse('+100000-01-01T00:00:00.000002Z');
    expect(a.toIso8601String()).toBe('+100000-01-01T00:00:00.000001Z');
    expect(a.compareTo(b)).toBe(-1);
    expect(b.differenceInMicroseconds(a)).toBe(1);
  });
});

describe('DateTime local time', () => {
  test('a local value has the fields it was built from and converts by the device zone', () => {
    const d = DateTime.local(2023, 7, 1, 12, 30);
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2023, 7, 1, 12, 30]);
    // `Date` counts months from 0, so its 6 is the 7 given to `DateTime.local`; both sides use the
    // same device zone.
    expect(d.toUtc().toIso8601String()).toBe(new Date(2023, 6, 1, 12, 30).toISOString());
    expect(DateTime.parse('2023-07-01T12:30:00').equals(d)).toBe(true);
  });

  test('a UTC value keeps its UTC fields whatever the zone', () => {
    const d = DateTime.utc(2023, 1, 1, 2);
    expect([d.year, d.month, d.day, d.hour]).toEqual([2023, 1, 1, 2]);
    // Switching between local and UTC changes only the flag and leaves the stored instant alone,
    // so the way back is exact.
    expect(d.toLocal().toUtc().equals(d)).toBe(true);
  });

  // The `Date` constructor would read year 5 as 1905; `DateTime` sets the year through
  // `setFullYear` and `setUTCFullYear`, which take it literally.
  test('years 0..99 are not moved into the 1900s', () => {
    expect(DateTime.local(5, 3, 1).year).toBe(5);
    expect(DateTime.utc(99, 12, 31).toIso8601String()).toBe('0099-12-31T00:00:00.000Z');
  });
});

describe('DateTime comparison', () => {
  // Shared by the tests below; this is fine in any order, as the add methods return new values and
  // leave this one unchanged.
  const utc = DateTime.parse('2023-01-05T10:00:00Z');
  const sameInstantLocal = utc.toLocal();

  test('compares as instants, while equality also needs the same flag', () => {
    expect(utc.compareTo(sameInstantLocal)).toBe(0);
    expect(utc.isAtSameMomentAs(sameInstantLocal)).toBe(true);
    expect(utc.equals(sameInstantLocal)).toBe(false);
    expect(utc.equals(DateTime.parse('2023-01-05T12:00:00+02:00'))).toBe(true);
    // The +02:00 text is the same instant and also carries the UTC flag, so the two values are
    // equal and must hash alike.
    expect(utc.hashCode()).toBe(DateTime.parse('2023-01-05T12:00:00+02:00').hashCode());
  });

  test('orders by milliseconds first, then microseconds', () => {
    const later = utc.addMicroseconds(1);
    expect(utc.isBefore(later)).toBe(true);
    expect(later.isAfter(utc)).toBe(true);
    expect(later.addMicroseconds(-1).equals(utc)).toBe(true);
    // 1500 µs carries 1 into the milliseconds and leaves 500, hence .001 followed by 500.
    expect(utc.addMicroseconds(1500).toIso8601String()).toBe('2023-01-05T10:00:00.001500Z');
    // The sign follows this minus the other: 10,000 ms earlier gives minus ten million
    // microseconds.
    expect(utc.addMilliseconds(-10000).differenceInMicroseconds(utc)).toBe(-10_000_000);
  });

  // `JSON.stringify` calls `toJSON` on the nested value and quotes the text it returns.
  test('JSON.stringify writes the text form', () => {
    expect(JSON.stringify({ at: utc })).toBe('{"at":"2023-01-05T10:00:00.000Z"}');
  });
});
