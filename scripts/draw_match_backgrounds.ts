// Draws the three background pictures of the match screen into assets/images/ (run once; the files are committed):
// a soft rose card behind the two pictures, and two sprays of translucent circles above and below it.
import { writeFileSync } from 'node:fs';

import { encodeRgbaPng } from '../standin/png';

type Rgba = [number, number, number, number];

const ROSE: [number, number, number] = [0xe0, 0x5c, 0x7b];
const GREEN: [number, number, number] = [0x62, 0x87, 0x6a];

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** Source-over of a translucent colour on a pixel. */
function over(base: Rgba, [r, g, b]: [number, number, number], alpha: number): Rgba {
  const a = base[3] / 255;
  const outA = alpha + a * (1 - alpha);
  if (outA === 0) return [0, 0, 0, 0];
  const blend = (top: number, under: number): number =>
    Math.round((top * alpha + under * a * (1 - alpha)) / outA);
  return [blend(r, base[0]), blend(g, base[1]), blend(b, base[2]), Math.round(outA * 255)];
}

interface Dot {
  x: number;
  y: number;
  r: number;
  colour: [number, number, number];
  alpha: number;
}

/** A seeded spray of circles, so that the pictures come out the same on every run. */
function spray(seed: number, count: number, width: number, height: number, maxR: number): Dot[] {
  let state = seed;
  const next = (): number => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const dots: Dot[] = [];
  for (let i = 0; i < count; i++) {
    dots.push({
      x: next() * width,
      y: next() * height,
      r: maxR * (0.25 + 0.75 * next()),
      colour: next() < 0.6 ? ROSE : GREEN,
      alpha: 0.18 + 0.3 * next(),
    });
  }
  return dots;
}

function drawDots(
  width: number,
  height: number,
  dots: Dot[],
  fade: (x: number, y: number) => number,
): Buffer {
  return encodeRgbaPng(width, height, (x, y) => {
    let pixel: Rgba = [255, 255, 255, 0];
    for (const d of dots) {
      const dist = Math.hypot(x - d.x, y - d.y);
      // One pixel of soft edge, so the circles are not jagged.
      const cover = Math.max(0, Math.min(1, d.r - dist + 0.5));
      if (cover > 0) pixel = over(pixel, d.colour, d.alpha * cover * fade(x, y));
    }
    return pixel;
  });
}

function centre(): Buffer {
  const width = 600;
  const height = 800;
  return encodeRgbaPng(width, height, (x, y) => {
    const t = y / height;
    const glow = Math.max(0, 1 - Math.hypot(x - width / 2, y - height * 0.45) / (width * 0.7));
    return [mix(0xfb, 0xf4, t), mix(0xe4, 0xf1, t) + Math.round(10 * glow), mix(0xea, 0xe6, t), 255];
  });
}

function top(): Buffer {
  const width = 800;
  const height = 400;
  return drawDots(
    width,
    height,
    spray(7, 46, width, height, 46),
    (x, y) => Math.min(1, (x / width) * 1.6) * (1 - y / height),
  );
}

function bottom(): Buffer {
  const width = 880;
  const height = 440;
  return drawDots(
    width,
    height,
    spray(11, 52, width, height, 50),
    (x, y) => Math.min(1, (1 - x / width) * 1.6) * (y / height),
  );
}

writeFileSync('assets/images/matchbg_center.png', centre());
writeFileSync('assets/images/matchbg_top.png', top());
writeFileSync('assets/images/matchbg_bottom.png', bottom());
