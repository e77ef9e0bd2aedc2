/*
 * Runs the fetch-based client against a temporary loopback server, first for a reply, then for the
 * mapped error once that server has closed.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { TransportError } from '../model/https_transport';
import { createHttpsTransport } from './https_transport.web';

const get = (url: string) => ({ method: 'GET' as const, url, headers: [], body: null });

describe("the web build's client", () => {
  it('answers a reply and fails with the one transport error when nothing listens', async () => {
    const server = http.createServer((_req, res) => res.end('ok'));
    // Port 0 lets the system choose a free port, readable only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const client = createHttpsTransport().createPinnedClient(new Uint8Array(20));
    try {
      const reply = await client.send(get(`http://127.0.0.1:${port}/v1/x`));
      expect(reply.status).toBe(200);
    } finally {
      // The close must finish first, because the next request relies on this port refusing
      // connections.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    const failure = client.send(get(`http://127.0.0.1:${port}/v1/x`));
    // Both checks await one promise, so a single request is sent.
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ kind: 'network' });
  });
});
