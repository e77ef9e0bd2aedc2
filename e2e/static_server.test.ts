/*
 * Runs the static server on a real local port over a temporary directory and checks its replies:
 * status, content type, compression and cache headers. The directory is filled and precompressed
 * once before the tests, which share it and the one running server. Requests go through plain
 * `http.get`, so paths and headers arrive as written and bodies come back still encoded.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from './static_server';
import { precompress } from './web_build';

/**
 * The 32 hex digits between the dash and the extension are what makes the server treat this name
 * as content-hashed.
 */
const HASHED_JS = 'index-8c01b901b93de35236b0e184617c25ed.js';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

let dir: string;
let served: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'static-'));
  await writeFile(path.join(dir, 'index.html'), '<p>app</p>');
  await writeFile(path.join(dir, 'app.js'), 'run()');
  await mkdir(path.join(dir, '_expo'));
  await writeFile(path.join(dir, '_expo', HASHED_JS), 'greet("Grüß dich")');
  await writeFile(path.join(dir, 'logo.png'), PNG);
  // Has to follow the writes above: only files already there get a `.br` and `.gz` beside them.
  // The picture gets neither, as `.png` is not in `COMPRESSIBLE`.
  precompress(dir);
  served = await serveStatic(dir);
});

afterAll(async () => {
  served.server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A GET of the path exactly as written: fetch would normalise "..", which a client need not do. */
function get(rawPath: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(served.url + '/', { path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
  });
}

// The chat path names no file, so it falls back to index.html. In the last path `%2f` is no
// separator to the URL parser, so the dots survive until decoding yields `/../../etc/passwd`,
// which resolves outside the root: 403.
test.each([
  ['/app.js', 200, 'run()'],
  ['/chat/partner-1', 200, '<p>app</p>'],
  ['/%E0%A4%A', 400, ''],
  ['/..%2f..%2fetc%2fpasswd', 403, ''],
])('GET %s answers %i', async (rawPath, status, body) => {
  const reply = await get(rawPath);
  expect([reply.status, reply.body]).toEqual([status, body]);
  // The server is still there for the next request.
  expect((await get('/app.js')).type).toBe('text/javascript; charset=utf-8');
});

test('a port already taken fails the start instead of ending the process', async () => {
  const port = Number(new URL(served.url).port);
  await expect(serveStatic(dir, port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
});

/** The raw reply to a GET with the given Accept-Encoding, its body decoded as its content-encoding says. */
function fetchRaw(
  rawPath: string,
  acceptEncoding: string | null,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's `http.get` adds no Accept-Encoding of its own, so null really sends none.
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    const req = http.get(served.url + '/', { path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ headers: res.headers, body });
      });
    });
    req.on('error', reject);
  });
}

describe('compression and caching', () => {
  // The server tries br before gzip whatever the header's order, so the first row gets br; `q=0`
  // drops br in the third and leaves gzip.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [null, undefined],
    ['identity', undefined],
  ])('Accept-Encoding %p gets %p, same content', async (acceptEncoding, encoding) => {
    const reply = await fetchRaw(`/_expo/${HASHED_JS}`, acceptEncoding);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('accept-encoding');
    expect(reply.body.toString('utf8')).toBe('greet("Grüß dich")');
  });

  test('a text file with nothing beside it is gzipped on the way', async () => {
    // Written after `precompress`, so it has no `.br` or `.gz`. The server compresses on the fly
    // with gzip only, hence gzip although br is accepted too.
    await writeFile(path.join(dir, 'late.json'), '{"a":1}');
    const reply = await fetchRaw('/late.json', 'gzip, br');
    expect([reply.headers['content-encoding'], reply.body.toString()]).toEqual(['gzip', '{"a":1}']);
  });

  test('pictures go out as they are', async () => {
    const reply = await fetchRaw('/logo.png', 'gzip, br');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(PNG);
  });

  // `/` resolves to the root directory, which is not a file, so it answers with index.html and
  // that name's `no-cache`.
  test.each([
    [`/_expo/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/chat/partner-1', 'no-cache'],
  ])('%s is cached as %p', async (rawPath, cacheControl) => {
    const reply = await fetchRaw(rawPath, 'br');
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
