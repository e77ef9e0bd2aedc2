// A small server for client tests: it records every request as received and answers what the test scripts.
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeCertificate, type IssuedCertificate } from './certificate';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names (lower case) and values in the order received. */
  headers: [string, string][];
  body: Buffer;
}

export interface ScriptedReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface ScriptedServer {
  url: string;
  certificate: IssuedCertificate;
  requests: RecordedRequest[];
  /** What the next requests are answered; a JSON envelope {"message": null, "result": null} with 200 at first. */
  reply: (request: RecordedRequest) => ScriptedReply;
  close(): Promise<void>;
}

/** Answers `result` in the service's envelope as UTF-8 JSON. */
export function envelope(result: unknown, status = 200): ScriptedReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ message: null, result }),
  };
}

export async function startScriptedServer(options: { tls?: boolean } = {}): Promise<ScriptedServer> {
  const certificate = makeCertificate({ commonName: '127.0.0.1', altNames: ['127.0.0.1', 'localhost'] });
  const scripted: ScriptedServer = {
    url: '',
    certificate,
    requests: [],
    reply: () => envelope(null),
    close: async () => undefined,
  };
  const handler = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks) };
      scripted.requests.push(recorded);
      const reply = scripted.reply(recorded);
      res.writeHead(reply.status, reply.headers ?? {});
      res.end(reply.body);
    });
  };
  const server =
    options.tls === false
      ? http.createServer(handler)
      : https.createServer({ cert: certificate.certPem, key: certificate.keyPem }, handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  scripted.url = `${options.tls === false ? 'http' : 'https'}://127.0.0.1:${port}`;
  scripted.close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return scripted;
}
