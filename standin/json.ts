// The stand-in keeps plain JSON objects; these are their types and the checks of request bodies.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
/**
 * A key that is absent reads as undefined at run time although the type says JsonValue, which is
 * why the helpers below compare with undefined as well as null.
 */
export type JsonObject = { [key: string]: JsonValue };

/** A refusal with its HTTP status; the router answers it as an envelope with the message. */
export class StandinError extends Error {
  override name = 'StandinError';
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/**
 * Builds the error without throwing it, so callers write `throw badRequest(...)` and the type of
 * the checked value narrows after that line.
 */
export const badRequest = (message: string): StandinError => new StandinError(400, message);

export function isObject(value: unknown): value is JsonObject {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw badRequest(`The body must be ${what} as a JSON object.`);
  return value;
}

/**
 * Tests the type alone: an empty text passes, while a missing key or null is refused.
 */
export function requireString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text.`);
  return v;
}

/**
 * Folds a missing key and null into one null, so callers have a single absent case.
 */
export function optionalString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text or null.`);
  return v;
}

export function requireNumber(o: JsonObject, key: string): number {
  const v = o[key];
  // JSON.parse turns a literal such as 1e999 into Infinity, which is of type number, hence the
  // extra finite test.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number.`);
  return v;
}

export function requireBoolean(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be a boolean.`);
  return v;
}

function optionalOf(o: JsonObject, key: string, type: 'number' | 'boolean'): void {
  const v = o[key];
  if (v === undefined || v === null) return;
  if (typeof v !== type) throw badRequest(`"${key}" must be a ${type} or null.`);
}

const USER_TEXTS = [
  'firstname',
  'lastname',
  'countryCode',
  'countryCodeIso',
  'gender',
  'birthdate',
  'deviceToken',
];
const USER_MORE_TEXTS = ['lookingForGender', 'referrer'];
const USER_FLAGS = [
  'hideAge',
  'hideLocation',
  'onlyVisibleToLikedCandidates',
  'subscribeNewCandidateNotification',
  'subscribeLikeNotification',
  'subscribeMatchNotification',
  'subscribeChatMessageNotification',
];

/** A user object as the app writes it: the keys' types are checked, the lists must be arrays of objects. */
export function checkUser(value: unknown): JsonObject {
  // The same object is handed back, not a copy, and keys not named here pass through unchecked.
  // The first bad key ends the check with a 400.
  const o = requireObject(value, 'a user');
  for (const key of [...USER_TEXTS, ...USER_MORE_TEXTS]) optionalString(o, key);
  for (const key of ['lookingForMinAge', 'lookingForMaxAge', 'lookingForRadius']) {
    const v = o[key];
    // 18 passes; 18.5, "18" and 2 ** 53 are refused.
    if (v !== undefined && v !== null && !Number.isSafeInteger(v))
      throw badRequest(`"${key}" must be an integer or null.`);
  }
  optionalOf(o, 'isDonor', 'boolean');
  // Unlike the texts and ages above, a flag may be neither missing nor null.
  for (const key of USER_FLAGS) requireBoolean(o, key);
  for (const key of ['aboutMeMedia', 'profileImages']) {
    const list = o[key];
    // An empty array passes, and the fields inside the entries are not looked at.
    if (!Array.isArray(list) || !list.every(isObject))
      throw badRequest(`"${key}" must be an array of objects.`);
  }
  const birthdate = o.birthdate;
  if (typeof birthdate === 'string' && parseBirthdate(birthdate) === null)
    throw badRequest('"birthdate" is not a date.');
  return o;
}

/** Year, month and day of a date-time text, in its own time base. */
export function parseBirthdate(text: string): { year: number; month: number; day: number } | null {
  // Anchored at the start only, so a time after the day is ignored: "1994-03-12T00:00:00.000"
  // gives 1994, 3 and 12. For "19940312" the year group gives back digits until month and day fit,
  // with the same result.
  const m = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})/.exec(text);
  if (m === null) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year: Number(m[1]), month, day };
}

/** Whole years from the birth date to `today` (UTC calendar). */
export function ageOn(birthdate: string | null, today: Date): number | null {
  const b = birthdate === null ? null : parseBirthdate(birthdate);
  if (b === null) return null;
  const month = today.getUTCMonth() + 1;
  const day = today.getUTCDate();
  let age = today.getUTCFullYear() - b.year;
  // Takes a year off while this year's birthday is still ahead: born 1992-04-09, the age on
  // 2025-04-08 is 33 - 1 = 32, and a day later 33.
  if (month < b.month || (month === b.month && day < b.day)) age--;
  return age;
}
