import { systemClock, type Clock } from '../model/clock';
import type { DateTime } from '../model/date_time';

export class Age {
  /**
   * Whole years from a date of birth to today's local date. The birth date's year, month and day are read in its own
   * time base (UTC fields of a UTC value, local ones of a local value). A future date gives zero or less.
   */
  static calculateAge(birthdate: DateTime, clock: Clock = systemClock): number {
    const today = clock.now();
    const month = today.month;
    const day = today.day;
    const birthMonth = birthdate.month;
    let age = today.year - birthdate.year;
    if (month < birthMonth || (month === birthMonth && day < birthdate.day)) age--;
    return age;
  }
}
