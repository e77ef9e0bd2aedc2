// A blob store in the manner of the one the service hands write addresses for: a PUT of a block blob to an address
// whose signature grants the write, answered 201; a GET of the same path serves the bytes back.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendEnvelope } from './http_util';
import { StandinError } from './json';
import { sameSecret } from './sms_codes';

const MAX_BLOB_BYTES = 20 * 1024 * 1024;
const NAME = /^[A-Za-z0-9._-]{1,128}$/;

interface Blob {
  bytes: Buffer;
  cacheControl: string | null;
}

/** A content type from the first bytes, so that browsers show the stored pictures. */
function sniff(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.subarray(0, 256).toString('utf8'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

export class BlobStore {
  readonly blobs = new Map<string, Blob>();
  private readonly _secret = randomBytes(32);
  private _baseUrl = '';

  /** Where the blobs are served: the stand-in's plain-HTTP address. */
  setBaseUrl(url: string): void {
    this._baseUrl = url;
  }

  private _signature(name: string): string {
    return createHmac('sha256', this._secret).update(name).digest('base64url');
  }

  /** A new upload slot: a write address carrying its signature and the read address of the same blob. */
  createSlot(): { token: string; writeUrl: string; readUrl: string } {
    const name = `${randomBytes(16).toString('hex')}.img`;
    return {
      token: name,
      writeUrl: `${this._baseUrl}/blobs/${name}?sv=standin&sig=${this._signature(name)}`,
      readUrl: `${this._baseUrl}/blobs/${name}`,
    };
  }

  /** Stores a blob directly (the seed pictures) and answers its read address. */
  put(name: string, bytes: Buffer): string {
    this.blobs.set(name, { bytes, cacheControl: 'public, max-age=2592000' });
    return `${this._baseUrl}/blobs/${name}`;
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    query: URLSearchParams,
  ): Promise<void> {
    if (!NAME.test(name)) throw new StandinError(404, 'No such blob.');
    if (req.method === 'PUT') {
      const sig = query.get('sig');
      if (sig === null || !sameSecret(sig, this._signature(name))) {
        throw new StandinError(403, 'The address does not grant this write.');
      }
      if (req.headers['x-ms-blob-type'] !== 'BlockBlob')
        throw new StandinError(400, 'Only block blobs are taken.');
      if (req.headers['content-length'] === undefined) throw new StandinError(411, 'The length is required.');
      const bytes = await readBody(req, MAX_BLOB_BYTES);
      const cacheControl = req.headers['cache-control'];
      this.blobs.set(name, { bytes, cacheControl: typeof cacheControl === 'string' ? cacheControl : null });
      res.writeHead(201, { 'content-length': 0 });
      res.end();
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const blob = this.blobs.get(name);
      if (blob === undefined) throw new StandinError(404, 'No such blob.');
      res.writeHead(200, {
        'content-type': sniff(blob.bytes),
        'content-length': blob.bytes.length,
        // An uploaded SVG must not run script under this origin.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        'x-content-type-options': 'nosniff',
        ...(blob.cacheControl === null ? {} : { 'cache-control': blob.cacheControl }),
      });
      res.end(req.method === 'GET' ? blob.bytes : undefined);
      return;
    }
    sendEnvelope(res, 405, 'The method is not allowed here.', null);
  }
}
