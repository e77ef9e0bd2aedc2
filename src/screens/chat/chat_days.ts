// Calendar days and times of the chat: the day labels of a conversation, the dates of the chat list and the time of
// day in a bubble, each written in the device's locale.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DateTime } from '../../model/date_time';

/**
 * The local calendar day of a moment, as local midnight. Days are compared on the device's local dates: a message
 * sent here is held in UTC, and its UTC day is not the day the person sent it on.
 */
export function localDay(moment: DateTime): DateTime {
  const local = moment.toLocal();
  return DateTime.local(local.year, local.month, local.day);
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: DateTime, b: DateTime): boolean {
  return localDay(a).equals(localDay(b));
}

/** The day before, as a calendar step: 24 hours back from midnight misses the day when the clocks change. */
function dayBefore(day: DateTime): DateTime {
  return DateTime.local(day.year, day.month, day.day - 1);
}

/** "Today", "Yesterday", or null for any other day; `now` is the current moment. */
export function relativeDayLabel(day: DateTime, now: DateTime, texts: AppLocalizations): string | null {
  const today = localDay(now);
  const theDay = localDay(day);
  if (theDay.equals(today)) return texts.chat_today;
  if (theDay.equals(dayBefore(today))) return texts.chat_yesterday;
  return null;
}

// Made once per locale, pattern and zone offset: a list draws a date in every row, and making a formatter costs far
// more than using one. A formatter keeps the zone it was made in, so a device moved to another zone gets new ones.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(moment: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  const key = `${locale} ${new Date().getTimezoneOffset()} ${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter.format(moment.toDate());
}

/** The written-out day of a divider: weekday, month and day, with the year only when it is not this year. */
export function formatDividerDay(moment: DateTime, now: DateTime, locale: string): string {
  const thisYear = moment.toLocal().year === now.toLocal().year;
  return format(moment, locale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    ...(thisYear ? {} : { year: 'numeric' }),
  });
}

/** The date in figures, as the locale writes it (6/30/2024, 30.6.2024). */
export function formatNumericDate(moment: DateTime, locale: string): string {
  return format(moment, locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** Hours and minutes in the locale's 12- or 24-hour form. */
export function formatTimeOfDay(moment: DateTime, locale: string): string {
  return format(moment, locale, { hour: 'numeric', minute: '2-digit' });
}

/** The date of a conversation's last message in the chat list: today, yesterday, or the date in figures. */
export function chatListDate(
  moment: DateTime | null,
  now: DateTime,
  locale: string,
  texts: AppLocalizations,
): string {
  if (moment === null) return '';
  return relativeDayLabel(moment, now, texts) ?? formatNumericDate(moment, locale);
}
