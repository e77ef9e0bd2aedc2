import { createHash } from 'node:crypto';
import type * as http from 'node:http';
import * as https from 'node:https';
import type { Duplex } from 'node:stream';
import * as tls from 'node:tls';

import {
  digestMatchesPin,
  requireHttps,
  TransportError,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
} from '../../model/https_transport';

/** The server's certificate is not the pinned one; the connection was closed before the request was written. */
export class CertificatePinError extends TransportError {
  override name = 'CertificatePinError';

  constructor() {
    super('pinMismatch', "The server's certificate does not match the pinned fingerprint.");
  }
}

/** Node's socket and parser failures: the device side calls them being offline or a lost connection. */
function networkError(cause: unknown): TransportError {
  if (cause instanceof TransportError) return cause;
  const message = cause instanceof Error ? cause.message : String(cause);
  return new TransportError('network', message, { cause });
}

type ConnectCallback = (err: Error | null, socket: Duplex) => void;

/**
 * Connections that trust no authority: the chain is not verified (with no trusted root it would always fail) and
 * the socket is handed to the HTTP layer only once the server's certificate has the pinned digest. TLS sessions
 * are not resumed, so every connection presents its certificate afresh.
 */
class PinnedAgent extends https.Agent {
  private readonly _pin: Uint8Array;

  constructor(pin: Uint8Array) {
    super({ keepAlive: true });
    this._pin = pin;
  }

  override createConnection(options: http.RequestOptions, callback?: ConnectCallback): Duplex | undefined {
    const done = callback ?? (() => undefined);
    const { session: _ignored, ...rest } = options as tls.ConnectionOptions;
    const socket = tls.connect({ ...rest, rejectUnauthorized: false });
    let settled = false;
    const fail = (err: Error): void => {
      if (settled) return;
      settled = true;
      done(err, socket); // the HTTP layer takes no socket with an error
    };
    socket.once('error', fail);
    socket.once('secureConnect', () => {
      const raw = socket.getPeerCertificate(false).raw as Buffer | undefined;
      const digest = raw === undefined ? new Uint8Array(0) : createHash('sha1').update(raw).digest();
      if (!digestMatchesPin(digest, this._pin)) {
        socket.destroy();
        fail(new CertificatePinError());
        return;
      }
      settled = true;
      socket.removeListener('error', fail);
      done(null, socket);
    });
    return undefined;
  }
}

/** A pinned client over Node's HTTPS; `close` ends its kept connections (tests and benchmarks). */
export class NodeHttpsClient implements HttpsClient {
  private readonly _agent: PinnedAgent;

  constructor(pin: Uint8Array) {
    this._agent = new PinnedAgent(pin);
  }

  send(request: HttpsRequest): Promise<HttpsReply> {
    try {
      requireHttps(request.url);
    } catch (e) {
      return Promise.reject(e);
    }
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    return new Promise<HttpsReply>((resolve, rejectWith) => {
      const reject = (cause: unknown) => rejectWith(networkError(cause));
      const req = https.request(url, { method: request.method, headers, agent: this._agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('close', () => {
          if (!res.complete) reject(new Error('The connection was closed before the reply was complete.'));
        });
        res.on('end', () => {
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: replyHeaders,
            body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
          });
        });
      });
      req.on('error', reject);
      if (request.body === null) req.end();
      else req.end(Buffer.from(request.body.buffer, request.body.byteOffset, request.body.byteLength));
    });
  }

  close(): void {
    this._agent.destroy();
  }
}

/** The pinned transport of tests, benchmarks and tools run in Node. */
export class NodeHttpsTransport implements HttpsTransport {
  private readonly _clients: NodeHttpsClient[] = [];

  createPinnedClient(pin: Uint8Array): NodeHttpsClient {
    const client = new NodeHttpsClient(Uint8Array.from(pin));
    this._clients.push(client);
    return client;
  }

  /** Closes every client this transport made. */
  close(): void {
    for (const client of this._clients) client.close();
  }
}
