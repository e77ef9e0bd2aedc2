/*
 * Runs serveStatic on a temporary directory with two files and checks its replies over real HTTP.
 * The server is started once and shared, so a request that brought it down would also fail the
 * requests after it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic } from './static_server';

let dir: string;
let served: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'static-'));
  await writeFile(path.join(dir, 'index.html'), '<p>app</p>');
  await writeFile(path.join(dir, 'app.js'), 'run()');
  served = await serveStatic(dir);
});

afterAll(async () => {
  served.server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A GET of the path exactly as written: fetch would normalise "..", which a client need not do. */
function get(rawPath: string): Promise<{ status: number; type: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL given first, so rawPath goes out unchanged.
    const req = http.get(served.url + '/', { path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
  });
}

// In the last row %2f hides the slashes from URL parsing; decoding gives "/../../etc/passwd",
// which resolves above the root, hence 403.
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
  // The shared server still holds this port, so a second listen on it must reject.
  const port = Number(new URL(served.url).port);
  await expect(serveStatic(dir, port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
});
