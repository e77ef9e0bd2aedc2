/*
 * Runs valid and malformed UTF-8 through both `decodeUtf8` and the hand-written path, so that the
 * two accept and refuse the same input. The single-byte sets and the lookup by charset label
 * follow. No test depends on another.
 */
import {
  decodeAscii,
  decodeLatin1,
  decodeUtf8,
  decoderForCharset,
  encodeUtf8,
  TextDecodeError,
} from './text_decoding';
import { utf8ByHand } from './box/utf8';

// The hand-written path is the one Hermes takes where it has no fatal decoder.
const byHand = (b: Uint8Array): string => utf8ByHand.decode(b, 0, b.length);

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('UTF-8', () => {
  // The samples cover sequences of one to four bytes, the empty text, a NUL and a leading byte
  // order mark, which must survive decoding.
  const texts = ['', 'plain', 'Grüße, Jürgen', 'Привет', '日本語', 'emoji 😀 and 𝄞', 'a\u0000b', '\uFEFFbom'];

  it.each(texts)('round-trips %j through the encoder and both decoders', (text) => {
    const encoded = encodeUtf8(text);
    // Node's encoder is the outside reference: a mistake shared by the encoder and the decoders
    // would still round-trip.
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(byHand(encoded)).toBe(text);
    expect(decodeUtf8(encoded)).toBe(text);
  });

  // An overlong example: 0xC0 0xAF carries the bits of 0x2F, a slash, which is valid only as that
  // single byte.
  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut off at the end', bytes(0x61, 0xe2, 0x82)],
    ['a Latin-1 ü', bytes(0x47, 0x72, 0xfc, 0xdf, 0x65)],
    ['a byte 0xFF', bytes(0xff)],
  ])('refuses %s', (_what, input) => {
    // `TextDecodeError` is the wrapper's own type, so the hand-written path is only required to
    // throw.
    expect(() => decodeUtf8(input)).toThrow(TextDecodeError);
    expect(() => byHand(input)).toThrow();
  });

  it('decodes long texts beyond one slice of code units', () => {
    const text = 'ä'.repeat(20000) + '😀'.repeat(5000);
    expect(byHand(encodeUtf8(text))).toBe(text);
    // With slices of 8192 bytes, these 20000 bytes take three, the last one partial.
    expect(decodeLatin1(Buffer.from('ü'.repeat(20000), 'latin1'))).toBe('ü'.repeat(20000));
  });
});

describe('single-byte sets', () => {
  it('reads every byte as its own code point in Latin-1', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect(text.length).toBe(256);
    expect(text.charCodeAt(0xfc)).toBe(0xfc);
  });

  it('refuses bytes above 0x7F in US-ASCII', () => {
    expect(decodeAscii(bytes(0x41, 0x42))).toBe('AB');
    expect(() => decodeAscii(bytes(0x41, 0xc3))).toThrow(TextDecodeError);
  });

  it.each([
    ['UTF-8', decodeUtf8],
    ['utf8', decodeUtf8],
    [' ISO-8859-1 ', decodeLatin1],
    ['latin1', decodeLatin1],
    ['US-ASCII', decodeAscii],
  ])('finds the decoder of %j', (label, decoder) => {
    expect(decoderForCharset(label)).toBe(decoder);
  });

  it('knows no decoder for other sets', () => {
    expect(decoderForCharset('windows-1251')).toBeNull();
    expect(decoderForCharset('')).toBeNull();
  });
});
