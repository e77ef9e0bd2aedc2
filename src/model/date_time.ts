/** A text that is not a date-time of the accepted ISO-8601 forms. */
export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: "${source}"`);
    this.source = source;
  }
}

// The range of a JavaScript Date: 100,000,000 days either side of 1970.
const MAX_EPOCH_MS = 8.64e15;

// Date, optional time (colons optional, fraction after "." or ","), optional zone after the time.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The number of days in `month` (1..12) of `year`, in the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years 0..99 as they are.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Epoch milliseconds of broken-down fields, in UTC or in the local zone; years 0..99 are taken literally. */
function fieldsToEpochMs(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  return d.getTime();
}

/**
 * A moment with microsecond resolution and a flag telling a UTC value from a local-time one. The instant is kept as
 * whole epoch milliseconds plus the microseconds past that millisecond (0..999): one epoch-microseconds number would
 * lose precision far from 1970. Calendar fields are read in the value's own time base.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z (floored, so `microsecond` is never negative). */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds past `millisecondsSinceEpoch`, 0..999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, microsecond = 0, isUtc = false) {
    if (!Number.isInteger(millisecondsSinceEpoch) || !Number.isInteger(microsecond)) {
      throw new RangeError(
        `DateTime needs whole milliseconds and microseconds: ${millisecondsSinceEpoch}, ${microsecond}`,
      );
    }
    // Carry microseconds outside 0..999 into the milliseconds.
    const carry = Math.floor(microsecond / 1000);
    const ms = millisecondsSinceEpoch + carry;
    if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError(`DateTime out of range: ${ms} ms`);
    this.millisecondsSinceEpoch = ms;
    this.microsecond = microsecond - carry * 1000;
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, 0, isUtc);
  }

  /** A UTC value from calendar fields (month and day from 1). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(
      fieldsToEpochMs(true, year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
    );
  }

  /** A local-time value from calendar fields in the device's zone (month and day from 1). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(
      fieldsToEpochMs(false, year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  /**
   * Reads the ISO-8601 forms the service and the cache use: a date of four to six digits of year (optionally signed),
   * month and day, dashes optional; optionally "T" or a space and hours, minutes, seconds (colons optional) with a
   * fraction after "." or "," of which the first six digits count; optionally a zone "Z" or ±hh[[:]mm]. A text with a
   * zone gives a UTC value, one without gives local time, a date alone local midnight.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (m === null) throw new DateTimeFormatError('Invalid date-time', text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    let millisecond = 0;
    let microsecond = 0;
    if (m[7] !== undefined) {
      const digits = m[7].slice(0, 6).padEnd(6, '0');
      millisecond = Number(digits.slice(0, 3));
      microsecond = Number(digits.slice(3));
    }
    // Out-of-range fields would silently roll over into another day; they mean a broken text. Every month has 28
    // days, so only a later day needs the month's length.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      (day > 28 && day > daysInMonth(year, month)) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new DateTimeFormatError('Date-time field out of range', text);
    }
    const zoned = m[8] !== undefined;
    let ms = fieldsToEpochMs(zoned, year, month, day, hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59)
        throw new DateTimeFormatError('Zone offset out of range', text);
      const offsetMinutes = offsetHours * 60 + offsetMins;
      ms -= (m[9] === '-' ? -offsetMinutes : offsetMinutes) * 60000;
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
      throw new DateTimeFormatError('Date-time out of range', text);
    }
    return new DateTime(ms, microsecond, zoned);
  }

  /** `parse`, or null for a text that is not a date-time. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof DateTimeFormatError) return null;
      throw e;
    }
  }

  private get _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  /** 1..12 */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** The same instant as a local-time value. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** A JavaScript Date of the same instant (the microseconds are dropped). */
  toDate(): Date {
    return this._date;
  }

  addMicroseconds(microseconds: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, this.microsecond + microseconds, this.isUtc);
  }

  addMilliseconds(milliseconds: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + milliseconds, this.microsecond, this.isUtc);
  }

  /** This instant minus the other, in microseconds. */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      (this.microsecond - other.microsecond)
    );
  }

  /** Orders by instant alone: negative when this is earlier, 0 at the same moment, positive when later. */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return d < 0 ? -1 : 1;
    const u = this.microsecond - other.microsecond;
    return u === 0 ? 0 : u < 0 ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** The same instant and the same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Two values that `equals` each other have the same hash. */
  hashCode(): number {
    return (
      (Math.imul((this.millisecondsSinceEpoch % 2147483647) | 0, 1000) +
        this.microsecond +
        (this.isUtc ? 1 : 0)) |
      0
    );
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm" (a year outside 0..9999 as a sign and six digits), three more fraction digits only when
   * the microseconds are not zero, then "Z" for a UTC value; a local value has no zone designator.
   */
  toIso8601String(): string {
    const d = this._date;
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${y}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${us}${
      utc ? 'Z' : ''
    }`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** So that JSON.stringify writes the ISO-8601 text rather than an empty object. */
  toJSON(): string {
    return this.toIso8601String();
  }
}
