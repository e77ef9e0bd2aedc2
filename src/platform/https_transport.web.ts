import {
  TransportError,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
} from '../model/https_transport';

/** fetch rejects with an "AbortError" for a cancel and a TypeError for everything else it cannot reach. */
function fetchError(cause: unknown): TransportError {
  const cancelled = cause instanceof Error && cause.name === 'AbortError';
  const message = cause instanceof Error ? cause.message : String(cause);
  return new TransportError(cancelled ? 'cancelled' : 'network', message, { cause });
}

/**
 * The web build's client: the browser's fetch with the browser's own TLS. A page cannot see or judge the server's
 * certificate, so the pin is not applied here; the web build talks to the local stand-in service.
 */
class FetchClient implements HttpsClient {
  async send(request: HttpsRequest): Promise<HttpsReply> {
    try {
      return await this._send(request);
    } catch (e) {
      throw fetchError(e);
    }
  }

  private async _send(request: HttpsRequest): Promise<HttpsReply> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body === null ? undefined : new Blob([request.body as Uint8Array<ArrayBuffer>]),
      credentials: 'omit',
      cache: 'no-store',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}

export function createHttpsTransport(): HttpsTransport {
  return { createPinnedClient: () => new FetchClient() };
}
