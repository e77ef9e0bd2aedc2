// Byte-to-text conversions of the REST client's replies, by the charset a reply names. Hermes may lack
// `TextDecoder` for some encodings, so these decoders are written by hand.
import { decodeUtf8 as decodeUtf8Range, encodeUtf8 as encodeUtf8Box, Utf8Error } from './box/utf8';

/** Bytes that are not valid in the character set they are decoded with. */
export class TextDecodeError extends Error {
  override name = 'TextDecodeError';

  constructor(charset: string, options?: { cause?: unknown }) {
    super(`The bytes are not valid ${charset}.`, options);
  }
}

// String.fromCharCode takes its arguments on the stack: build long texts in slices.
const SLICE = 8192;

/**
 * Strict UTF-8 (the cache box's coder: the runtime's decoder where it is fatal, a hand-written one elsewhere).
 * Overlong forms, surrogates, values above U+10FFFF and truncated sequences fail with `TextDecodeError`; a byte
 * order mark is kept as U+FEFF.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decodeUtf8Range(bytes, 0, bytes.length);
  } catch (e) {
    if (e instanceof Utf8Error) throw new TextDecodeError('UTF-8', { cause: e });
    throw e;
  }
}

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD. */
export const encodeUtf8: (text: string) => Uint8Array = encodeUtf8Box;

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
    if (bytes[i] > 0x7f) throw new TextDecodeError('US-ASCII');
  }
  return decodeLatin1(bytes);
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
