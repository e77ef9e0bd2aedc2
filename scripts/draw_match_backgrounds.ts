// Draws the three background pictures of the match screen into assets/images/ (run once with
// `npx tsx scripts/draw_match_backgrounds.ts`; the files are committed): a rose card lit from its middle, where two
// hearts meet under rays of light, and two sprays of hearts and sparkles above and below it, in the theme's rose and
// green.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

// The theme's highlight rose and accent green, and a warm light.
const ROSE: Rgb = [0xe0, 0x5c, 0x7b];
const DEEP_ROSE: Rgb = [0xc2, 0x3f, 0x62];
const GREEN: Rgb = [0x62, 0x87, 0x6a];
const LIGHT: Rgb = [0xff, 0xf3, 0xe6];
const WHITE: Rgb = [0xff, 0xff, 0xff];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGBA PNG, each row Paeth-filtered: the soft gradients then compress to a fraction of their unfiltered size.
 */
function encodeRgbaPng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const stride = width * 4;
  const rows: Buffer[] = [];
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), x * 4);
    const out = Buffer.alloc(stride + 1);
    out[0] = 4; // Paeth
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0;
      const b = above[i];
      const c = i >= 4 ? above[i - 4] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      out[i + 1] = (row[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
    }
    rows.push(out);
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Source-over of a translucent colour on a pixel. */
function over(base: Rgba, [r, g, b]: Rgb, alpha: number): Rgba {
  if (alpha <= 0) return base;
  const a = base[3] / 255;
  const outA = alpha + a * (1 - alpha);
  const blend = (top: number, under: number): number =>
    Math.round((top * alpha + under * a * (1 - alpha)) / outA);
  return [blend(r, base[0]), blend(g, base[1]), blend(b, base[2]), Math.round(outA * 255)];
}

/** Whether a point lies in the unit heart, x and y in about -1.2 .. 1.2, y pointing down. */
function inHeart(x: number, y: number): boolean {
  const yy = -y * 1.1 + 0.25;
  const q = x * x + yy * yy - 1;
  return q * q * q - x * x * yy * yy * yy <= 0;
}

/** How much of the pixel at (px, py) a heart of centre (cx, cy), half-width r and tilt covers (4 x 4 samples). */
function heartCover(px: number, py: number, cx: number, cy: number, r: number, tilt: number): number {
  if (Math.abs(px - cx) > 1.4 * r + 1 || Math.abs(py - cy) > 1.4 * r + 1) return 0;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  let hits = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      const dx = (px + (i + 0.5) / 4 - cx) / r;
      const dy = (py + (j + 0.5) / 4 - cy) / r;
      if (inHeart(dx * cos + dy * sin, -dx * sin + dy * cos)) hits++;
    }
  }
  return hits / 16;
}

/** A four-pointed sparkle of radius r: bright where its two thin diamonds cross. */
function sparkleCover(px: number, py: number, cx: number, cy: number, r: number): number {
  const dx = Math.abs(px + 0.5 - cx) / r;
  const dy = Math.abs(py + 0.5 - cy) / r;
  const arm = (a: number, b: number): number => Math.max(0, 1 - a - 6 * b);
  return Math.min(1, 2 * Math.max(arm(dx, dy), arm(dy, dx)));
}

interface Mark {
  kind: 'heart' | 'sparkle';
  x: number;
  y: number;
  r: number;
  tilt: number;
  colour: Rgb;
  alpha: number;
}

/** A seeded spray of hearts and sparkles, so that the pictures come out the same on every run. */
function spray(seed: number, count: number, width: number, height: number, maxR: number): Mark[] {
  let state = seed;
  const next = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const marks: Mark[] = [];
  for (let i = 0; i < count; i++) {
    const sparkle = next() < 0.3;
    const pick = next();
    marks.push({
      kind: sparkle ? 'sparkle' : 'heart',
      x: next() * width,
      y: next() * height,
      r: (sparkle ? 0.45 : 1) * maxR * (0.3 + 0.7 * next()),
      tilt: (next() - 0.5) * 0.9,
      colour: sparkle ? LIGHT : pick < 0.55 ? ROSE : pick < 0.8 ? DEEP_ROSE : GREEN,
      alpha: sparkle ? 0.95 : 0.35 + 0.45 * next(),
    });
  }
  // Small marks in front of big ones.
  return marks.sort((a, b) => b.r - a.r);
}

function drawMarks(
  width: number,
  height: number,
  marks: Mark[],
  fade: (x: number, y: number) => number,
): Buffer {
  return encodeRgbaPng(width, height, (x, y) => {
    let pixel: Rgba = [255, 255, 255, 0];
    const f = fade(x, y);
    for (const m of marks) {
      const cover =
        m.kind === 'heart' ? heartCover(x, y, m.x, m.y, m.r, m.tilt) : sparkleCover(x, y, m.x, m.y, m.r);
      // A sparkle sits on a soft rose glow, so it shows on the white page too.
      if (m.kind === 'sparkle') {
        const glow = Math.max(0, 1 - Math.hypot(x - m.x, y - m.y) / (1.2 * m.r));
        pixel = over(pixel, ROSE, 0.35 * glow * glow * f);
      }
      pixel = over(pixel, m.colour, m.alpha * cover * f);
    }
    return pixel;
  });
}

function centre(): Buffer {
  // Drawn at 3:4, as the screen's layout expects; small, as its soft light compresses poorly.
  const width = 384;
  const height = 512;
  const k = width / 480;
  const cx = width / 2;
  const cy = height * 0.46;
  const halo = spray(5, 26, width, height, 26 * k).filter((m) => Math.hypot(m.x - cx, m.y - cy) > 150 * k);
  return encodeRgbaPng(width, height, (x, y) => {
    // The card: deep rose at its edges, warm light in its middle, with rays turning around the light.
    const d = Math.hypot(x - cx, y - cy) / Math.hypot(cx, cy);
    const angle = Math.atan2(y - cy, x - cx);
    const ray = Math.pow(0.5 + 0.5 * Math.cos(angle * 12), 6) * Math.max(0, 1 - d * 1.1);
    const light = Math.max(0, 1 - d * 1.6);
    let pixel: Rgba = [...DEEP_ROSE, 255];
    pixel = over(pixel, ROSE, Math.min(1, 1.2 - d));
    pixel = over(pixel, LIGHT, Math.min(1, 0.85 * light * light + 0.35 * ray));
    for (const m of halo) {
      const cover =
        m.kind === 'heart' ? heartCover(x, y, m.x, m.y, m.r, m.tilt) : sparkleCover(x, y, m.x, m.y, m.r);
      pixel = over(pixel, m.kind === 'heart' ? WHITE : LIGHT, (m.kind === 'heart' ? 0.3 : 0.9) * cover);
    }
    // Two hearts meeting in the light, one a little behind the other.
    pixel = over(pixel, WHITE, 0.55 * heartCover(x, y, cx - 44 * k, cy - 6 * k, 78 * k, -0.28));
    pixel = over(pixel, ROSE, 0.9 * heartCover(x, y, cx + 40 * k, cy + 10 * k, 70 * k, 0.26));
    // Steps of 4 per channel, finer than the eye tells apart on this light, halve the file.
    return pixel.map((v, c) => (c === 3 ? v : Math.min(255, Math.round(v / 4) * 4))) as Rgba;
  });
}

function top(): Buffer {
  const width = 640;
  const height = 320;
  return drawMarks(
    width,
    height,
    spray(7, 34, width, height, 40),
    (x, y) => Math.min(1, (x / width) * 1.6) * (1 - 0.8 * (y / height)),
  );
}

function bottom(): Buffer {
  const width = 704;
  const height = 352;
  return drawMarks(
    width,
    height,
    spray(11, 38, width, height, 42),
    (x, y) => Math.min(1, (1 - x / width) * 1.6) * (0.2 + 0.8 * (y / height)),
  );
}

writeFileSync('assets/images/matchbg_center.png', centre());
writeFileSync('assets/images/matchbg_top.png', top());
writeFileSync('assets/images/matchbg_bottom.png', bottom());
