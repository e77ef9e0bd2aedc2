// 32-bit word views of byte buffers: the checksum and the ASCII check read four bytes at a time through them.

/** Whether a 32-bit word read from memory has its first byte lowest, as on every phone and PC CPU today. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The word view of the last small buffer asked for, kept for the next: the frames of puts are cut from shared
 * blocks, so most sums are over the same buffer as the one before, and a view of its own per sum would cost a tenth
 * of the sum. A large buffer (a whole data file) is not kept here: it would stay alive after its box is gone.
 */
const KEEP_VIEWS_UP_TO = 256 * 1024;
let keptBuffer: ArrayBufferLike | null = null;
let keptWords: Int32Array | null = null;

/**
 * The buffer of `bytes` as 32-bit words, to hand to `crc32` or `checkUtf8` for many calls over one buffer; null
 * where words cannot stand for bytes (a big-endian CPU).
 */
export function wordsOf(bytes: Uint8Array): Int32Array | null {
  if (!LITTLE_ENDIAN) return null;
  const buffer = bytes.buffer;
  if (buffer === keptBuffer) return keptWords;
  const words = new Int32Array(buffer, 0, buffer.byteLength >> 2);
  if (buffer.byteLength <= KEEP_VIEWS_UP_TO) {
    keptBuffer = buffer;
    keptWords = words;
  }
  return words;
}
