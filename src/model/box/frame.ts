import { DateTime } from '../date_time';
import { crc32, crc32AroundText, crc32TextWasAscii } from './crc32';
import { checkUtf8, decodeUtf8, encodeUtf8Into, maxUtf8Length, Utf8Error } from './utf8';
import { wordsOf } from './word_view';

/** A key of a box entry: a text of at most 255 UTF-8 bytes, or an unsigned 32-bit integer. */
export type BoxKey = string | number;

/** A list of links to entries of another box (kept so that every stored kind can be read). */
export class BoxLinks {
  readonly boxName: string;
  readonly keys: readonly BoxKey[];

  constructor(boxName: string, keys: readonly BoxKey[]) {
    this.boxName = boxName;
    this.keys = keys;
  }
}

/** A value a box can hold. Integers and doubles are both `number`; a map keeps typed keys. */
export type BoxValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | DateTime
  | BoxLinks
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>;

/**
 * A text value left as its UTF-8 bytes in the data file's buffer, already checked to be well-formed; it is decoded
 * when it is read.
 */
export class StoredText {
  private readonly _bytes: Uint8Array;
  private readonly _start: number;
  private readonly _end: number;

  constructor(bytes: Uint8Array, start: number, end: number) {
    this._bytes = bytes;
    this._start = start;
    this._end = end;
  }

  decode(): string {
    return decodeUtf8(this._bytes, this._start, this._end);
  }
}

/** A frame whose checksum is right but whose content cannot be decoded: the box cannot be opened. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/** A key or value that the box format cannot hold; nothing is written. */
export class BoxValueError extends Error {
  override name = 'BoxValueError';
}

export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
const TRUNCATED = 'Unexpected end of frame. Frame might be corrupted.';
const BAD_TEXT = 'Invalid UTF-8 text. Frame might be corrupted.';

/** Frame widths: length, checksum. A frame is at least these 8 bytes. */
export const FRAME_OVERHEAD = 8;

const enum KeyType {
  Int = 0,
  Text = 1,
}

const enum TypeId {
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  ByteList = 5,
  IntList = 6,
  DoubleList = 7,
  BoolList = 8,
  TextList = 9,
  List = 10,
  Map = 11,
  Links = 12,
  DateTimeNoZone = 16,
  BigInt = 17,
  DateTime = 18,
}

/**
 * Frame bytes are cut from shared blocks: an allocation of its own per put would cost about as much as writing the
 * frame. A piece is handed out once and never reused, so the bytes of a write that waits its turn stay as they are;
 * a block goes when no piece of it is held any more.
 */
const BLOCK_SIZE = 64 * 1024;
let block = new Uint8Array(BLOCK_SIZE);
/** One view per block: a view of its own per writer would cost about a tenth of encoding a small frame. */
let blockView = new DataView(block.buffer);
let blockUsed = 0;

/**
 * Encodes frames back to back into one growing buffer (all integers little-endian). The writer starts in a piece of
 * the current block (a large one in a buffer of its own) and moves to a buffer of its own when it outgrows it.
 */
export class FrameWriter {
  /** The whole buffer the writer's bytes are in, and a view of all of it. */
  private _buf: Uint8Array;
  private _view: DataView;
  /** Where the writer's bytes start in `_buf`, where the next byte goes, and where its room ends. */
  private _start: number;
  private _at: number;
  private _end: number;

  constructor(capacity = 256) {
    if (capacity > BLOCK_SIZE / 4) {
      this._buf = new Uint8Array(capacity);
      this._view = new DataView(this._buf.buffer);
      this._start = 0;
    } else {
      if (blockUsed + capacity > BLOCK_SIZE) {
        block = new Uint8Array(BLOCK_SIZE);
        blockView = new DataView(block.buffer);
        blockUsed = 0;
      }
      this._buf = block;
      this._view = blockView;
      this._start = blockUsed;
      blockUsed += capacity;
    }
    this._at = this._start;
    this._end = this._start + capacity;
  }

  /** The number of bytes written so far. */
  get pos(): number {
    return this._at - this._start;
  }

  /**
   * The encoded bytes (a view of the writer's buffer). The unused rest of its piece goes back to the block; a later
   * frame moves the writer to a buffer of its own.
   */
  bytes(): Uint8Array {
    if (this._buf === block && this._end === blockUsed) blockUsed = this._at;
    this._end = this._at;
    return this._buf.subarray(this._start, this._at);
  }

  private _ensure(n: number): void {
    const need = this._at - this._start + n;
    if (this._at + n <= this._end) return;
    let cap = Math.max((this._end - this._start) * 2, 64);
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this._buf.subarray(this._start, this._at));
    this._buf = next;
    this._view = new DataView(next.buffer);
    this._at -= this._start;
    this._start = 0;
    this._end = cap;
  }

  private _u8(v: number): void {
    this._ensure(1);
    this._buf[this._at++] = v;
  }

  private _u32(v: number): void {
    this._ensure(4);
    this._view.setUint32(this._at, v, true);
    this._at += 4;
  }

  private _f64(v: number): void {
    this._ensure(8);
    this._view.setFloat64(this._at, v, true);
    this._at += 8;
  }

  /** A 4-byte byte count and the UTF-8 bytes of `text`. */
  private _text32(text: string): void {
    this._ensure(4 + maxUtf8Length(text));
    const n = encodeUtf8Into(text, this._buf, this._at + 4);
    this._view.setUint32(this._at, n, true);
    this._at += 4 + n;
  }

  /**
   * One frame for `key`: a value frame, or a deletion frame when `deletion` is set. Answers the frame's length. On
   * failure (a key or value the format cannot hold) the writer is left where it was.
   */
  frame(key: BoxKey, value: BoxValue, deletion: boolean): number {
    const from = this.pos;
    try {
      this._u32(0);
      this._key(key);
      if (!deletion) this._value(value);
    } catch (e) {
      this._at = this._start + from;
      throw e;
    }
    // The writer may have moved to a buffer of its own meanwhile: the frame starts `from` bytes into the writer's.
    const start = this._start + from;
    const length = this._at - start + 4;
    this._view.setUint32(start, length, true);
    this._u32(crc32(this._buf, start, this._at));
    return length;
  }

  private _key(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new BoxValueError(`An integer key must be between 0 and 4294967295: ${key}`);
      }
      this._u8(KeyType.Int);
      this._u32(key);
      return;
    }
    if (typeof key !== 'string') throw new BoxValueError(`A key must be a text or an integer.`);
    this._ensure(2 + maxUtf8Length(key));
    this._buf[this._at] = KeyType.Text;
    const n = encodeUtf8Into(key, this._buf, this._at + 2);
    if (n > 255) throw new BoxValueError(`A text key may have at most 255 bytes: "${key.slice(0, 40)}..."`);
    this._buf[this._at + 1] = n;
    this._at += 2 + n;
  }

  private _value(v: BoxValue): void {
    if (v === null) return this._u8(TypeId.Null);
    switch (typeof v) {
      case 'number':
        this._u8(Number.isInteger(v) ? TypeId.Int : TypeId.Double);
        return this._f64(v);
      case 'boolean':
        this._u8(TypeId.Bool);
        return this._u8(v ? 1 : 0);
      case 'string':
        this._u8(TypeId.Text);
        return this._text32(v);
      case 'bigint': {
        const text = v.toString();
        if (text.length > 255) throw new BoxValueError('A big integer may have at most 255 digits.');
        this._u8(TypeId.BigInt);
        this._u8(text.length);
        for (let i = 0; i < text.length; i++) this._u8(text.charCodeAt(i));
        return;
      }
    }
    if (v instanceof BoxLinks) return this._links(v);
    if (v instanceof Uint8Array) {
      this._u8(TypeId.ByteList);
      this._u32(v.length);
      this._ensure(v.length);
      this._buf.set(v, this._at);
      this._at += v.length;
      return;
    }
    if (Array.isArray(v)) return this._list(v as readonly BoxValue[]);
    if (v instanceof Map) {
      this._u8(TypeId.Map);
      this._u32(v.size);
      for (const [k, item] of v as ReadonlyMap<BoxValue, BoxValue>) {
        this._value(k);
        this._value(item);
      }
      return;
    }
    if (v instanceof DateTime) {
      this._u8(TypeId.DateTime);
      this._f64(v.millisecondsSinceEpoch);
      return this._u8(v.isUtc ? 1 : 0);
    }
    throw new BoxValueError(`A box cannot hold this value: ${Object.prototype.toString.call(v)}`);
  }

  private _list(list: readonly BoxValue[]): void {
    const kind = listKind(list);
    this._u8(kind);
    this._u32(list.length);
    switch (kind) {
      case TypeId.IntList:
      case TypeId.DoubleList:
        for (const item of list) this._f64(item as number);
        return;
      case TypeId.BoolList:
        for (const item of list) this._u8(item ? 1 : 0);
        return;
      case TypeId.TextList:
        for (const item of list) this._text32(item as string);
        return;
      default:
        for (const item of list) this._value(item);
    }
  }

  private _links(links: BoxLinks): void {
    this._u8(TypeId.Links);
    this._u32(links.keys.length);
    this._ensure(1 + maxUtf8Length(links.boxName));
    const n = encodeUtf8Into(links.boxName, this._buf, this._at + 1);
    if (n > 255) throw new BoxValueError('A box name may have at most 255 bytes.');
    this._buf[this._at] = n;
    this._at += 1 + n;
    for (const key of links.keys) this._key(key);
  }
}

/** The list kind to write: the narrowest typed list that fits, a list of any values otherwise. */
function listKind(list: readonly BoxValue[]): TypeId {
  if (list.length === 0) return TypeId.List;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return TypeId.List;
  let ints = first === 'number';
  for (const item of list) {
    if (typeof item !== first) return TypeId.List;
    if (ints && !Number.isInteger(item)) ints = false;
  }
  if (first === 'number') return ints ? TypeId.IntList : TypeId.DoubleList;
  return first === 'boolean' ? TypeId.BoolList : TypeId.TextList;
}

/** Decodes the key and value of one frame whose length and checksum are already checked. */
class FrameReader {
  private readonly _bytes: Uint8Array;
  private readonly _view: DataView;
  private readonly _words: Int32Array | null;
  pos: number;
  end: number;

  constructor(bytes: Uint8Array, view: DataView, words: Int32Array | null) {
    this._bytes = bytes;
    this._view = view;
    this._words = words;
    this.pos = 0;
    this.end = 0;
  }

  private _need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError(TRUNCATED);
  }

  private _u8(): number {
    this._need(1);
    return this._bytes[this.pos++];
  }

  private _u32(): number {
    this._need(4);
    const v = this._view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  private _f64(): number {
    this._need(8);
    const v = this._view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  private _utf8(n: number): string {
    this._need(n);
    const start = this.pos;
    this.pos += n;
    try {
      return decodeUtf8(this._bytes, start, start + n);
    } catch (e) {
      if (e instanceof Utf8Error) throw new BoxFormatError(BAD_TEXT);
      throw e;
    }
  }

  /**
   * The value of a frame: as `value`, except that a text of fewer than `keepBelow` bytes stays bytes. `asciiText`
   * says that such a text is already known to be ASCII, so it needs no check of its own.
   */
  frameValue(keepBelow: number, asciiText: boolean): BoxValue | StoredText {
    if (this._bytes[this.pos] !== TypeId.Text || this.pos + 5 > this.end) return this.value();
    const n = this._view.getUint32(this.pos + 1, true);
    if (n >= keepBelow) return this.value();
    this.pos += 5;
    this._need(n);
    const start = this.pos;
    this.pos += n;
    try {
      if (!asciiText) checkUtf8(this._bytes, start, start + n, this._words);
    } catch (e) {
      if (e instanceof Utf8Error) throw new BoxFormatError(BAD_TEXT);
      throw e;
    }
    return new StoredText(this._bytes, start, start + n);
  }

  key(): BoxKey {
    const type = this._u8();
    if (type === KeyType.Int) return this._u32();
    if (type === KeyType.Text) return this._utf8(this._u8());
    throw new BoxFormatError(UNSUPPORTED_KEY_TYPE);
  }

  /** A count followed by that many items of `width` bytes must fit in the frame. */
  private _count(width: number): number {
    const n = this._u32();
    this._need(n * width);
    return n;
  }

  value(): BoxValue {
    const type = this._u8();
    switch (type) {
      case TypeId.Null:
        return null;
      case TypeId.Int:
        return Math.trunc(this._f64());
      case TypeId.Double:
        return this._f64();
      case TypeId.Bool:
        return this._u8() !== 0;
      case TypeId.Text:
        return this._utf8(this._u32());
      case TypeId.ByteList: {
        const n = this._count(1);
        // A copy: a view would keep the whole file's buffer alive.
        const out = this._bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case TypeId.IntList:
      case TypeId.DoubleList: {
        const n = this._count(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = type === TypeId.IntList ? Math.trunc(this._f64()) : this._f64();
        return out;
      }
      case TypeId.BoolList: {
        const n = this._count(1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this._bytes[this.pos++] !== 0;
        return out;
      }
      case TypeId.TextList: {
        const n = this._count(4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this._utf8(this._u32());
        return out;
      }
      case TypeId.List: {
        const n = this._count(1);
        const out = new Array<BoxValue>(n);
        for (let i = 0; i < n; i++) out[i] = this.value();
        return out;
      }
      case TypeId.Map: {
        const n = this._count(2);
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) {
          const k = this.value();
          out.set(k, this.value());
        }
        return out;
      }
      case TypeId.Links: {
        const n = this._u32();
        const name = this._utf8(this._u8());
        this._need(n * 2);
        const keys = new Array<BoxKey>(n);
        for (let i = 0; i < n; i++) keys[i] = this.key();
        return new BoxLinks(name, keys);
      }
      case TypeId.DateTimeNoZone:
        return this._dateTime(this._f64(), false);
      case TypeId.DateTime: {
        const ms = this._f64();
        return this._dateTime(ms, this._u8() !== 0);
      }
      case TypeId.BigInt: {
        const n = this._u8();
        this._need(n);
        let text = '';
        for (let i = 0; i < n; i++) text += String.fromCharCode(this._bytes[this.pos++]);
        if (!/^-?\d+$/.test(text))
          throw new BoxFormatError(`Invalid big integer "${text}". Frame might be corrupted.`);
        return BigInt(text);
      }
      default:
        throw new BoxFormatError(`Unsupported value type ${type}. Frame might be corrupted.`);
    }
  }

  private _dateTime(ms: number, isUtc: boolean): DateTime {
    try {
      return DateTime.fromMillisecondsSinceEpoch(Math.trunc(ms), isUtc);
    } catch {
      throw new BoxFormatError(`Invalid date-time ${ms}. Frame might be corrupted.`);
    }
  }
}

/**
 * Where the text of a frame in `[from, end)` starts, when the frame holds a text value of fewer than `keepBelow`
 * bytes that fits in it; -1 otherwise. Read before the checksum is checked, so every byte read is bounded by `end`.
 */
function keptTextStart(
  bytes: Uint8Array,
  view: DataView,
  from: number,
  end: number,
  keepBelow: number,
): number {
  if (keepBelow <= 0 || from >= end) return -1;
  const keyType = bytes[from];
  let at: number;
  if (keyType === KeyType.Text) {
    if (from + 2 > end) return -1;
    at = from + 2 + bytes[from + 1];
  } else if (keyType === KeyType.Int) at = from + 5;
  else return -1;
  if (at + 5 > end || bytes[at] !== TypeId.Text) return -1;
  const n = view.getUint32(at + 1, true);
  return n < keepBelow && n <= end - at - 5 ? at + 5 : -1;
}

/** Receives each whole frame in file order; `value` is null for a deletion frame. */
export type FrameSink = (
  key: BoxKey,
  value: BoxValue | StoredText,
  deletion: boolean,
  offset: number,
  length: number,
) => void;

/**
 * Decodes the frames of a data file from offset 0 and answers where the whole frames end: at the first bad frame
 * (too short, running past the end, or with a wrong checksum), or at the end of the bytes. A frame with a right
 * checksum that cannot be decoded fails with `BoxFormatError`. Text values of fewer than `keepTextsBelow` bytes are
 * checked and handed over as `StoredText`, views of `bytes`.
 */
export function readFrames(
  bytes: Uint8Array,
  sink: FrameSink,
  keepTextsBelow = 0,
): { end: number; damaged: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = wordsOf(bytes);
  const reader = new FrameReader(bytes, view, words);
  const size = bytes.length;
  let offset = 0;
  while (offset < size) {
    if (size - offset < 4) return { end: offset, damaged: true };
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > size - offset) return { end: offset, damaged: true };
    const crcAt = offset + length - 4;
    const text = words === null ? -1 : keptTextStart(bytes, view, offset + 4, crcAt, keepTextsBelow);
    let sum: number;
    let asciiText = false;
    if (text < 0) sum = crc32(bytes, offset, crcAt, words);
    else {
      const textEnd = text + view.getUint32(text - 4, true);
      sum = crc32AroundText(bytes, offset, text, textEnd, crcAt, words!);
      asciiText = crc32TextWasAscii();
    }
    if (view.getUint32(crcAt, true) !== sum) return { end: offset, damaged: true };
    reader.pos = offset + 4;
    reader.end = crcAt;
    const key = reader.key();
    // Bytes after the value (there are none from a sound writer) are covered by the checksum and ignored.
    if (reader.pos === crcAt) sink(key, null, true, offset, length);
    else sink(key, reader.frameValue(keepTextsBelow, asciiText), false, offset, length);
    offset += length;
  }
  return { end: offset, damaged: false };
}
