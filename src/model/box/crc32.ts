import { wordsOf } from './word_view';

// CRC-32 of ISO 3309 / IEEE 802.3 (reflected polynomial 0xEDB88320), the checksum that ends every frame.
// Sixteen tables of 256 entries let the loop take sixteen bytes a step: a put checksums its whole frame, and byte by
// byte that costs about as much as writing the frame to the file.
const TABLE = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  // Entry k * 256 + n: the checksum step of byte n followed by k zero bytes.
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 16; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
})();

/**
 * The checksum of `bytes[start, end)`, as an unsigned 32-bit number. `words`, where given, is `wordsOf(bytes)` (see
 * word_view).
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, words?: Int32Array | null): number {
  // Below 16 bytes there are too few whole words to pay for finding the view.
  if (end - start < 16) return (byBytes(bytes, start, end, -1) ^ -1) >>> 0;
  const w32 = words === undefined ? wordsOf(bytes) : words;
  const c = w32 === null ? byBytes(bytes, start, end, -1) : byWords(bytes, w32, start, end, -1);
  return (c ^ -1) >>> 0;
}

/** Eight bytes a step, each loaded on its own. Answers the running checksum of the range continuing from `c`. */
function byBytes(bytes: Uint8Array, start: number, end: number, c: number): number {
  const t = TABLE;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    c ^= bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/** One step of sixteen bytes, given as four little-endian words of which the first already holds the sum. */
function step16(t: Int32Array, a: number, b: number, d: number, e: number): number {
  return (
    t[3840 + (a & 0xff)] ^
    t[3584 + ((a >>> 8) & 0xff)] ^
    t[3328 + ((a >>> 16) & 0xff)] ^
    t[3072 + (a >>> 24)] ^
    t[2816 + (b & 0xff)] ^
    t[2560 + ((b >>> 8) & 0xff)] ^
    t[2304 + ((b >>> 16) & 0xff)] ^
    t[2048 + (b >>> 24)] ^
    t[1792 + (d & 0xff)] ^
    t[1536 + ((d >>> 8) & 0xff)] ^
    t[1280 + ((d >>> 16) & 0xff)] ^
    t[1024 + (d >>> 24)] ^
    t[768 + (e & 0xff)] ^
    t[512 + ((e >>> 8) & 0xff)] ^
    t[256 + ((e >>> 16) & 0xff)] ^
    t[e >>> 24]
  );
}

/**
 * Sixteen bytes a step as four little-endian words: four loads in place of sixteen, which takes about a third off
 * the sum. The bytes before the first word boundary and after the last four whole words go as in `byBytes`.
 * Answers the running checksum of the range continuing from `c`.
 */
function byWords(bytes: Uint8Array, w32: Int32Array, start: number, end: number, c: number): number {
  const t = TABLE;
  const base = bytes.byteOffset;
  let i = start;
  for (; i < end && ((base + i) & 3) !== 0; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  let w = (base + i) >> 2;
  const last = (base + end) >> 2;
  for (; w + 4 <= last; w += 4) c = step16(t, c ^ w32[w], w32[w + 1], w32[w + 2], w32[w + 3]);
  return byBytes(bytes, Math.max(i, (w << 2) - base), end, c);
}

/**
 * The sum of `byWords`, noting on the way whether any byte of the range has its high bit set: the opening checks
 * that a text is ASCII in the same pass over its bytes as its checksum, instead of reading them twice.
 */
function byWordsNotingHigh(
  bytes: Uint8Array,
  w32: Int32Array,
  start: number,
  end: number,
  c: number,
): number {
  const t = TABLE;
  const base = bytes.byteOffset;
  let high = 0;
  let i = start;
  for (; i < end && ((base + i) & 3) !== 0; i++) {
    high |= bytes[i];
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  let w = (base + i) >> 2;
  const last = (base + end) >> 2;
  for (; w + 4 <= last; w += 4) {
    const a = w32[w];
    const b = w32[w + 1];
    const d = w32[w + 2];
    const e = w32[w + 3];
    high |= a | b | d | e;
    c = step16(t, c ^ a, b, d, e);
  }
  for (i = Math.max(i, (w << 2) - base); i < end; i++) {
    high |= bytes[i];
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  lastRangeAscii = (high & 0x80808080) === 0;
  return c;
}

/** Whether the text range of the last `crc32AroundText` was ASCII throughout (kept here: no object per frame). */
let lastRangeAscii = false;

/**
 * `crc32(bytes, start, end, words)` of a range that holds a text at `[textStart, textEnd)`, noting whether that text
 * is ASCII throughout; `crc32TextWasAscii` answers it afterwards. `words` must be `wordsOf(bytes)`, not null.
 */
export function crc32AroundText(
  bytes: Uint8Array,
  start: number,
  textStart: number,
  textEnd: number,
  end: number,
  words: Int32Array,
): number {
  let c = byBytes(bytes, start, textStart, -1);
  c = byWordsNotingHigh(bytes, words, textStart, textEnd, c);
  return (byBytes(bytes, textEnd, end, c) ^ -1) >>> 0;
}

/** Whether the text of the last `crc32AroundText` had no byte with its high bit set. */
export function crc32TextWasAscii(): boolean {
  return lastRangeAscii;
}

/** Test seam: the sum with every byte loaded on its own, as on a big-endian CPU. */
export function crc32ByBytes(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return (byBytes(bytes, start, end, -1) ^ -1) >>> 0;
}
