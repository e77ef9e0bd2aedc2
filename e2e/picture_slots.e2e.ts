// The picture slots in chromium: pictures picked from files on disk are cropped square, uploaded through the REST
// client to a media service with a blob store, and reported. The service here is a small one of this test's own:
// the media record and the blob PUT, with the browser's cross-origin rules answered.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { encodePng } from '../standin/png';
import { baseUrl, launchBrowser, newPhoneContext, screenshot } from './browser';

/**
 * What one PUT delivered, kept with its headers so that the test can check how the browser sent
 * the file and not just its content.
 */
interface StoredBlob {
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

interface MediaService {
  url: string;
  /**
   * Keyed by the number in the blob's path, as a string: '1' for the first media record.
   */
  blobs: Map<string, StoredBlob>;
  /** Blob PUTs still to be refused with 500. */
  refusePuts: number;
  close(): Promise<void>;
}

/**
 * Plays both halves of an upload. A POST with a token yields a record with a write and a read URL,
 * the PUT to the write URL stores the bytes, and a GET on the read URL returns them. The promise
 * resolves once the server listens, since the port is unknown before.
 */
function startMediaService(): Promise<MediaService> {
  const blobs = new Map<string, StoredBlob>();
  // Rises with each media record, whether or not its blob ever arrives. A refused upload therefore
  // uses up a number.
  let next = 1;
  const service: MediaService = { url: '', blobs, refusePuts: 0, close: async () => undefined };
  const server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    // The page comes from another origin, so the browser asks permission before the real request.
    // The reply names the headers it asked for; without it the POST and PUT would never be sent.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds just the path and query, so it needs a base to be parsed. For
      // '/blobs/12?sig=w' the pathname is '/blobs/12' and the pattern below captures '12'.
      const url = new URL(req.url ?? '/', service.url);
      const blob = /^\/blobs\/(\d+)$/.exec(url.pathname);
      if (req.method === 'POST' && url.pathname === '/v1/media') {
        if (!req.headers.authorization) return void res.writeHead(401).end();
        const id = String(next++);
        const result = {
          token: `t${id}`,
          writeUrl: `${service.url}/blobs/${id}?sig=w`,
          readUrl: `${service.url}/blobs/${id}`,
        };
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ message: null, result }));
      } else if (req.method === 'PUT' && blob && url.searchParams.get('sig') === 'w') {
        // Each refusal takes one off and stores nothing, so with `refusePuts` at 1 the first PUT
        // fails and the retry goes through.
        if (service.refusePuts > 0) {
          service.refusePuts--;
          return void res.writeHead(500).end();
        }
        blobs.set(blob[1], { bytes: Buffer.concat(chunks), headers: req.headers });
        res.writeHead(201).end();
      } else if (req.method === 'GET' && blob && blobs.has(blob[1])) {
        res.writeHead(200, { 'content-type': 'image/jpeg' }).end(blobs.get(blob[1])!.bytes);
      } else {
        res.writeHead(404).end();
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free one, so parallel runs don't collide. The URL and the
    // real `close` are filled in here, before the service is handed out.
    server.listen(0, '127.0.0.1', () => {
      service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      service.close = () => new Promise((done) => server.close(() => done()));
      resolve(service);
    });
  });
}

/** A PNG of the given size: a colour gradient, so the encoder has something to encode. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  return encodePng(width, height, (x, y) => {
    // Runs from 0 in the top left corner to almost 1 in the opposite one. In the 96 by 64 picture,
    // the pixel at (48, 32) has shade 80 / 160 = 0.5, which turns [255, 40, 40] into [128, 20,
    // 20].
    const shade = (x + y) / (width + height);
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade)];
  });
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes of the start-of-image marker. From there on `i` stands at the 0xff that
  // opens a segment.
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error(`not a JPEG segment at ${i}`);
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // These markers open a frame, where the height comes before the width, after one byte for the
    // sample precision.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // A segment's length includes its own two bytes but not the two of the marker. With `i` at 2
    // and a length of 16, the next segment starts at 20.
    i += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/**
 * The state of the slots as the page writes it out in JSON. `valid` turns true once `count`
 * reaches `minimum`, `urls` lists the uploaded pictures in slot order, and `dirty` tells whether
 * something has changed since the page opened.
 */
interface Report {
  valid: boolean;
  count: number;
  minimum: number;
  total: number;
  urls: string[];
  dirty: boolean;
}

async function report(page: Page): Promise<Report | null> {
  const text = await page.getByTestId('pictures-report').textContent();
  return text ? (JSON.parse(text) as Report) : null;
}

/**
 * The condition runs inside the page, where variables of this file don't exist, so the number is
 * passed as an argument. A report still empty counts as not yet there.
 */
async function waitForCount(page: Page, count: number): Promise<Report> {
  await page.waitForFunction(
    (n) => {
      const text = document.querySelector('[data-testid="pictures-report"]')?.textContent;
      return !!text && JSON.parse(text).count === n;
    },
    count,
    { timeout: 20000 },
  );
  return (await report(page))!;
}

/** Taps a slot, chooses the gallery and hands the browser's file chooser the file. */
async function pickInto(page: Page, slot: number, file: string): Promise<void> {
  await page.getByTestId(`picture-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(file);
}

let browser: Browser;
let service: MediaService;
let dir: string;
/**
 * One wide, one tall and one square picture, so that the crop has to cut the width, the height and
 * nothing. The fourth is kept for the refused upload.
 */
const files: { name: string; width: number; height: number; colour: [number, number, number] }[] = [
  { name: 'wide.png', width: 96, height: 64, colour: [255, 40, 40] },
  { name: 'tall.png', width: 50, height: 120, colour: [40, 200, 40] },
  { name: 'square.png', width: 72, height: 72, colour: [40, 40, 255] },
  { name: 'fourth.png', width: 30, height: 40, colour: [200, 200, 0] },
];

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startMediaService();
  dir = mkdtempSync(path.join(tmpdir(), 'velanto-pictures-'));
  for (const f of files) writeFileSync(path.join(dir, f.name), png(f.width, f.height, f.colour));
});

afterAll(async () => {
  // The browser goes first, because the server's `close` waits for open connections to end. The
  // question marks cover a setup that failed halfway.
  await browser?.close();
  await service?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('three pictures picked from files are cropped, uploaded to the blob store and make the report valid', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/?pictures&api=${encodeURIComponent(service.url)}&token=e2e`);
  await page
    .getByTestId('picture-slot-0')
    .waitFor({ timeout: 20000 })
    .catch(() => {
      throw new Error('The web build does not open the pictures page for "?pictures" (see src/main.tsx).');
    });
  expect(await waitForCount(page, 0)).toEqual({
    valid: false,
    count: 0,
    minimum: 3,
    total: 5,
    urls: [],
    dirty: false,
  });

  for (let slot = 0; slot < 3; slot++) {
    await pickInto(page, slot, path.join(dir, files[slot].name));
    // Each upload is awaited before the next pick, so the records get their numbers in slot order;
    // the URLs and blobs checked below rely on that.
    const r = await waitForCount(page, slot + 1);
    expect(r.valid).toBe(slot === 2);
  }
  const r = (await report(page))!;
  expect(r).toEqual({
    valid: true,
    count: 3,
    minimum: 3,
    total: 5,
    urls: ['1', '2', '3'].map((id) => `${service.url}/blobs/${id}`),
    dirty: true,
  });

  for (let slot = 0; slot < 3; slot++) {
    const stored = service.blobs.get(String(slot + 1))!;
    // The crop keeps the shorter side: 96 by 64 becomes 64 by 64, and 50 by 120 becomes 50 by 50.
    const side = Math.min(files[slot].width, files[slot].height);
    // The files were PNGs; these are the first bytes of a JPEG, so the browser encoded the crop
    // anew.
    expect(stored.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpegSize(stored.bytes)).toEqual({ width: side, height: side });
    expect(stored.headers['x-ms-blob-type']).toBe('BlockBlob');
    expect(stored.headers['content-type']).toBe('application/octet-stream');
    expect(Number(stored.headers['content-length'])).toBe(stored.bytes.length);
    // The token goes to the media service, not to the blob store, whose write URL carries its own
    // permission in the query.
    expect(stored.headers.authorization).toBeUndefined();
    // The slot now draws the stored picture.
    await page
      .locator(`img[src="${service.url}/blobs/${slot + 1}"]`)
      .first()
      .waitFor({ state: 'attached' });
  }
  await screenshot(page, 'picture_slots');

  // A refused upload leaves the crop with a retry button; the retry uploads to a new media record.
  service.refusePuts = 1;
  await pickInto(page, 3, path.join(dir, files[3].name));
  await page.getByTestId('picture-slot-3-retry').waitFor({ timeout: 20000 });
  // The failure is said in words under the retry button.
  expect(await page.getByTestId('picture-slot-3-failed').textContent()).toBe('Upload failed');
  await screenshot(page, 'picture_slots_failed');
  expect((await report(page))!.count).toBe(3);
  await page.getByTestId('picture-slot-3-retry').click();
  const after = await waitForCount(page, 4);
  // Records 1 to 3 belong to the first pictures and 4 to the refused upload, so the retry gets 5.
  expect(after.urls[3]).toBe(`${service.url}/blobs/5`);
  expect(jpegSize(service.blobs.get('5')!.bytes)).toEqual({ width: 30, height: 30 });
  await context.close();
}, 90000);
