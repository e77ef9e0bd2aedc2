// Profile pictures drawn in code for the seed candidates: a colour gradient with a head-and-shoulders silhouette.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(width: number, height: number, colourType: 2 | 6, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = colourType; // 2: truecolour, 6: truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Scanlines without filtering, `channels` bytes per pixel from `pixel(x, y)`. */
function scanlines(
  width: number,
  height: number,
  channels: number,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const raw = Buffer.alloc((width * channels + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[o++] = p[c];
    }
  }
  return raw;
}

/** An RGB PNG of `width` x `height` whose pixel colours come from `pixel(x, y)` as [r, g, b]. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  return png(width, height, 2, scanlines(width, height, 3, pixel));
}

/** The same with transparency: `pixel(x, y)` answers [r, g, b, alpha]. */
export function encodeRgbaPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  return png(width, height, 6, scanlines(width, height, 4, pixel));
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square portrait placeholder in the given hue (degrees); `variant` moves the figure for a second picture. */
export function portraitPng(hue: number, variant = 0, size = 320): Buffer {
  const headX = size * (0.5 + 0.08 * variant);
  const headY = size * 0.4;
  const headR = size * 0.16;
  const shoulderY = size * 0.95;
  const shoulderRx = size * 0.34;
  const shoulderRy = size * 0.3;
  const figure = hsl(hue, 0.35, 0.85);
  return encodePng(size, size, (x, y) => {
    const dx = x - headX;
    const dy = y - headY;
    const inHead = dx * dx + dy * dy <= headR * headR;
    const sx = (x - headX) / shoulderRx;
    const sy = (y - shoulderY) / shoulderRy;
    if (inHead || sx * sx + sy * sy <= 1) return figure;
    return hsl((hue + (y / size) * 40) % 360, 0.55, 0.35 + 0.25 * (x / size));
  });
}
