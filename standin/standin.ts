// The local stand-in for the service: the REST API over HTTPS with a certificate made at start (its SHA-1 is the
// pin), the same API over plain HTTP for the web build, and the blob store for pictures, all on 127.0.0.1.
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

import { bodyReader, findRoute } from './api_routes';
import { BlobStore } from './blob_store';
import { placemarksAt } from './geocode';
import { makeCertificate } from './certificate';
import { applyCors, sendEnvelope } from './http_util';
import { StandinError } from './json';
import { portraitPng } from './png';
import { PushChannel, type PushEvent } from './push_channel';
import { SEED_PEOPLE, SEED_PICTURES, seedUserJson } from './seed';

/** Where each seed picture's figure stands, left or right of the middle. */
const PICTURE_SHIFTS = [0, 1, -1, 2, -2];

// Drawn once per process: every stand-in a test run starts serves the same seed pictures.
const seedPictures = new Map<string, Buffer>();
function seedPicture(hue: number, shift: number): Buffer {
  const key = `${hue}/${shift}`;
  let png = seedPictures.get(key);
  if (png === undefined) seedPictures.set(key, (png = portraitPng(hue, shift)));
  return png;
}
import { StandinState } from './state';

export interface StandinOptions {
  /** 0 (the default) takes any free port. */
  httpsPort?: number;
  httpPort?: number;
  /** Where SMS codes and notes go; the console by default. */
  log?: (line: string) => void;
  /** Starts with the seed candidates and their pictures (default true). */
  seed?: boolean;
  fixedSmsCode?: string | null;
  /** How long a new or changed profile stays in review (default 10 s); null keeps it there. */
  approvalDelayMs?: number | null;
  /** Seed people answer chat messages (default false). */
  seedReplies?: boolean;
  /** The clock, in epoch milliseconds. */
  now?: () => number;
}

export interface Standin {
  httpsUrl: string;
  httpUrl: string;
  /** SHA-1 of the server certificate as colon-separated hexadecimal pairs: the pin of the REST client. */
  fingerprint: string;
  state: StandinState;
  /** Delivers a payload to the web builds listening under this push token; answers how many streams it reached. */
  push(token: string, data: Record<string, string>, event?: PushEvent): number;
  /** Every REST call received, as "METHOD path", in the order they arrived. */
  requests: string[];
  /**
   * Holds the REST calls whose "METHOD path" starts with `prefix` until the returned function is called: they are
   * logged at once, and handled and answered only after the release.
   */
  hold(prefix: string): () => void;
  /** The code most recently sent by SMS to this number. */
  smsCode(countryCode: string, phone: string): string | null;
  stop(): Promise<void>;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.removeListener('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const log = options.log ?? ((line: string) => console.log(line));
  const certificate = makeCertificate({
    commonName: 'Velanto stand-in',
    altNames: ['localhost', '127.0.0.1'],
  });
  const state = new StandinState({
    now: options.now ?? Date.now,
    log,
    fixedSmsCode: options.fixedSmsCode ?? null,
    approvalDelayMs: options.approvalDelayMs === undefined ? 10_000 : options.approvalDelayMs,
    seedReplies: options.seedReplies ?? false,
    onPush: (to, data) => {
      const token = to.user.deviceToken;
      if (typeof token === 'string' && token !== '') pushChannel.send(token, data);
    },
  });
  const blobs = new BlobStore();
  const pushChannel = new PushChannel();
  const requests: string[] = [];
  const holds = new Map<string, Promise<void>>();

  const handler = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof StandinError) {
        if (!res.headersSent) sendEnvelope(res, e.status, e.message, null);
        return;
      }
      log(
        `stand-in: ${req.method} ${req.url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      if (!res.headersSent) sendEnvelope(res, 500, 'The stand-in failed.', null);
      else res.destroy();
    });
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    let segments: string[];
    try {
      segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
    } catch {
      throw new StandinError(400, 'The path is not well encoded.');
    }
    if (segments.length === 2 && segments[0] === 'blobs') {
      await blobs.handle(req, res, segments[1], url.searchParams);
      return;
    }
    if (url.pathname === '/dev/push/events' && req.method === 'GET') {
      pushChannel.open(req, res, url.searchParams.get('token'));
      return;
    }
    if (url.pathname === '/dev/geocode' && req.method === 'GET') {
      const latitude = Number(url.searchParams.get('latitude'));
      const longitude = Number(url.searchParams.get('longitude'));
      if (
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      )
        throw new StandinError(400, 'latitude and longitude must be coordinates.');
      sendEnvelope(res, 200, null, placemarksAt(latitude, longitude));
      return;
    }
    if (url.pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(req.method === 'GET' ? 'Velanto stand-in service\n' : undefined);
      return;
    }
    const call = `${req.method ?? 'GET'} ${url.pathname}`;
    requests.push(call);
    for (const [prefix, gate] of holds) if (call.startsWith(prefix)) await gate;
    const { route, params } = findRoute(req.method ?? 'GET', segments);
    const authorization = req.headers.authorization;
    const result = await route.handler({
      req,
      params,
      query: url.searchParams,
      state,
      blobs,
      token: typeof authorization === 'string' && authorization !== '' ? authorization : undefined,
      body: bodyReader(req),
    });
    sendEnvelope(res, 200, null, result);
  };

  const httpsServer = https.createServer({ cert: certificate.certPem, key: certificate.keyPem }, handler);
  const httpServer = http.createServer(handler);
  let httpsPort: number;
  let httpPort: number;
  try {
    httpsPort = await listen(httpsServer, options.httpsPort ?? 0);
    httpPort = await listen(httpServer, options.httpPort ?? 0);
  } catch (e) {
    await Promise.all([close(httpsServer), close(httpServer)]);
    throw e;
  }
  const httpUrl = `http://127.0.0.1:${httpPort}`;
  blobs.setBaseUrl(httpUrl);

  if (options.seed ?? true) {
    for (const person of SEED_PEOPLE) {
      // Each picture in its own shade, the figure moved a little, so that stepping through them shows.
      const urls = Array.from({ length: SEED_PICTURES }, (_, i) =>
        blobs.put(`${person.id}-${i + 1}.png`, seedPicture((person.hue + 30 * i) % 360, PICTURE_SHIFTS[i])),
      );
      state.addSeedProfile(seedUserJson(person, urls), {
        latitude: person.latitude,
        longitude: person.longitude,
        likesBack: person.likesBack,
        isBoost: person.isBoost,
      });
    }
  }

  return {
    httpsUrl: `https://127.0.0.1:${httpsPort}`,
    httpUrl,
    fingerprint: certificate.sha1Fingerprint,
    state,
    requests,
    hold: (prefix) => {
      let release!: () => void;
      holds.set(prefix, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(prefix);
        release();
      };
    },
    push: (token, data, event) => pushChannel.send(token, data, event),
    smsCode: (countryCode, phone) => state.lastSmsCode(countryCode, phone),
    stop: () => Promise.all([close(httpsServer), close(httpServer)]).then(() => undefined),
  };
}
