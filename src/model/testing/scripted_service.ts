// A service that the REST client reaches through the HTTPS port: it records every request and answers from a
// table the test fills, so that model tests see the exact requests, their order and their bodies.
import {
  TransportError,
  type HttpMethod,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
} from '../https_transport';
import { LogRecorder } from '../../util/log';
import type { BoxFiles } from '../box_files';
import { DateTime } from '../date_time';
import { Db } from '../db';
import { FetchableEntity } from '../fetchable_entity';
import type { JsonObject, JsonValue } from '../json_codec';
import { decodeUtf8, encodeUtf8 } from '../text_decoding';
import { User } from '../user';
import { VelantoModel } from '../velanto_model';
import { fakePorts, installFakeSink, storeSession, type FakePorts, type FakeSink } from './model_fakes';

/** One request as the service received it. */
export interface RecordedRequest {
  method: HttpMethod;
  /** The path and query, without scheme and host. */
  path: string;
  /** The "authorization" header, or null. */
  authorization: string | null;
  /** The body, parsed; null for a request without one. */
  body: JsonValue | null;
}

interface Route {
  /** The request arrives, and its reply is lost on the way back. */
  dropped?: boolean;
  status: number;
  result: JsonValue;
  /** While set, the reply waits for this promise. */
  gate: Promise<void> | null;
}

export class ScriptedService implements HttpsTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Route>();

  /** Answers `method path` with status 200 and an envelope holding `result`, until answered otherwise. */
  answer(method: HttpMethod, path: string, result: JsonValue = null): this {
    this._routes.set(`${method} ${path}`, { status: 200, result, gate: null });
    return this;
  }

  /** Answers `method path` with `status` and an empty envelope. */
  fail(method: HttpMethod, path: string, status: number): this {
    this._routes.set(`${method} ${path}`, { status, result: null, gate: null });
    return this;
  }

  /** Records `method path` as received, then fails it as a connection lost before the reply came. */
  drop(method: HttpMethod, path: string): this {
    this._routes.set(`${method} ${path}`, { dropped: true, status: 0, result: null, gate: null });
    return this;
  }

  /**
   * Holds the replies to `method path` (the request is recorded at once) until the returned function is called;
   * the route must be answered already.
   */
  hold(method: HttpMethod, path: string): () => void {
    const route = this._routes.get(`${method} ${path}`);
    if (route === undefined) throw new Error(`No answer set for ${method} ${path}.`);
    let release!: () => void;
    route.gate = new Promise((resolve) => (release = resolve));
    return () => {
      route.gate = null;
      release();
    };
  }

  /** The requests as "METHOD path" lines, in the order they arrived. */
  get lines(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  createPinnedClient(_pin: Uint8Array): HttpsClient {
    return { send: (request) => this._send(request) };
  }

  private async _send(request: HttpsRequest): Promise<HttpsReply> {
    const url = new URL(request.url);
    const path = url.pathname + url.search;
    const authorization = request.headers.find(([name]) => name === 'authorization')?.[1] ?? null;
    const body = request.body === null ? null : (JSON.parse(decodeUtf8(request.body)) as JsonValue);
    this.requests.push({ method: request.method, path, authorization, body });
    const route = this._routes.get(`${request.method} ${path}`);
    if (route === undefined) return reply(404, null);
    if (route.gate !== null) await route.gate;
    if (route.dropped === true) throw new TransportError('network', 'The connection was lost.');
    return reply(route.status, route.result);
  }
}

function reply(status: number, result: JsonValue): HttpsReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: encodeUtf8(JSON.stringify({ message: null, result })),
  };
}

export const TEST_USER_ID = 'user-1';
export const TEST_TOKEN = 'session-token';

/** A model started with a stored session and its cached user, as after an earlier login. */
export async function startSignedIn(ports: FakePorts): Promise<VelantoModel> {
  storeSession(ports, TEST_USER_ID, TEST_TOKEN);
  const user = new User();
  user.id = TEST_USER_ID;
  user.firstname = 'Anna';
  await new Db(ports.boxFiles).updateUser(new FetchableEntity(user, ports.clock.nowUtc()));
  const model = new VelantoModel(ports);
  await model.init();
  return model;
}

/** A model started signed in over these box files with the clock at `now` and a fake error sink (benchmarks). */
export async function startSignedInOver(boxFiles: BoxFiles, now: DateTime): Promise<VelantoModel> {
  const ports = fakePorts({ boxFiles });
  ports.clock.set(now);
  installFakeSink();
  return startSignedIn(ports);
}

/** A candidate as the service sends it. */
export function candidateJson(id: string | null, extra: JsonObject = {}): JsonObject {
  return { userId: id, firstname: `C ${id ?? '?'}`, age: 30, profileImages: [], ...extra };
}

/** The fakes of one test: the model's ports, the service behind its REST client, and the error sink. */
export interface ModelTestBed {
  ports: FakePorts;
  service: ScriptedService;
  sink: FakeSink;
}

/**
 * Fresh fakes before each test of the calling file, with the clock set to `now` and the diagnostic lines kept out
 * of the test output. The returned object is filled anew before every test.
 */
export function modelTestBed(now: DateTime = DateTime.utc(2024, 1, 15, 12)): ModelTestBed {
  const bed = {} as ModelTestBed;
  let logs: LogRecorder | null = null;
  beforeEach(() => {
    bed.service = new ScriptedService();
    bed.ports = fakePorts({ httpsTransport: bed.service });
    bed.ports.clock.set(now);
    bed.sink = installFakeSink();
    logs = new LogRecorder();
  });
  afterEach(() => logs?.stop());
  return bed;
}

/** Counts the notifications of a list or notifier from now on. */
export function countNotifications(target: { addListener(listener: () => void): void }): { count: number } {
  const counter = { count: 0 };
  target.addListener(() => counter.count++);
  return counter;
}
