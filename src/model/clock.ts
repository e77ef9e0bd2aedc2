import { DateTime } from './date_time';

/** Where the app reads the current moment; injected so that tests can fix or move time. */
export interface Clock {
  /** The current moment as a local-time value. */
  now(): DateTime;
  /** The current moment as a UTC value. */
  nowUtc(): DateTime;
}

/** The device clock. A Date has millisecond resolution, so the microseconds are always zero. */
export class SystemClock implements Clock {
  now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  nowUtc(): DateTime {
    return new DateTime(Date.now(), 0, true);
  }
}

/** The clock every part uses unless it is given another. */
export const systemClock: Clock = new SystemClock();

/** A clock that stands still until it is set or advanced. */
export class TestClock implements Clock {
  private _current: DateTime;

  constructor(start: DateTime = DateTime.utc(2024, 1, 15, 12)) {
    this._current = start;
  }

  now(): DateTime {
    return this._current.toLocal();
  }

  nowUtc(): DateTime {
    return this._current.toUtc();
  }

  /** Moves the clock to the given instant. */
  set(moment: DateTime): void {
    this._current = moment;
  }

  advanceMilliseconds(milliseconds: number): void {
    this._current = this._current.addMilliseconds(milliseconds);
  }

  advanceMicroseconds(microseconds: number): void {
    this._current = this._current.addMicroseconds(microseconds);
  }
}
