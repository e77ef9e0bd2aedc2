/*
 * Pins the frame format to exact bytes and checks the checksum and UTF-8 routines it rests on.
 * `handFrame` builds frames from literal bytes, `encode` gets them from `FrameWriter`, and
 * `decodeAll` reads either kind through `readFrames`, so writer and reader are also tested apart
 * from each other. Because `handFrame` itself calls `crc32`, the checksum is first held against
 * published values and a bit-by-bit sum, and two frames are spelled out with their checksums. Two
 * pieces of shared state matter for the order of calls: `crc32TextWasAscii` answers for the latest
 * `crc32AroundText` only, and writers take their memory from a common block.
 */
import { DateTime } from '../date_time';
import { crc32, crc32AroundText, crc32ByBytes, crc32TextWasAscii } from './crc32';
import { wordsOf } from './word_view';
import {
  BoxFormatError,
  BoxLinks,
  BoxValueError,
  FrameWriter,
  readFrames,
  StoredText,
  type BoxKey,
  type BoxValue,
} from './frame';
import { fromHex, hex } from '../testing/box_test_support';
import { checkUtf8, decodeUtf8, encodeUtf8, utf8ByHand, Utf8Error } from './utf8';

/**
 * Little-endian, as the lengths, counts and checksums in a frame are: 258 gives 2, 1, 0, 0.
 */
const u32 = (n: number): number[] => {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, n, true);
  return Array.from(b);
};
/**
 * Integers are stored this way too, so type ids 1 and 6 use it as well as the double kinds.
 */
const f64 = (x: number): number[] => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return Array.from(b);
};
/**
 * Holds for characters below 128 only, where one character is one byte; other text needs its UTF-8
 * bytes written out.
 */
const ascii = (s: string): number[] => Array.from(s, (c) => c.charCodeAt(0));
/**
 * Key type 1, then a single length byte, so the text may have at most 255 bytes.
 */
const textKey = (s: string): number[] => [1, s.length, ...ascii(s)];

/** A frame around hand-made key and value bytes: length first, checksum last. */
function handFrame(body: number[]): Uint8Array {
  // The length counts the whole frame, its own four bytes and the checksum's four included: a body
  // of 13 bytes gives 21.
  const bytes = new Uint8Array([...u32(body.length + 8), ...body, 0, 0, 0, 0]);
  // The sum covers the length field and the body, and stops before the four bytes it is stored in.
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}

function encode(key: BoxKey, value: BoxValue, deletion = false): Uint8Array {
  // Eight bytes is less than any frame made here needs, so each call also exercises the growing of
  // the writer's buffer.
  const w = new FrameWriter(8);
  w.frame(key, value, deletion);
  // Copied, since the writer's bytes may lie in a block shared with other writers.
  return w.bytes().slice();
}

function decodeAll(bytes: Uint8Array): { key: BoxKey; value: BoxValue; deletion: boolean }[] {
  const out: { key: BoxKey; value: BoxValue; deletion: boolean }[] = [];
  readFrames(bytes, (key, value, deletion) => {
    // Narrows the type for the compiler as well: without a limit passed to `readFrames`, texts
    // must come as strings.
    if (value instanceof StoredText)
      throw new Error('Only a reading that asks for them gets texts as bytes.');
    out.push({ key, value, deletion });
  });
  return out;
}

describe('CRC-32', () => {
  test('matches the standard check values', () => {
    // Nine bytes stay on the path for short ranges: one step of eight bytes, then one byte alone.
    expect(crc32(new Uint8Array(ascii('123456789')))).toBe(0xcbf43926);
    // An empty range leaves the starting value -1 untouched, and the final inversion turns it into
    // 0.
    expect(crc32(new Uint8Array(0))).toBe(0);
    expect(crc32(new Uint8Array(ascii('The quick brown fox jumps over the lazy dog')))).toBe(0x414fa339);
  });

  test('a range at any start and of any length sums as byte by byte', () => {
    // 167 is odd, so the 64 values are all different and a byte taken from the wrong place changes
    // the sum.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 167 + 13) & 0xff);
    // Works bit by bit from the polynomial without any table, so that a wrong table entry cannot
    // cancel itself out.
    const oneByOne = (start: number, end: number): number => {
      let c = 0xffffffff;
      for (let i = start; i < end; i++) {
        c ^= bytes[i];
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    // Starts from 0 to 8 with each possible end cover the empty range, ranges below 16 bytes and
    // whole steps with leftovers on either side.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end++) {
        expect([start, end, crc32(bytes, start, end)]).toEqual([start, end, oneByOne(start, end)]);
      }
    }
  });
});

describe('CRC-32 by words', () => {
  test('views at every alignment, of every length to past two steps, sum as byte by byte', () => {
    const buffer = new ArrayBuffer(128);
    const all = new Uint8Array(buffer);
    for (let i = 0; i < all.length; i++) all[i] = (i * 167 + 13) & 0xff;
    // Word boundaries belong to the buffer, not to the view. At offset 1 with start 2 and end 40,
    // one byte goes alone up to buffer position 4, two steps take 32 bytes, and 5 are left over.
    for (let offset = 0; offset < 4; offset++) {
      const view = new Uint8Array(buffer, offset, 100);
      for (let start = 0; start < 5; start++) {
        for (let end = start; end <= 40; end++) {
          const expected = crc32ByBytes(view, start, end);
          expect([offset, start, end, crc32(view, start, end)]).toEqual([offset, start, end, expected]);
          // The same sum with the word view handed in; the call above had to find it by itself.
          expect(crc32(view, start, end, wordsOf(view))).toBe(expected);
        }
      }
    }
    // `crc32ByBytes` is the yardstick of this test, so it is tied to the standard value too.
    expect(crc32ByBytes(new Uint8Array(ascii('123456789')))).toBe(0xcbf43926);
  });

  test('the sum around a text is the plain sum, and it notes a high bit inside the text only', () => {
    const buffer = new ArrayBuffer(96);
    const all = new Uint8Array(buffer);
    for (let offset = 0; offset < 4; offset++) {
      const view = new Uint8Array(buffer, offset, 80);
      // `crc32AroundText` does not accept null, so this test needs a platform on which `wordsOf`
      // finds a view.
      const words = wordsOf(view)!;
      // From an empty text to one of 53 bytes. For [5, 21] the alignment decides: at offset 3 its
      // 16 bytes start on a word and make one full step, while at offset 0 three bytes go first
      // and too few whole words remain for a step.
      for (const [textStart, textEnd] of [
        [3, 3],
        [3, 4],
        [5, 21],
        [6, 39],
        [7, 60],
      ]) {
        // Refills the whole buffer, because the marks set around the previous text would otherwise
        // lie inside the next one.
        all.fill(0x41);
        // High bytes right outside the text, as a length or a key next to it would have.
        view[textStart - 1] = 0xfc;
        view[textEnd] = 0xe8;
        const end = textEnd + 5;
        expect(crc32AroundText(view, 0, textStart, textEnd, end, words)).toBe(crc32ByBytes(view, 0, end));
        expect([offset, textStart, textEnd, crc32TextWasAscii()]).toEqual([offset, textStart, textEnd, true]);
        // One high byte at each position in turn, so that the single bytes before the words, the
        // words and the bytes after them each have to notice it alone.
        for (let at = textStart; at < textEnd; at++) {
          view[at] = 0xc3;
          expect(crc32AroundText(view, 0, textStart, textEnd, end, words)).toBe(crc32ByBytes(view, 0, end));
          expect([offset, textStart, textEnd, at, crc32TextWasAscii()]).toEqual([
            offset,
            textStart,
            textEnd,
            at,
            false,
          ]);
          // Put back so that the next position is again the only high byte.
          view[at] = 0x41;
        }
      }
    }
  });
});

describe('frame layout', () => {
  test('a text value under a text key, byte for byte', () => {
    // The length 0x15 is 21: 4 for itself, 6 for the key with its type and length, 1 type id, 4
    // count, 2 text and 4 checksum.
    expect(hex(encode('User', '{}'))).toBe(
      hex(fromHex('15 00 00 00, 01, 04, 55 73 65 72, 04, 02 00 00 00, 7b 7d, e9 53 6e 43')),
    );
  });

  test('a deletion frame, byte for byte', () => {
    // A deletion ends right after the key, without even a type id: 4 + 6 + 4 = 14, or 0x0e. This
    // is what tells it apart from a stored null, which has a type id of 0.
    expect(hex(encode('User', null, true))).toBe(
      hex(fromHex('0e 00 00 00, 01, 04, 55 73 65 72, cb 8b 7a cf')),
    );
  });

  test('a longer key with a multi-byte text value', () => {
    const key = `ChatMessage;${'a'.repeat(243)}`; // 255 bytes, the most a text key may have
    const value = 'Grüße';
    // Five characters but seven bytes; the count in the frame is of bytes.
    const utf8 = [0x47, 0x72, 0xc3, 0xbc, 0xc3, 0x9f, 0x65];
    const expected = handFrame([1, 255, ...ascii(key), 4, ...u32(utf8.length), ...utf8]);
    expect(expected.length).toBe(4 + 1 + 1 + 255 + 1 + 4 + 7 + 4);
    expect(hex(encode(key, value))).toBe(hex(expected));
    // Reads the hand-made frame and not the writer's output, so a mistake shared by writer and
    // reader would still show.
    expect(decodeAll(expected)).toEqual([{ key, value, deletion: false }]);
  });

  test('an integer key', () => {
    // Key type 0 is followed by four bytes of number and no length.
    expect(hex(encode(7, true))).toBe(hex(handFrame([0, ...u32(7), 3, 1])));
  });
});

describe('reading every type id', () => {
  // Each row gives the bytes that follow the key. Id 16 appears only on the reading side, since
  // the writer stores date-times under 18, with a last byte that tells UTC from local time.
  const cases: [string, number[], BoxValue][] = [
    ['0 null', [0], null],
    ['1 integer', [1, ...f64(-42)], -42],
    ['2 double', [2, ...f64(1.5)], 1.5],
    ['3 boolean true', [3, 1], true],
    ['3 boolean false', [3, 0], false],
    ['3 boolean, any non-zero byte', [3, 7], true],
    ['4 text', [4, ...u32(3), 0x61, 0xc3, 0xa9], 'aé'],
    ['5 byte list', [5, ...u32(3), 1, 2, 255], new Uint8Array([1, 2, 255])],
    ['6 integer list', [6, ...u32(2), ...f64(1), ...f64(-2)], [1, -2]],
    ['7 double list', [7, ...u32(2), ...f64(0.5), ...f64(2)], [0.5, 2]],
    ['8 boolean list', [8, ...u32(3), 1, 0, 9], [true, false, true]],
    ['9 text list', [9, ...u32(2), ...u32(1), 0x78, ...u32(0)], ['x', '']],
    ['10 list of any values', [10, ...u32(3), 0, 3, 1, 4, ...u32(1), 0x79], [null, true, 'y']],
    [
      '11 map',
      [11, ...u32(2), 4, ...u32(1), 0x6b, 1, ...f64(7), 1, ...f64(2), 0],
      new Map<BoxValue, BoxValue>([
        ['k', 7],
        [2, null],
      ]),
    ],
    [
      '12 links',
      [12, ...u32(2), 3, ...ascii('box'), ...textKey('a'), 0, ...u32(5)],
      new BoxLinks('box', ['a', 5]),
    ],
    [
      '16 date-time without zone',
      [16, ...f64(86400000)],
      DateTime.fromMillisecondsSinceEpoch(86400000, false),
    ],
    ['17 big integer', [17, 3, ...ascii('-12')], -12n],
    ['18 date-time in UTC', [18, ...f64(1000), 1], DateTime.fromMillisecondsSinceEpoch(1000, true)],
    ['18 date-time in local time', [18, ...f64(1000), 0], DateTime.fromMillisecondsSinceEpoch(1000, false)],
  ];

  test.each(cases)('%s', (_name, valueBytes, expected) => {
    const [frame] = decodeAll(handFrame([...textKey('k'), ...valueBytes]));
    expect(frame.deletion).toBe(false);
    expect(frame.value).toEqual(expected);
  });

  test('frames decode back to back, and a deletion frame carries no value', () => {
    // Nothing separates the frames; the length of one leads to the start of the next. The value of
    // a deletion reads as null, so a caller has to look at the flag to tell it from a stored null.
    const bytes = new Uint8Array([...encode('a', 'x'), ...encode(3, 1.25), ...encode('a', null, true)]);
    expect(decodeAll(bytes)).toEqual([
      { key: 'a', value: 'x', deletion: false },
      { key: 3, value: 1.25, deletion: false },
      { key: 'a', value: null, deletion: true },
    ]);
  });
});

describe('writing chooses the kind in the fixed order', () => {
  // Index 7 is the type id: 4 bytes of length, then key type, key length and the one byte of 'k'.
  const typeIdOf = (value: BoxValue): number => encode('k', value)[7];
  // The narrowest list kind that fits is taken: [1, 2] is stored as integers, one fraction makes
  // the list doubles, and a null or a mix of kinds falls back to the general list 10.
  const cases: [string, BoxValue, number][] = [
    ['null', null, 0],
    ['a whole number', 3, 1],
    ['a fraction', 3.5, 2],
    ['a boolean', false, 3],
    ['a text', '', 4],
    ['bytes', new Uint8Array([0, 1]), 5],
    ['integers only', [1, 2], 6],
    ['doubles', [1.5, 2], 7],
    ['booleans only', [true], 8],
    ['texts only', ['a', 'b'], 9],
    ['a list holding null', ['a', null], 10],
    ['mixed kinds', ['a', 1], 10],
    ['a map', new Map<BoxValue, BoxValue>([['a', 1]]), 11],
    ['links', new BoxLinks('other', [1]), 12],
    ['a big integer', 10n ** 30n, 17],
    ['a date-time', DateTime.utc(2024, 5, 6, 7, 8, 9), 18],
  ];

  test.each(cases)('%s', (_name, value, typeId) => {
    expect(typeIdOf(value)).toBe(typeId);
    expect(decodeAll(encode('k', value))[0].value).toEqual(value);
  });

  test('values and keys the format cannot hold fail and leave the writer where it was', () => {
    const w = new FrameWriter();
    w.frame('a', 'b', false);
    const before = hex(w.bytes());
    // Limits count bytes: 128 times 'é' is only 128 characters but 256 bytes, one too many. 2 **
    // 32 is one past the largest four-byte key. The nested list fails on its second item, when
    // part of the frame may already have been put down.
    const bad: [BoxKey, unknown][] = [
      ['k', undefined],
      ['k', { plain: 'object' }],
      ['k', [1, { nested: true }]],
      ['x'.repeat(256), 'too long a key'],
      ['é'.repeat(128), 'a key of 256 bytes'],
      [-1, 'negative key'],
      [2 ** 32, 'key too large'],
      [1.5, 'fractional key'],
    ];
    for (const [key, value] of bad)
      expect(() => w.frame(key, value as BoxValue, false)).toThrow(BoxValueError);
    // One writer takes all the bad calls, so bytes left behind by any of them would show here.
    expect(hex(w.bytes())).toBe(before);
  });
});

describe('the UTF-8 check four bytes at a time', () => {
  test('one byte with its high bit set anywhere in the range fails a bad text; bytes outside never count', () => {
    const buffer = new ArrayBuffer(48);
    const all = new Uint8Array(buffer);
    // Offset, start and end together move the range over each position within a word.
    for (let offset = 0; offset < 4; offset++) {
      for (let start = 0; start < 5; start++) {
        for (let end = start; end <= 24; end++) {
          const view = new Uint8Array(buffer, offset, 40);
          const words = wordsOf(view);
          all.fill(0x41);
          // A lone continuation byte on each side of the range.
          if (start > 0) view[start - 1] = 0x80;
          // The check must not look past `end`, even where a four-byte load would reach beyond it.
          view[end] = 0x80;
          expect(() => checkUtf8(view, start, end, words)).not.toThrow();
          for (let at = start; at < end; at++) {
            view[at] = 0x80;
            expect(() => checkUtf8(view, start, end, words)).toThrow(Utf8Error);
            view[at] = 0x41;
          }
        }
      }
    }
    // A high bit alone is no error: a valid text with multi-byte characters has to pass the full
    // check, here without a word view handed in.
    const text = new Uint8Array(encodeUtf8('Grüße, 日本 and ASCII after it'.repeat(3)));
    expect(() => checkUtf8(text, 0, text.length)).not.toThrow();
  });
});

describe('writers sharing a block', () => {
  test('one that outgrows its piece, or writes on after handing out its bytes, disturbs no other bytes', () => {
    const a = new FrameWriter(16);
    const b = new FrameWriter(64);
    // This frame takes 56 bytes and `a` asked for 16, so it has to move elsewhere and not run on
    // into the bytes of `b`.
    a.frame('a', 'x'.repeat(40), false);
    b.frame('b', 'y', false);
    const handedOut = b.bytes();
    // Kept as a string, because `handedOut` may be a view whose contents would change along with
    // the block.
    const bFirst = hex(handedOut);
    // The 17 bytes already written and these 116 make 133, past the 64 asked for, so `b` has to
    // carry its first frame along as it grows.
    b.frame('c', 'z'.repeat(100), false);
    const c = new FrameWriter(64);
    c.frame('d', 'w', false);
    expect(hex(handedOut)).toBe(bFirst);
    expect(decodeAll(a.bytes())).toEqual([{ key: 'a', value: 'x'.repeat(40), deletion: false }]);
    expect(decodeAll(b.bytes())).toEqual([
      { key: 'b', value: 'y', deletion: false },
      { key: 'c', value: 'z'.repeat(100), deletion: false },
    ]);
    expect(decodeAll(c.bytes())).toEqual([{ key: 'd', value: 'w', deletion: false }]);
    // After growing, the position still counts both frames, 133 bytes in all.
    expect(b.pos).toBe(b.bytes().length);
  });
});

describe('frames with a right checksum that cannot be decoded', () => {
  const cases: [string, number[], RegExp][] = [
    ['key type 2', [2, ...u32(1), 0], /^Unsupported key type\. Frame might be corrupted\.$/],
    ['key type 255', [255], /^Unsupported key type\. Frame might be corrupted\.$/],
    ['invalid UTF-8 in a text key', [1, 2, 0xc3, 0x28, 0], /Invalid UTF-8/],
    ['invalid UTF-8 in a text value', [...textKey('k'), 4, ...u32(2), 0xff, 0x61], /Invalid UTF-8/],
    ['a text count past the frame', [...textKey('k'), 4, ...u32(10), 0x61, 0x62], /Unexpected end of frame/],
    ['a double cut short', [...textKey('k'), 2, 0, 0, 0], /Unexpected end of frame/],
    ['a key cut short', [1, 9, 0x61], /Unexpected end of frame/],
    ['no key at all', [], /Unexpected end of frame/],
    ['an unknown type id', [...textKey('k'), 13], /Unsupported value type 13/],
    ['a big integer that is no number', [...textKey('k'), 17, 2, 0x31, 0x78], /Invalid big integer/],
  ];

  test.each(cases)('%s', (_name, body, message) => {
    // `handFrame` gives the bad body a right checksum, so only the decoding can refuse it. The
    // sound frame in front shows that a good start does not hide the failure.
    const bytes = new Uint8Array([...encode('ok', 1), ...handFrame(body)]);
    // With 0, texts are decoded at once; with the large limit they are kept as bytes. Bad UTF-8
    // must be refused during the reading in both cases, not when a kept text is decoded later.
    for (const keepTextsBelow of [0, 1 << 20]) {
      expect(() => readFrames(bytes, () => undefined, keepTextsBelow)).toThrow(BoxFormatError);
      expect(() => readFrames(bytes, () => undefined, keepTextsBelow)).toThrow(message);
    }
  });
});

describe('texts kept as bytes', () => {
  test('a text checked in the same pass as its checksum still fails on one bad byte anywhere, in any frame', () => {
    const text = 'ASCII text long enough for whole words of it, '.repeat(2);
    for (let lead = 0; lead < 4; lead++) {
      // Frames before it move the text to each alignment.
      const before = Array.from({ length: lead }, (_, i) => [...encode(`k${i}`, 'x'.repeat(i))]).flat();
      // The leading frames have 17, 18 and 19 bytes, so this one starts at 0, 17, 35 or 54, which
      // are all four remainders by 4.
      const sound = new Uint8Array([...before, ...encode('key', text)]);
      const out: unknown[] = [];
      readFrames(
        sound,
        (_key, value) => out.push(value instanceof StoredText ? value.decode() : value),
        1 << 20,
      );
      expect(out[out.length - 1]).toBe(text);
      // The four positions of a word, one further inside and the last byte of the 92.
      for (const at of [0, 1, 2, 3, 17, text.length - 1]) {
        const bytes = sound.slice();
        const frameAt = before.length;
        // Length 4, key type and key length 2, 'key' 3, type id 1 and count 4: the text starts 14
        // bytes into its frame.
        const textAt = frameAt + 4 + 2 + 3 + 1 + 4;
        bytes[textAt + at] = 0xff;
        const crcAt = bytes.length - 4;
        // The checksum is made right again for the changed bytes; otherwise the frame could be
        // refused for its sum and the text check would go untested. `slice` gave the bytes a
        // buffer of their own, so positions in both agree.
        new DataView(bytes.buffer).setUint32(crcAt, crc32(bytes, frameAt, crcAt), true);
        expect(() => readFrames(bytes, () => undefined, 1 << 20)).toThrow(/Invalid UTF-8/);
      }
    }
  });

  test('below the limit a text value is handed over as bytes that decode to it; other values are as ever', () => {
    const bytes = new Uint8Array([
      ...encode('small', 'Grüße'),
      ...encode('large', 'x'.repeat(64)),
      ...encode('list', ['a', 'b']),
      ...encode('gone', null, true),
    ]);
    const out = new Map<BoxKey, unknown>();
    // The limit is exclusive: the 7 bytes of 'Grüße' are below 64 and stay bytes, while the text
    // of exactly 64 is decoded. Texts inside a list are not affected.
    readFrames(bytes, (key, value, deletion) => out.set(key, deletion ? 'deleted' : value), 64);
    const small = out.get('small');
    expect(small).toBeInstanceOf(StoredText);
    expect((small as StoredText).decode()).toBe('Grüße');
    expect(out.get('large')).toBe('x'.repeat(64));
    expect(out.get('list')).toEqual(['a', 'b']);
    expect(out.get('gone')).toBe('deleted');
  });
});

describe('UTF-8', () => {
  const texts = ['', 'plain', 'Grüße, Привет', '日本語のテキスト', 'emoji 😀 and 𝄞', 'x'.repeat(100) + '€'];

  test.each(texts)('round trip of %j through the built-in and the hand-written coders', (text) => {
    const bytes = encodeUtf8(text);
    // Node's own decoder serves as an outside reference, so the encoder is not judged only by its
    // own counterpart.
    expect(Buffer.from(bytes).toString('utf8')).toBe(text);
    // A UTF-16 unit needs at most three bytes in UTF-8; a surrogate pair takes four for its two
    // units, so this is always enough room.
    const viaHand = new Uint8Array(text.length * 3);
    const n = utf8ByHand.encodeInto(text, viaHand, 0);
    expect(hex(viaHand.subarray(0, n))).toBe(hex(bytes));
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    expect(utf8ByHand.decode(bytes, 0, bytes.length)).toBe(text);
    expect(() => utf8ByHand.check(bytes, 0, bytes.length)).not.toThrow();
  });

  test.each([
    ['overlong', 'c0 80'],
    ['encoded surrogate', 'ed a0 80'],
    ['beyond U+10FFFF', 'f4 90 80 80'],
    ['lead byte F5', 'f5 80 80 80'],
    ['cut short', 'e2 82'],
    ['lone continuation', '80'],
  ])('%s is refused by both decoders', (_name, bytesHex) => {
    // The bad sequence sits between valid ASCII, with 40 bytes after it. 'Cut short' therefore
    // means that a plain letter follows where a continuation byte is due, not that the range ends
    // there.
    const bytes = fromHex(`61 62 ${bytesHex} ${'63 '.repeat(40)}`);
    expect(() => decodeUtf8(bytes, 0, bytes.length)).toThrow('Invalid UTF-8');
    expect(() => utf8ByHand.decode(bytes, 0, bytes.length)).toThrow('Invalid UTF-8');
    expect(() => utf8ByHand.check(bytes, 0, bytes.length)).toThrow('Invalid UTF-8');
  });
});
