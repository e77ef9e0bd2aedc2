/*
 * Checks the divider labels, the chat list dates and the bubble times in US English and German
 * against one fixed current moment. Moments are built from local date parts, so the expected words
 * do not depend on the zone of the run; one case goes through UTC on purpose.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { DateTime } from '../../model/date_time';
import { chatListDate, formatDividerDay, formatTimeOfDay, relativeDayLabel, sameLocalDay } from './chat_days';

const en = lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' });
const de = lookupAppLocalizations({ languageCode: 'de', countryCode: null });

// Noon on a Monday, local time: the runs in the default zone and in New York see the same local days.
const NOW = DateTime.local(2024, 3, 11, 12, 0);

describe('day labels of a conversation', () => {
  // In New York 10 March 2024 has only 23 hours: 24 hours before midnight of the 11th is 23:00 on
  // the 9th. The second row therefore reads "Yesterday" there only with a calendar step.
  test.each<[string, DateTime, string, string]>([
    ['today, early morning', DateTime.local(2024, 3, 11, 0, 5), 'Today', 'Heute'],
    ['yesterday, late evening', DateTime.local(2024, 3, 10, 23, 55), 'Yesterday', 'Gestern'],
    ['this year', DateTime.local(2024, 1, 2, 9), 'Tue, Jan 2', 'Di., 2. Jan.'],
    ['an earlier year', DateTime.local(2023, 12, 31, 9), 'Sun, Dec 31, 2023', 'So., 31. Dez. 2023'],
  ])('%s', (_name, sent, english, german) => {
    // The fallback a day divider uses: null from the relative label leads to the written-out day,
    // which carries the year for 2023 but not for January 2024.
    const label = (texts: typeof en, locale: string): string =>
      relativeDayLabel(sent, NOW, texts) ?? formatDividerDay(sent, NOW, locale);
    expect(label(en, 'en-US')).toBe(english);
    expect(label(de, 'de-DE')).toBe(german);
  });

  test('a label made before midnight reads "Yesterday" once the day has turned; its written form stays', () => {
    const sent = DateTime.local(2024, 3, 11, 23, 50);
    const written = formatDividerDay(sent, NOW, 'en-US');
    expect(relativeDayLabel(sent, NOW, en)).toBe('Today');
    // Only 20 minutes after sending, but the local date is now the 12th, and the day before it is
    // the 11th.
    expect(relativeDayLabel(sent, DateTime.local(2024, 3, 12, 0, 10), en)).toBe('Yesterday');
    // The current moment decides only whether the year is written, and both moments lie in 2024.
    expect(formatDividerDay(sent, DateTime.local(2024, 3, 12, 0, 10), 'en-US')).toBe(written);
  });

  test('yesterday is a calendar step, also across the night the clocks change', () => {
    // Europe and the US move their clocks in late March and in March; one day back is the day before either way.
    expect(relativeDayLabel(DateTime.local(2024, 3, 30, 22), DateTime.local(2024, 3, 31, 10), en)).toBe(
      'Yesterday',
    );
    expect(relativeDayLabel(DateTime.local(2024, 3, 9, 22), DateTime.local(2024, 3, 10, 10), en)).toBe(
      'Yesterday',
    );
    expect(relativeDayLabel(DateTime.local(2024, 3, 1, 12), DateTime.local(2024, 3, 2, 10), en)).toBe(
      'Yesterday',
    );
  });

  test('a moment held in UTC falls on its local day', () => {
    // Half past midnight is the telling case in zones ahead of UTC: at UTC+1 the same instant is
    // 23:30 on 10 March in UTC.
    const local = DateTime.local(2024, 3, 11, 0, 30);
    const sameInstantUtc = local.toUtc();
    expect(sameLocalDay(sameInstantUtc, local)).toBe(true);
    expect(relativeDayLabel(sameInstantUtc, NOW, en)).toBe('Today');
  });
});

describe('dates of the chat list and times of a bubble', () => {
  test.each<[string, DateTime | null, string, string]>([
    ['none', null, '', ''],
    ['today', DateTime.local(2024, 3, 11, 8), 'Today', 'Heute'],
    ['yesterday', DateTime.local(2024, 3, 10, 8), 'Yesterday', 'Gestern'],
    ['older', DateTime.local(2023, 6, 30, 8), '6/30/2023', '30.6.2023'],
  ])('%s', (_name, moment, english, german) => {
    expect(chatListDate(moment, NOW, 'en-US', en)).toBe(english);
    expect(chatListDate(moment, NOW, 'de-DE', de)).toBe(german);
  });

  test('the time of day follows the locale’s clock', () => {
    const moment = DateTime.local(2024, 3, 11, 15, 7);
    // Some versions of the locale data put a narrow no-break space before "PM"; replacing it lets
    // the check pass with either kind.
    expect(formatTimeOfDay(moment, 'en-US').replace('\u202f', ' ')).toBe('3:07 PM');
    expect(formatTimeOfDay(moment, 'de-DE')).toBe('15:07');
  });
});
