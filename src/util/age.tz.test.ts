import { systemClock, TestClock } from '../model/clock';
import { DateTime } from '../model/date_time';
import { Age } from './age';

const onLocalDay = (y: number, m: number, d: number) => new TestClock(DateTime.local(y, m, d, 12));

describe('Age.calculateAge', () => {
  test.each([
    // birth date, today (local), age
    [DateTime.utc(2000, 2, 29), [2001, 2, 28], 0],
    [DateTime.utc(2000, 2, 29), [2001, 3, 1], 1],
    [DateTime.local(2000, 2, 29), [2004, 2, 29], 4],
    [DateTime.local(2006, 1, 15), [2024, 1, 15], 18],
    [DateTime.local(2006, 1, 16), [2024, 1, 15], 17],
    [DateTime.local(2006, 2, 1), [2024, 1, 31], 17],
    [DateTime.local(2030, 1, 1), [2024, 1, 15], -6],
    [DateTime.local(2024, 1, 16), [2024, 1, 15], -1],
  ] as const)('born %s, on %j: %d', (birth, [y, m, d], age) => {
    expect(Age.calculateAge(birth, onLocalDay(y, m, d))).toBe(age);
  });

  test("reads a UTC birth date's UTC fields, not the local ones", () => {
    // 2000-03-02T02:00Z is still 1 March in New York: the UTC day counts.
    expect(Age.calculateAge(DateTime.utc(2000, 3, 2, 2), onLocalDay(2001, 3, 1))).toBe(0);
  });

  test("takes today's date in local time", () => {
    // 03:00 UTC on 1 March is 28 February in New York.
    const clock = new TestClock(DateTime.utc(2001, 3, 1, 3));
    const localDay = new Date(Date.UTC(2001, 2, 1, 3)).getDate();
    const expected = localDay === 28 ? 0 : 1;
    expect(Age.calculateAge(DateTime.local(2000, 3, 1), clock)).toBe(expected);
  });

  test('uses the device clock by default', () => {
    const today = systemClock.now();
    if (today.month === 2 && today.day === 29) return; // no such day 18 years ago
    expect(Age.calculateAge(DateTime.local(today.year - 18, today.month, today.day))).toBe(18);
  });
});
