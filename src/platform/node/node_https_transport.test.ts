/*
 * Runs the pinned client against real TLS servers on the loopback address, each with a certificate
 * made for the test. The main helper server counts the bytes that arrive after decryption, so a
 * test can tell a connection refused during the handshake from one that got as far as sending a
 * request. The first test shows the counter moving, which gives the unchanged counts in the
 * refusal tests their meaning. One transport is shared by all tests and closed at the end, while
 * each server lives only for its own test.
 */
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import * as tls from 'node:tls';

import { makeCertificate, type IssuedCertificate } from '../../../standin/certificate';
import { TransportError } from '../../model/https_transport';
import { NodeHttpsTransport } from './node_https_transport';

/** A TLS server that counts every byte it receives and answers one fixed HTTP reply per request. */
async function countingServer(
  cert: IssuedCertificate,
): Promise<{ url: string; received: () => number; close: () => Promise<void> }> {
  // Counts application data only: handshake bytes never reach the 'data' event, so this stays 0
  // when a client connects and leaves without writing.
  let received = 0;
  // Open sockets are remembered because the client keeps connections alive, and `server.close`
  // calls back only once every connection has ended.
  const sockets = new Set<tls.TLSSocket>();
  const server = tls.createServer({ cert: cert.certPem, key: cert.keyPem }, (socket) => {
    sockets.add(socket);
    let pending = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.length;
      pending += chunk.toString('latin1');
      // A blank line ends a request without a body. Text is gathered in `pending` because one
      // chunk may hold part of a request or several of them.
      while (pending.includes('\r\n\r\n')) {
        pending = pending.slice(pending.indexOf('\r\n\r\n') + 4);
        // The length of 2 matches "ok", so the client knows the reply is complete although the
        // connection stays open.
        socket.write(
          'HTTP/1.1 200 OK\r\ncontent-type: text/plain\r\nx-twice: a\r\ncontent-length: 2\r\n\r\nok',
        );
      }
    });
    // A socket error without a listener would be thrown and end the test process.
    socket.on('error', () => undefined);
  });
  // Port 0 lets the system pick a free port, which is read back from the address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/v1/x`,
    received: () => received,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Destroying the sockets lets the close callback above run; otherwise a kept connection
        // would hold it back.
        for (const socket of sockets) socket.destroy();
      }),
  };
}

const pinMismatch = expect.objectContaining({ name: 'CertificatePinError', kind: 'pinMismatch' });

const request = (url: string) => ({
  method: 'GET' as const,
  url,
  headers: [['authorization', 'secret-token'] as const],
  body: null,
});

describe('the pinned Node client', () => {
  const transport = new NodeHttpsTransport();
  afterAll(() => transport.close());

  it('accepts a certificate with the pinned digest although it has expired and names another host', async () => {
    const cert = makeCertificate({
      commonName: 'somewhere.else.example',
      altNames: ['somewhere.else.example'],
      notBefore: new Date('2001-01-01T00:00:00Z'),
      notAfter: new Date('2002-01-01T00:00:00Z'),
    });
    const server = await countingServer(cert);
    try {
      // The pin is the SHA-1 digest of the whole certificate, so neither dates nor names play a
      // part.
      const client = transport.createPinnedClient(cert.sha1);
      const reply = await client.send(request(server.url));
      expect(reply.status).toBe(200);
      expect(Buffer.from(reply.body).toString()).toBe('ok');
      expect(reply.headers['content-type']).toBe('text/plain');
      // The kept connection serves the next request too.
      expect((await client.send(request(server.url))).status).toBe(200);
      expect(server.received()).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });

  it('refuses a certificate that an authority signed for this very host when its digest differs, before writing a byte', async () => {
    const ca = makeCertificate({ commonName: 'Test Authority', isCa: true });
    const cert = makeCertificate({
      commonName: '127.0.0.1',
      altNames: ['127.0.0.1', 'localhost'],
      issuer: ca,
    });
    const server = await countingServer(cert);
    try {
      // Ordinary verification with that authority trusted accepts the server ...
      const ordinary = await new Promise<number>((resolve, reject) => {
        https
          .get(server.url, { ca: ca.certPem, agent: false }, (res) => {
            // The body is drained unread, so that the reply can end and its connection can close.
            res.resume();
            resolve(res.statusCode ?? 0);
          })
          .on('error', reject);
      });
      expect(ordinary).toBe(200);
      // The ordinary request has already been counted, so the pinned attempt is measured against
      // this value and not against 0.
      const afterOrdinary = server.received();

      // ... the pinned client, pinned to another digest, does not.
      const client = transport.createPinnedClient(ca.sha1);
      await expect(client.send(request(server.url))).rejects.toMatchObject(pinMismatch);
      expect(server.received()).toBe(afterOrdinary);
    } finally {
      await server.close();
    }
  });

  it('refuses every certificate under a pin that is not 20 bytes', async () => {
    const cert = makeCertificate({ commonName: '127.0.0.1' });
    const server = await countingServer(cert);
    try {
      // The first 19 bytes of the right digest: a comparison that stopped at the shorter length
      // would accept them.
      const client = transport.createPinnedClient(cert.sha1.subarray(0, 19));
      await expect(client.send(request(server.url))).rejects.toMatchObject(pinMismatch);
      expect(server.received()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('fails when the connection breaks in the middle of the reply', async () => {
    const cert = makeCertificate({ commonName: '127.0.0.1' });
    const server = tls.createServer({ cert: cert.certPem, key: cert.keyPem }, (socket) => {
      // The reply promises 100 bytes, sends 10 and ends the connection. The status line and
      // headers arrive intact, so the client must notice the missing 90 bytes and not resolve with
      // a short body.
      socket.once('data', () => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 100\r\n\r\nonly ten b'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const client = transport.createPinnedClient(cert.sha1);
      // One request is sent; both expectations below look at the same rejected promise.
      const failure = client.send(request(`https://127.0.0.1:${port}/`));
      await expect(failure).rejects.toBeInstanceOf(TransportError);
      await expect(failure).rejects.toMatchObject({ kind: 'network' });
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('tells a refused connection (offline) apart from a pin mismatch', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused. No certificate is needed, as no handshake takes place.
    const closed = tls.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const client = transport.createPinnedClient(new Uint8Array(20));
    await expect(client.send(request(`https://127.0.0.1:${port}/`))).rejects.toMatchObject({
      name: 'TransportError',
      kind: 'network',
    });
  });

  it.each([
    ['plain http', 'http://127.0.0.1:9/v1/x', 'insecureAddress'],
    ['an upper-case http scheme', 'HTTP://127.0.0.1:9/v1/x', 'insecureAddress'],
    ['a relative address', '/v1/x', 'invalidRequest'],
  ])('sends nothing over %s', async (_name, url, kind) => {
    const client = transport.createPinnedClient(new Uint8Array(20));
    // The expected kinds differ from 'network', which shows that the address check refused the
    // request and not a failed connection.
    await expect(client.send(request(url))).rejects.toMatchObject({ name: 'TransportError', kind });
  });
});
