import { wordsOf } from './word_view';

/** A byte sequence that is not well-formed UTF-8. */
export class Utf8Error extends Error {
  override name = 'Utf8Error';
}

// Hermes builds differ in what they offer here; the small coders below stand in where the built-ins are missing.
const nativeEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const nativeDecoder = (() => {
  try {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
      : null;
  } catch {
    return null;
  }
})();
const canEncodeInto = nativeEncoder !== null && typeof nativeEncoder.encodeInto === 'function';

/** The most bytes that `text` can take in UTF-8. */
export function maxUtf8Length(text: string): number {
  return text.length * 3;
}

/**
 * Writes `text` as UTF-8 into `out` at `offset` (which must have room for `maxUtf8Length(text)` bytes) and answers
 * the number of bytes written. A lone surrogate becomes U+FFFD, as a standard encoder does.
 */
export function encodeUtf8Into(text: string, out: Uint8Array, offset: number): number {
  const n = text.length;
  // Short ASCII texts (keys, small values) are cheaper by hand than through the encoder's call.
  if (n < 32) {
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      out[offset + i] = c;
    }
    if (i === n) return n;
  }
  if (canEncodeInto) return nativeEncoder!.encodeInto(text, out.subarray(offset)).written;
  return encodeByHand(text, out, offset);
}

function encodeByHand(text: string, out: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[p++] = 0xf0 | (c >> 18);
        out[p++] = 0x80 | ((c >> 12) & 0x3f);
        out[p++] = 0x80 | ((c >> 6) & 0x3f);
        out[p++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[p++] = 0xe0 | (c >> 12);
    out[p++] = 0x80 | ((c >> 6) & 0x3f);
    out[p++] = 0x80 | (c & 0x3f);
  }
  return p - offset;
}

/** `text` as UTF-8 bytes. */
export function encodeUtf8(text: string): Uint8Array {
  const buf = new Uint8Array(maxUtf8Length(text));
  return buf.slice(0, encodeUtf8Into(text, buf, 0));
}

/** Decodes `bytes[start, end)`, failing on anything that is not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  // Without a built-in decoder, short ASCII texts are cheaper by hand than through the general path below.
  if (n < 32 && nativeDecoder === null) {
    let s = '';
    let i = start;
    for (; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) break;
      s += String.fromCharCode(b);
    }
    if (i === end) return s;
  }
  if (nativeDecoder !== null) {
    try {
      return nativeDecoder.decode(bytes.subarray(start, end));
    } catch {
      throw new Utf8Error('Invalid UTF-8 text.');
    }
  }
  return decodeByHand(bytes, start, end);
}

/**
 * Fails, as `decodeUtf8` does, unless `bytes[start, end)` is well-formed UTF-8; builds no text where it can.
 * `words`, where given, is `wordsOf(bytes)` (see word_view).
 */
export function checkUtf8(
  bytes: Uint8Array,
  start: number,
  end: number,
  words: Int32Array | null = wordsOf(bytes),
): void {
  // Most cached texts are JSON of ASCII only, which four bytes at a time tells faster than any decoder.
  if (words !== null && isAscii(bytes, words, start, end)) return;
  // The built-in decoder is the fastest check there is; the text it makes is dropped at once.
  if (nativeDecoder !== null) decodeUtf8(bytes, start, end);
  else checkByHand(bytes, start, end);
}

/** Whether no byte of `bytes[start, end)` has its high bit set; `words` is the buffer's word view. */
function isAscii(bytes: Uint8Array, words: Int32Array, start: number, end: number): boolean {
  const base = bytes.byteOffset;
  let i = start;
  for (; i < end && ((base + i) & 3) !== 0; i++) if (bytes[i] >= 0x80) return false;
  let w = (base + i) >> 2;
  const last = (base + end) >> 2;
  let high = 0;
  for (; w < last; w++) high |= words[w];
  if ((high & 0x80808080) !== 0) return false;
  for (i = Math.max(i, (w << 2) - base); i < end; i++) if (bytes[i] >= 0x80) return false;
  return true;
}

function checkByHand(bytes: Uint8Array, start: number, end: number): void {
  let i = start;
  while (i < end) {
    const b = bytes[i++];
    if (b < 0x80) continue;
    if (b >= 0xc2 && b <= 0xdf) continuation(bytes, i++, end);
    else if (b >= 0xe0 && b <= 0xef) {
      const cp = ((b & 0x0f) << 12) | (continuation(bytes, i, end) << 6) | continuation(bytes, i + 1, end);
      i += 2;
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error('Invalid UTF-8 text.');
    } else if (b >= 0xf0 && b <= 0xf4) {
      const cp =
        ((b & 0x07) << 18) |
        (continuation(bytes, i, end) << 12) |
        (continuation(bytes, i + 1, end) << 6) |
        continuation(bytes, i + 2, end);
      i += 3;
      if (cp < 0x10000 || cp > 0x10ffff) throw new Utf8Error('Invalid UTF-8 text.');
    } else throw new Utf8Error('Invalid UTF-8 text.');
  }
}

function continuation(bytes: Uint8Array, i: number, end: number): number {
  if (i >= end) throw new Utf8Error('Invalid UTF-8 text.');
  const b = bytes[i];
  if ((b & 0xc0) !== 0x80) throw new Utf8Error('Invalid UTF-8 text.');
  return b & 0x3f;
}

function decodeByHand(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let out = '';
  for (let i = start; i < end;) {
    const b = bytes[i++];
    let cp: number;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) cp = ((b & 0x1f) << 6) | continuation(bytes, i++, end);
    else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (continuation(bytes, i++, end) << 6) | continuation(bytes, i++, end);
      // Overlong forms and encoded surrogates are not well-formed.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error('Invalid UTF-8 text.');
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp =
        ((b & 0x07) << 18) |
        (continuation(bytes, i++, end) << 12) |
        (continuation(bytes, i++, end) << 6) |
        continuation(bytes, i++, end);
      if (cp < 0x10000 || cp > 0x10ffff) throw new Utf8Error('Invalid UTF-8 text.');
    } else throw new Utf8Error('Invalid UTF-8 text.');
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/** Test seam: the hand-written coders, whatever the runtime offers. */
export const utf8ByHand = { encodeInto: encodeByHand, decode: decodeByHand, check: checkByHand };
