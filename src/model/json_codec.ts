import { DateTime, DateTimeFormatError } from './date_time';

/** A decoded JSON value. Integers and floating-point numbers are both `number`; the decoders tell them apart. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
export type JsonArray = JsonValue[];

/** A JSON object as it reaches a decoder: nothing is known about its values yet. */
export type JsonInput = Readonly<Record<string, unknown>>;

/** A decoder of one JSON value. */
export type Decoder<T> = (value: unknown) => T;

/**
 * A JSON value that does not decode: a required key missing or null, a value of the wrong JSON type, a fraction in
 * an integer field, a date-time text of another form, or a required enumeration without value. `path` names the key
 * from the outermost object decoded (for example "result[3].profileImages[0].isPrimary"); `key` is its last step.
 */
export class DecodeError extends Error {
  override name = 'DecodeError';
  /** The full path of the failing value; "" for the value handed to the decoder itself. */
  path: string;
  /** What is wrong, without the path. */
  readonly reason: string;
  /** When set, the message is the reason alone (a fixed text callers may show or compare). */
  private readonly _bareMessage: boolean;

  constructor(path: string, reason: string, options?: { bareMessage?: boolean; cause?: unknown }) {
    super(reason, options?.cause === undefined ? undefined : { cause: options.cause });
    this.path = path;
    this.reason = reason;
    this._bareMessage = options?.bareMessage ?? false;
    this.message = this._composeMessage();
  }

  /** The last step of the path: a key name, or an index such as "[2]". */
  get key(): string {
    const m = /(?:^|\.)([^.[]+)$|(\[\d+\])$/.exec(this.path);
    return m === null ? this.path : (m[1] ?? m[2]);
  }

  /** Puts an outer key or "[index]" in front of the path, as the error leaves a nested decoder. */
  prefix(step: string): this {
    this.path =
      this.path === '' ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    this.message = this._composeMessage();
    return this;
  }

  private _composeMessage(): string {
    return this._bareMessage || this.path === '' ? this.reason : `${this.reason} (key "${this.path}")`;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function typeError(key: string, expected: string, value: unknown): DecodeError {
  const found =
    value !== undefined ? `got ${describe(value)}` : key === '' ? 'got nothing' : 'the key is missing';
  return new DecodeError(key, `Expected ${expected}, ${found}`);
}

function isObject(value: unknown): value is JsonInput {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a failure. */
export function asObject(value: unknown): JsonInput {
  if (!isObject(value)) throw typeError('', 'a JSON object', value);
  return value;
}

/** The value itself as a JSON array, or a failure. */
export function asArray(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw typeError('', 'a JSON array', value);
  return value;
}

/** The value itself as a text, or a failure (for replies whose result is a bare text). */
export function asString(value: unknown): string {
  if (typeof value !== 'string') throw typeError('', 'a text', value);
  return value;
}

export function reqString(o: JsonInput, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

export function optString(o: JsonInput, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

export function reqBool(o: JsonInput, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw typeError(key, 'a boolean', v);
  return v;
}

export function optBool(o: JsonInput, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw typeError(key, 'a boolean', v);
  return v;
}

// JSON.parse cannot tell 25 from 25.0; a whole number within the exact range is what an integer field accepts.
export function reqInt(o: JsonInput, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

export function optInt(o: JsonInput, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

export function optDouble(o: JsonInput, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw typeError(key, 'a number', v);
  return v;
}

function parseDateTime(key: string, text: string): DateTime {
  try {
    return DateTime.parse(text);
  } catch (e) {
    if (e instanceof DateTimeFormatError) {
      throw new DecodeError(key, `Invalid date-time text "${text}"`, { cause: e });
    }
    throw e;
  }
}

export function reqDateTime(o: JsonInput, key: string): DateTime {
  const v = o[key];
  if (typeof v !== 'string') throw typeError(key, 'a date-time text', v);
  return parseDateTime(key, v);
}

export function optDateTime(o: JsonInput, key: string): DateTime | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'a date-time text', v);
  return parseDateTime(key, v);
}

/** A required nested value (object or array), decoded by `decode` with the key named on failure. */
export function reqNested<T>(o: JsonInput, key: string, decode: Decoder<T>): T {
  const v = o[key];
  if (v === undefined || v === null) throw typeError(key, 'an object or array', v);
  try {
    return decode(v);
  } catch (e) {
    throw e instanceof DecodeError ? e.prefix(key) : e;
  }
}

/** An optional nested value: missing or null gives null without calling `decode`. */
export function optNested<T>(o: JsonInput, key: string, decode: Decoder<T>): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  try {
    return decode(v);
  } catch (e) {
    throw e instanceof DecodeError ? e.prefix(key) : e;
  }
}

/** Decodes every element of a JSON array with `decode`, naming the failing index. */
export function decodeArray<T>(value: unknown, decode: Decoder<T>): T[] {
  const arr = asArray(value);
  // A copy overwritten in place has the exact length and stays a packed array; one made by `new Array(n)` stays
  // marked as having holes for good, and one grown by pushing keeps spare room (most lists here hold five items).
  const out = arr.slice() as T[];
  for (let i = 0; i < arr.length; i++) {
    try {
      out[i] = decode(arr[i]);
    } catch (e) {
      if (e instanceof DecodeError) throw e.prefix(`[${i}]`);
      throw e;
    }
  }
  return out;
}

/** `date` as ISO-8601 text, or null. */
export function dateTimeToJson(date: DateTime | null): string | null {
  return date === null ? null : date.toIso8601String();
}

/**
 * The codec of an enumeration that travels as fixed texts. `members` maps member names to wire texts; decoding an
 * unrecognised text (or a value that is not a text) gives the fallback member.
 */
export class EnumCodec<T extends string> {
  readonly name: string;
  /** The wire texts in declaration order. */
  readonly wireTexts: readonly T[];
  readonly fallback: T | null;
  private readonly _byWire: ReadonlyMap<string, string>;

  constructor(name: string, members: Readonly<Record<string, T>>, fallback: T | null) {
    this.name = name;
    this.fallback = fallback;
    const entries = Object.entries(members);
    this.wireTexts = entries.map(([, wire]) => wire);
    this._byWire = new Map(entries.map(([member, wire]) => [wire, member]));
  }

  /** The member of a JSON value that is present and not null. */
  fromWire(value: unknown): T {
    if (typeof value === 'string' && this._byWire.has(value)) return value as T;
    if (this.fallback === null) throw new DecodeError('', `Not a ${this.name} value: ${describe(value)}`);
    return this.fallback;
  }

  /** The text form used in diagnostic lines, for example "ApprovalState.softfail". */
  describe(value: T): string {
    return `${this.name}.${this._byWire.get(value) ?? value}`;
  }

  /** An optional enumeration field: missing or null gives null. */
  opt(o: JsonInput, key: string): T | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    return this.fromWire(v);
  }

  /** A required enumeration field: missing or null fails with the list of supported values. */
  req(o: JsonInput, key: string): T {
    const v = o[key];
    if (v === undefined || v === null) {
      throw new DecodeError(key, `A value must be provided. Supported values: ${this.wireTexts.join(', ')}`, {
        bareMessage: true,
      });
    }
    return this.fromWire(v);
  }
}
