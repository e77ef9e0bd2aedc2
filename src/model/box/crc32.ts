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
  if (end - start < 16) return byBytes(bytes, start, end, -1);
  const w32 = words === undefined ? wordsOf(bytes) : words;
  return w32 === null ? byBytes(bytes, start, end, -1) : byWords(bytes, w32, start, end);
}

/** Eight bytes a step, each loaded on its own. Answers the finished checksum of the range continuing from `c`. */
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
  return (c ^ -1) >>> 0;
}

/**
 * Sixteen bytes a step as four little-endian words: four loads in place of sixteen, which takes about a third off
 * the sum. The bytes before the first word boundary and after the last four whole words go as in `byBytes`.
 */
function byWords(bytes: Uint8Array, w32: Int32Array, start: number, end: number): number {
  const t = TABLE;
  const base = bytes.byteOffset;
  let c = -1;
  let i = start;
  for (; ((base + i) & 3) !== 0; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  let w = (base + i) >> 2;
  const last = (base + end) >> 2;
  for (; w + 4 <= last; w += 4) {
    const a = c ^ w32[w];
    const b = w32[w + 1];
    const d = w32[w + 2];
    const e = w32[w + 3];
    c =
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
      t[e >>> 24];
  }
  return byBytes(bytes, (w << 2) - base, end, c);
}

/** Test seam: the sum with every byte loaded on its own, as on a big-endian CPU. */
export function crc32ByBytes(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return byBytes(bytes, start, end, -1);
}
