import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startScriptedServer, type ScriptedServer } from '../../../standin/scripted_server';
import { startStandin, type Standin } from '../../../standin/standin';
import { createApi, type Api } from '../../model/api';
import { apiConfig } from '../../model/api_config';
import { ApiException, NullValueException, UploadStatusException } from '../../model/api_exception';
import { Media } from '../../model/media';
import { Auth, TokenRequest } from '../../model/requests';
import { User } from '../../model/user';
import { NodeHttpsTransport } from './node_https_transport';
import { NodeUploadTransport } from './node_upload_transport';

const dir = mkdtempSync(join(tmpdir(), 'velanto-upload-'));
const picture = join(dir, 'picture.bin');
/**
 * Larger than the 64 KiB a file stream reads at a time: 300,000 bytes come as four full chunks and
 * one of 37,856, so progress has several steps to report.
 */
const bytes = randomBytes(300_000);
writeFileSync(picture, bytes);
const empty = join(dir, 'empty.bin');
writeFileSync(empty, Buffer.alloc(0));

const transport = new NodeHttpsTransport();
let blobServer: ScriptedServer;
let standin: Standin;

function api(
  baseUrl = 'https://127.0.0.1:9',
  pin = '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
): Api {
  return createApi(
    { platform: 'android', appv: '1.0', deviceId: 'd', locale: 'en', countrySim: null, countryNetwork: null },
    { https: transport, upload: new NodeUploadTransport() },
    apiConfig({ baseUrl, certificateFingerprint: pin }),
  );
}

const writeTo = (url: string) => new Media({ token: 't', writeUrl: url, readUrl: null });

beforeAll(async () => {
  blobServer = await startScriptedServer({ tls: false });
  standin = await startStandin({ log: () => undefined, seed: false });
});
afterAll(async () => {
  // Ends the kept API connections before the servers are stopped.
  transport.close();
  await blobServer.close();
  await standin.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Empties the recorded list in place, so `requests[0]` is the first request of the current test.
  blobServer.requests.length = 0;
  // 201 is the reply an upload accepts; tests of refusals replace this function.
  blobServer.reply = () => ({ status: 201 });
});

describe('picture upload', () => {
  it('puts the file with exactly the blob headers and reports the progress up to its length', async () => {
    const progress: [number, number][] = [];
    await api().uploadMedia(
      writeTo(`${blobServer.url}/c/p.img?sig=abc&sv=1`),
      { uri: picture },
      (sent, total) => progress.push([sent, total]),
    );
    const request = blobServer.requests[0];
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/c/p.img?sig=abc&sv=1');
    // Node adds `host` and `connection` by itself, so they are left out. The rest is compared as a
    // list: an extra header, a missing one or a changed order fails.
    expect(request.headers.filter(([n]) => n !== 'host' && n !== 'connection')).toEqual([
      ['x-ms-blob-type', 'BlockBlob'],
      ['cache-control', 'public, max-age=2592000'],
      ['content-length', String(bytes.length)],
      ['content-type', 'application/octet-stream'],
    ]);
    expect(request.body.equals(bytes)).toBe(true);
    expect(progress.length).toBeGreaterThan(1); // streamed in pieces
    expect(progress.every(([, total]) => total === bytes.length)).toBe(true);
    // Each report must be above the one before, so a repeated or falling count fails as well.
    expect(progress.every(([sent], i) => i === 0 || sent > progress[i - 1][0])).toBe(true);
    expect(progress[progress.length - 1][0]).toBe(bytes.length);
  });

  it('accepts a file address as well as a path', async () => {
    await api().uploadMedia(
      writeTo(`${blobServer.url}/u`),
      { uri: pathToFileURL(picture).href },
      () => undefined,
    );
    expect(blobServer.requests[0].body.length).toBe(bytes.length);
  });

  it('sends an empty file with length 0 and no progress report above 0', async () => {
    const progress: [number, number][] = [];
    await api().uploadMedia(writeTo(`${blobServer.url}/e`), { uri: empty }, (s, t) => progress.push([s, t]));
    expect(blobServer.requests[0].headers).toContainEqual(['content-length', '0']);
    // An empty file yields no chunk, hence no report from the transport; a report of 0 out of 0
    // would still be accepted here.
    expect(progress.filter(([, total]) => total > 0)).toEqual([]);
  });

  // 200 and 204 are refused too, although they are success codes: only 201 counts as stored. They
  // raise a different exception from the error statuses.
  it.each([
    [200, ApiException],
    [204, ApiException],
    [403, UploadStatusException],
    [500, UploadStatusException],
  ])('refuses a reply %d', async (status, kind) => {
    blobServer.reply = () => ({ status });
    // Success is turned into null, so an upload that wrongly resolves fails the type check below.
    const e: unknown = await api()
      .uploadMedia(writeTo(`${blobServer.url}/x`), { uri: picture }, () => undefined)
      .then(
        () => null,
        (x: unknown) => x,
      );
    expect(e).toBeInstanceOf(kind);
  });

  it('fails before sending for a media record without write address or a file that cannot be read', async () => {
    await expect(
      api().uploadMedia(new Media({ token: 't' }), { uri: picture }, () => undefined),
    ).rejects.toBeInstanceOf(NullValueException);
    // The file system's error must come through with its own code, not wrapped in another
    // exception.
    await expect(
      api().uploadMedia(writeTo(`${blobServer.url}/x`), { uri: join(dir, 'missing.bin') }, () => undefined),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    // Covers both attempts above: neither may have reached the server.
    expect(blobServer.requests).toHaveLength(0);
  });

  it('fails with the connection error when nobody listens', async () => {
    await expect(
      api().uploadMedia(writeTo('http://127.0.0.1:9/x'), { uri: picture }, () => undefined),
    ).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });

  it('stores the picture in the stand-in under a slot from createMedia, which serves it back', async () => {
    const client = api(standin.httpsUrl, standin.fingerprint);
    // A session is needed for a slot: sign up through the stand-in.
    await client.authenticate(new Auth({ countryCode: '49', phone: '170555' }));
    // The code exists only after `authenticate` has asked for it, and the token request below
    // needs it.
    const otp = standin.smsCode('49', '170555')!;
    const token = await client.token(new TokenRequest({ countryCode: '49', phone: '170555', otp }));
    await client.createUser(token, new User());
    const media = await client.createMedia(token);
    expect(media.writeUrl).not.toBeNull();
    await client.uploadMedia(media, { uri: picture }, () => undefined);
    // Read with plain `fetch` and no token: the address alone is enough to read the picture.
    const served = await fetch(media.readUrl!);
    expect(served.status).toBe(200);
    // The same value the upload sent as a header, now returned with the stored picture.
    expect(served.headers.get('cache-control')).toBe('public, max-age=2592000');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // The read address grants no write.
    const forged = await fetch(media.readUrl!, {
      method: 'PUT',
      headers: { 'x-ms-blob-type': 'BlockBlob' },
      body: 'x',
    });
    expect(forged.status).toBe(403);
  });
});
