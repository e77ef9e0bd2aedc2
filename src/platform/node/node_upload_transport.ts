/*
 * Sends a local file as the body of one PUT request and resolves with the status of the reply,
 * whatever it is, so judging the status is left to the caller. File stream and request run side by
 * side: chunks flow from one to the other, and whichever fails first stops both.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import { fileURLToPath } from 'node:url';

import type { UploadFile, UploadRequest, UploadTransport } from '../../model/upload_transport';

function pathOf(file: UploadFile): string {
  // `fileURLToPath` also decodes percent escapes, so a space written as %20 finds its file.
  return file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
}

/**
 * Uploads over Node's HTTP: each PUT gets a connection of its own (no agent is shared), https addresses use the
 * default trust with the host-name check, and the file is streamed with the socket's back-pressure.
 */
export class NodeUploadTransport implements UploadTransport {
  async fileLength(file: UploadFile): Promise<number> {
    const stat = await fsp.stat(pathOf(file));
    if (!stat.isFile()) throw new Error(`Not a file: ${file.uri}`);
    return stat.size;
  }

  put(request: UploadRequest): Promise<number> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (e) {
      return Promise.reject(e);
    }
    const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (client === null) return Promise.reject(new Error(`Not an http or https address: ${request.url}`));
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    // The total comes from the caller's header, not from the file; without that header progress is
    // reported against 0.
    const total = Number(headers['content-length'] ?? 0);

    return new Promise<number>((resolve, reject) => {
      const file = createReadStream(pathOf(request.file));
      let finished = false;
      // Several events can end one upload; the first decides and later ones are ignored.
      const settle = (err: Error | null, status?: number): void => {
        if (finished) return;
        finished = true;
        if (err !== null) reject(err);
        else resolve(status ?? 0);
      };
      const req = client.request(url, { method: 'PUT', headers, agent: false }, (res) => {
        res.resume(); // the reply body is not read
        // A server may answer before it has taken the whole body, and reading on would be
        // pointless.
        file.destroy();
        settle(null, res.statusCode ?? 0);
      });
      req.on('error', (err) => {
        file.destroy();
        settle(err);
      });
      file.on('error', (err) => {
        // Destroying the request raises its 'error' event too, which `settle` then ignores.
        req.destroy(err);
        settle(err);
      });
      let sent = 0;
      file.on('data', (chunk) => {
        const length = chunk.length;
        // The callback runs once the chunk has been handed on, so progress counts written bytes,
        // not bytes merely read.
        const more = req.write(chunk, (err) => {
          if (err || finished) return;
          sent += length;
          request.onProgress(sent, total);
        });
        // A full write buffer pauses reading until it drains, which keeps a large file out of
        // memory.
        if (!more) {
          file.pause();
          req.once('drain', () => file.resume());
        }
      });
      file.on('end', () => req.end());
    });
  }
}
