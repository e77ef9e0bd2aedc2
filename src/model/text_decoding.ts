// Byte-to-text conversions of the REST client. Hermes may lack `TextDecoder` (or its fatal mode), so the client
// carries small decoders of its own; a runtime decoder is used where it exists since it is faster.

/** Bytes that are not valid in the character set they are decoded with. */
export class TextDecodeError extends Error {
  override name = 'TextDecodeError';
  /** The offset of the first invalid byte. */
  readonly offset: number;

  constructor(charset: string, offset: number) {
    super(`The bytes are not valid ${charset} (at byte ${offset}).`);
    this.offset = offset;
  }
}

// String.fromCharCode takes its arguments on the stack: build long texts in slices.
const SLICE = 8192;

function codeUnitsToString(units: Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += SLICE) {
    out += String.fromCharCode.apply(null, Array.from(units.subarray(i, Math.min(i + SLICE, length))));
  }
  return out;
}

/**
 * Strict UTF-8: overlong forms, surrogate code points, values above U+10FFFF and truncated sequences fail with
 * `TextDecodeError`. A byte order mark is kept as U+FEFF.
 */
export function utf8DecodeFatal(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const len = bytes.length;
  while (i < len) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new TextDecodeError('UTF-8', i);
    }
    if (i + need >= len) throw new TextDecodeError('UTF-8', i); // truncated at the end
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new TextDecodeError('UTF-8', i + k);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new TextDecodeError('UTF-8', i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return codeUnitsToString(units, n);
}

type RuntimeDecoder = { decode(bytes: Uint8Array): string };
type RuntimeDecoderClass = new (label: string, options: { fatal: boolean }) => RuntimeDecoder;

function makeRuntimeUtf8Decoder(): RuntimeDecoder | null {
  const Ctor = (globalThis as { TextDecoder?: RuntimeDecoderClass }).TextDecoder;
  if (Ctor === undefined) return null;
  try {
    const decoder = new Ctor('utf-8', { fatal: true });
    // A runtime whose decoder ignores the fatal flag would turn bad bytes into U+FFFD: use ours there.
    try {
      decoder.decode(new Uint8Array([0xff]));
      return null;
    } catch {
      return decoder;
    }
  } catch {
    return null;
  }
}

let runtimeUtf8: RuntimeDecoder | null | undefined;

/** UTF-8 text of `bytes`; invalid bytes fail with `TextDecodeError`. A leading byte order mark is kept. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (runtimeUtf8 === undefined) runtimeUtf8 = makeRuntimeUtf8Decoder();
  if (runtimeUtf8 === null) return utf8DecodeFatal(bytes);
  // The runtime decoder drops a leading BOM; ours keeps it, and both must answer alike.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return utf8DecodeFatal(bytes);
  }
  try {
    return runtimeUtf8.decode(bytes);
  } catch {
    return utf8DecodeFatal(bytes); // throws with the offset of the bad byte
  }
}

/** ISO-8859-1: every byte is the code point of the same value; it never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, Math.min(i + SLICE, bytes.length))));
  }
  return out;
}

/** US-ASCII: a byte above 0x7F fails with `TextDecodeError`. */
export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new TextDecodeError('US-ASCII', i);
  }
  return decodeLatin1(bytes);
}

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as `TextEncoder` does. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    if (cp < 0x80) {
      out[n++] = cp;
    } else if (cp < 0x800) {
      out[n++] = 0xc0 | (cp >> 6);
      out[n++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[n++] = 0xe0 | (cp >> 12);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    } else {
      out[n++] = 0xf0 | (cp >> 18);
      out[n++] = 0x80 | ((cp >> 12) & 0x3f);
      out[n++] = 0x80 | ((cp >> 6) & 0x3f);
      out[n++] = 0x80 | (cp & 0x3f);
    }
  }
  return out.slice(0, n);
}

/**
 * The decoder for a charset label as a "content-type" header names it, or null when the label names a set these
 * decoders do not support. Labels are matched without regard to case.
 */
export function decoderForCharset(label: string): ((bytes: Uint8Array) => string) | null {
  switch (label.trim().toLowerCase()) {
    case 'utf-8':
    case 'utf8':
      return decodeUtf8;
    case 'iso-8859-1':
    case 'iso8859-1':
    case 'iso_8859-1':
    case 'latin1':
    case 'l1':
      return decodeLatin1;
    case 'us-ascii':
    case 'ascii':
      return decodeAscii;
    default:
      return null;
  }
}
