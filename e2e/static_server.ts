import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The kinds of file worth compressing: text and the uncompressed font formats (woff2 and pictures already are). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/**
 * A bundle or asset name carrying its content hash (`index-<32 hex>.js`, `icon.<32 hex>@2x.png`): its content
 * never changes under that name, so a browser may keep it for good.
 */
const HASHED = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/** How long a browser may keep a file: hashed files for a year without asking, everything else asked each time. */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encodings the client takes, from its Accept-Encoding header (a q of 0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

function isFile(file: string): boolean {
  return existsSync(file) && !statSync(file).isDirectory();
}

/**
 * Serves a directory on 127.0.0.1; unknown paths get index.html so the single-page app can route. Text files go
 * out compressed: the `.br` or `.gz` file written beside them at export when the client takes that encoding, else
 * gzip made on the way.
 */
export function serveStatic(root: string, port = 0): Promise<{ server: http.Server; url: string }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A malformed escape ("%E0%A4%A") is the client's fault; thrown here it would end the whole server.
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + urlPath);
    // Never serve anything outside the root, whatever the path says.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlFor(file),
    };
    let source = file;
    let encoding: 'br' | 'gzip' | null = null;
    let gzipOnTheWay = false;
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = 'accept-encoding';
      const takes = accepted(req.headers['accept-encoding']);
      if (takes.has('br') && isFile(file + '.br')) [source, encoding] = [file + '.br', 'br'];
      else if (takes.has('gzip') && isFile(file + '.gz')) [source, encoding] = [file + '.gz', 'gzip'];
      else if (takes.has('gzip')) [encoding, gzipOnTheWay] = ['gzip', true];
    }
    if (encoding !== null) headers['content-encoding'] = encoding;
    if (!gzipOnTheWay) {
      try {
        headers['content-length'] = statSync(source).size;
      } catch {
        // Removed since the check above: this response ends, the server stays.
        res.writeHead(404).end();
        return;
      }
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A file removed after the check above ends this response only.
    const stream = createReadStream(source).on('error', () => res.destroy());
    if (gzipOnTheWay) stream.pipe(createGzip()).pipe(res);
    else stream.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
