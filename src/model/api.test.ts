/*
 * Runs the `Api` client over a real HTTPS connection against a scripted server, then compares what
 * arrived on the wire and what the client made of the answer. A test sets `server.reply`, calls
 * the client through `apiFor`, and reads `server.requests`; both are reset before each test, while
 * the server and the transport are shared by the whole run. The first group checks the request
 * side, the next two how status codes and reply bodies become results or particular exceptions.
 * The last group checks that a connection goes through only with the pinned certificate.
 */
import {
  envelope,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../standin/scripted_server';
import { CertificatePinError, NodeHttpsTransport } from '../platform/node/node_https_transport';
import { NodeUploadTransport } from '../platform/node/node_upload_transport';
import { Api, createApi, type ApiArgs } from './api';
import { apiConfig, fingerprintToBytes } from './api_config';
import {
  ApiException,
  InvalidCredentialsException,
  InvalidIdException,
  InvalidOtpException,
  NullValueException,
  ReplyFormatException,
} from './api_exception';
import { DateTime } from './date_time';
import { ReportType } from './enums';
import { DecodeError } from './json_codec';
import { Auth, AuthLogin, Location, ReportRequest, TokenRequest } from './requests';
import { User } from './user';

/**
 * The values all differ, so two swapped headers cannot go unnoticed; `FULL` repeats them as they
 * must appear on the wire.
 */
const ARGS: ApiArgs = {
  platform: 'android',
  appv: '3.2.1',
  deviceId: 'dev-1',
  locale: 'de-DE',
  countrySim: 'de',
  countryNetwork: 'at',
};

// Headers Node adds by itself; everything else on the wire is the client's.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

const transport = new NodeHttpsTransport();
let server: ScriptedServer;

/**
 * The pin belongs to the configuration of one `Api`, not to the transport, so clients with
 * different pins can run over the same `transport`.
 */
function pinnedApi(baseUrl: string, fingerprint: string, args: ApiArgs = ARGS): Api {
  return createApi(
    args,
    { https: transport, upload: new NodeUploadTransport() },
    apiConfig({ baseUrl, certificateFingerprint: fingerprint }),
  );
}

/**
 * The pin is read from the server's own certificate, so the connection is accepted and the test
 * can look at what follows it.
 */
const apiFor = (s: ScriptedServer, args: ApiArgs = ARGS): Api =>
  pinnedApi(s.url, s.certificate.sha1Fingerprint, args);

/**
 * Keeps the pairs as a list instead of a map, so that order and repeated headers still show in a
 * comparison. The filter compares exact names and expects them in lower case.
 */
function clientHeaders(i = 0): [string, string][] {
  return server.requests[i].headers.filter(([name]) => !TRANSPORT_HEADERS.has(name));
}

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  // The transport outlives the single clients that `pinnedApi` builds, so it is closed once here
  // and not by the tests.
  transport.close();
  await server.close();
});
beforeEach(() => {
  // Emptied in place, so the array stays the same object for whoever else holds it. Without this
  // the counts in the tests would include requests of earlier ones.
  server.requests.length = 0;
  // A null result suits the calls that return nothing; a test of a call that decodes a result has
  // to set its own reply before calling.
  server.reply = () => envelope(null);
});

/**
 * Builds a new object on each call because `User` is mutable: the test that sets `id` to null must
 * not change what the others send.
 */
const user = (): User => {
  const u = new User();
  u.id = 'u1';
  u.firstname = 'Anna';
  return u;
};
/**
 * Serves two roles in the table: the body that `createUser` and `updateUser` must send, and the
 * result that the server answers.
 */
const userJson = { ...user().toJson() };
const candidateJson = { userId: 'c1', firstname: 'Ben', age: 30, profileImages: [] };
const phone = { countryCode: '49', phone: '1511234567' };
const otp = new TokenRequest({ ...phone, otp: '123456' });

/**
 * The client is a parameter because the tables are built while the module loads, before
 * `beforeAll` has started the server whose address and fingerprint it needs. The `unknown` result
 * lets calls with different return types share one table.
 */
type Call = (api: Api) => Promise<unknown>;

// name, call, method, path and query, header set, body sent (null: none), result the server answers
const ENDPOINTS: [string, Call, string, string, 'reduced' | 'full', unknown, unknown][] = [
  ['authenticate', (a) => a.authenticate(new Auth(phone)), 'POST', '/v1/auth', 'reduced', phone, null],
  ['token', (a) => a.token(otp), 'POST', '/v1/auth/token', 'reduced', otp.toJson(), 'tok'],
  [
    'authenticateLogin',
    (a) =>
      a.authenticateLogin(
        new AuthLogin({ ...phone, lastname: 'Muster', birthdate: DateTime.utc(1990, 2, 3) }),
      ),
    'POST',
    '/v1/authLogin',
    'reduced',
    { ...phone, lastname: 'Muster', birthdate: '1990-02-03T00:00:00.000Z' },
    null,
  ],
  [
    'tokenLogin',
    (a) => a.tokenLogin(otp),
    'POST',
    '/v1/authLogin/token',
    'reduced',
    otp.toJson(),
    { token: 't', userId: 'u1' },
  ],
  ['createUser', (a) => a.createUser('T', user()), 'POST', '/v1/users', 'full', userJson, userJson],
  ['getUser', (a) => a.getUser('T', 'u1'), 'GET', '/v1/users/u1', 'full', null, userJson],
  ['updateUser', (a) => a.updateUser('T', user()), 'PUT', '/v1/users/u1', 'full', userJson, userJson],
  ['deleteUser', (a) => a.deleteUser('T', 'u1'), 'DELETE', '/v1/users/u1', 'full', null, null],
  [
    'getCandidates',
    (a) => a.getCandidates('T', 'u1'),
    'GET',
    '/v1/users/u1/candidates',
    'full',
    null,
    [candidateJson],
  ],
  [
    'getCandidate',
    (a) => a.getCandidate('T', 'u1', 'c1'),
    'GET',
    '/v1/users/u1/candidates/c1',
    'full',
    null,
    candidateJson,
  ],
  [
    'likeCandidate',
    (a) => a.likeCandidate('T', 'u1', 'c1'),
    'POST',
    '/v1/users/u1/candidates/c1/like',
    'full',
    null,
    null,
  ],
  [
    'dislikeCandidate',
    (a) => a.dislikeCandidate('T', 'u1', 'c1'),
    'POST',
    '/v1/users/u1/candidates/c1/dislike',
    'full',
    null,
    null,
  ],
  [
    'unmatchCandidate',
    (a) => a.unmatchCandidate('T', 'u1', 'c1'),
    'POST',
    '/v1/users/u1/candidates/c1/unmatch',
    'full',
    null,
    null,
  ],
  [
    'reportCandidate',
    (a) => a.reportCandidate('T', 'u1', 'c1', new ReportRequest({ message: ReportType.fake })),
    'POST',
    '/v1/users/u1/candidates/c1/report',
    'full',
    { message: 'fake' },
    null,
  ],
  ['getMatches', (a) => a.getMatches('T', 'u1'), 'GET', '/v1/users/u1/matches', 'full', null, []],
  ['getActivities', (a) => a.getActivities('T', 'u1'), 'GET', '/v1/users/u1/activities', 'full', null, []],
  [
    'getChatMessages',
    (a) => a.getChatMessages('T', 'u1', 'c1'),
    'GET',
    '/v1/users/u1/candidates/c1/chatmessage',
    'full',
    null,
    [{ message: 'hi' }],
  ],
  [
    'sendChatMessage',
    (a) => a.sendChatMessage('T', 'u1', 'c1', 'Grüß dich'),
    'POST',
    '/v1/users/u1/candidates/c1/chatmessage',
    'full',
    { id: null, message: 'Grüß dich', changeDate: null, createDate: null, toUserId: null, fromUserId: null },
    null,
  ],
  [
    'markChatMessage',
    (a) => a.markChatMessage('T', 'u1', 'c1', DateTime.utc(2024, 5, 1, 10, 20, 30, 123)),
    'PUT',
    '/v1/users/u1/candidates/c1/chatmessage?markAsReadUpToCreateDate=2024-05-01T10%3A20%3A30.123Z',
    'full',
    null,
    null,
  ],
  [
    'getApproval',
    (a) => a.getApproval('T', 'u1'),
    'GET',
    '/v1/users/u1/approval',
    'full',
    null,
    { state: 'pass', issues: [] },
  ],
  [
    'updateLocation',
    (a) => a.updateLocation('T', 'u1', new Location({ latitude: 48.5, longitude: 9.25, isPlausible: true })),
    'PUT',
    '/v1/users/u1/location',
    'full',
    { deviceToken: null, latitude: 48.5, longitude: 9.25, isPlausible: true },
    null,
  ],
  [
    'createMedia',
    (a) => a.createMedia('T'),
    'POST',
    '/v1/media',
    'full',
    null,
    { token: 'm', writeUrl: 'w', readUrl: 'r' },
  ],
];

/**
 * The set for the four sign-in calls, which are made without a session token. Order counts, as the
 * lists are compared element by element.
 */
const REDUCED = [
  ['accept', 'application/json'],
  ['content-type', 'application/json;charset=UTF-8'],
];
/**
 * Adds the token and the device values after the reduced set. The test for absent values takes the
 * first five entries by position, so a header inserted before `deviceid` changes that test too.
 */
const FULL = [
  ...REDUCED,
  ['authorization', 'T'],
  ['platform', 'android'],
  ['appv', '3.2.1'],
  ['deviceid', 'dev-1'],
  ['locale', 'de-DE'],
  ['countrysim', 'de'],
  ['countrynetwork', 'at'],
];

describe('requests', () => {
  it.each(ENDPOINTS)(
    '%s: method, path, headers in order and body',
    async (_n, call, method, path, set, body, result) => {
      server.reply = () => envelope(result);
      await call(apiFor(server));
      // Exactly one request: a repeated or additional call would fail here.
      expect(server.requests).toHaveLength(1);
      const request = server.requests[0];
      expect(request.method).toBe(method);
      // The recorded address is compared undecoded and with its query, so the escaping is checked
      // as well, such as `%3A` for the colons in the read marker.
      expect(request.url).toBe(path);
      expect(clientHeaders()).toEqual(set === 'reduced' ? REDUCED : FULL);
      // No body means zero bytes, not the JSON text `null`. A body that is sent is compared after
      // parsing, which ignores key order; the next test pins the order down.
      if (body === null) expect(request.body.length).toBe(0);
      else expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
    },
  );

  // The emoji lies outside the 16-bit range: two code units in a JavaScript string but four bytes
  // in UTF-8. A body length counted in characters would cut the text short.
  it('writes the body as UTF-8 with its keys in order', async () => {
    await apiFor(server).sendChatMessage('T', 'u1', 'c1', 'Grüß dich 😀');
    expect(server.requests[0].body.toString('utf8')).toBe(
      '{"id":null,"message":"Grüß dich 😀","changeDate":null,"createDate":null,"toUserId":null,"fromUserId":null}',
    );
  });

  it('leaves out absent countries and sends an absent device id as empty', async () => {
    await apiFor(server, { ...ARGS, deviceId: null, countrySim: null, countryNetwork: null }).likeCandidate(
      'T',
      'u1',
      'c1',
    );
    // The slice keeps `accept`, `content-type`, `authorization`, `platform` and `appv`. After them
    // `deviceid` holds its place with an empty value, while the two country headers are gone
    // altogether.
    expect(clientHeaders()).toEqual([...FULL.slice(0, 5), ['deviceid', ''], ['locale', 'de-DE']]);
  });

  it('sends each id as one encoded segment', async () => {
    // The first id contains the text of a path placeholder, which must stay literal and not be
    // filled with the second id. In `../x#` the slash and the hash are escaped, so the id can
    // neither add a segment nor cut the path off as a fragment.
    await apiFor(server).likeCandidate('T', 'a/b c?{candidateId}', '../x#');
    expect(server.requests[0].url).toBe('/v1/users/a%2Fb%20c%3F%7BcandidateId%7D/candidates/..%2Fx%23/like');
  });

  // Escaping cannot help with these ids. Dots are left as they are by percent-encoding, and
  // normalising `/v1/users/u1/candidates/../like` gives `/v1/users/u1/like`, a different address;
  // an empty id would leave an empty segment.
  it.each([
    ['an empty user id', (a: Api) => a.getUser('T', '')],
    ['"." as user id', (a: Api) => a.getMatches('T', '.')],
    ['".." as candidate id', (a: Api) => a.likeCandidate('T', 'u1', '..')],
    ['an empty candidate id', (a: Api) => a.getChatMessages('T', 'u1', '')],
  ])('refuses %s before sending', async (_what, call) => {
    await expect(call(apiFor(server))).rejects.toBeInstanceOf(InvalidIdException);
    expect(server.requests).toHaveLength(0);
  });

  // `updateUser` takes the path segment from the user object itself, so without an id there is no
  // address to send to.
  it('refuses to update a user without id before sending', async () => {
    const u = user();
    u.id = null;
    await expect(apiFor(server).updateUser('T', u)).rejects.toBeInstanceOf(NullValueException);
    expect(server.requests).toHaveLength(0);
  });

  it('writes microseconds into the read marker with six fraction digits', async () => {
    // 123 milliseconds and 456 microseconds become `.123456`. The table row for `markChatMessage`
    // has no microseconds and expects the three digits `.123`.
    await apiFor(server).markChatMessage('T', 'u1', 'c1', DateTime.utc(2024, 5, 1, 10, 20, 30, 123, 456));
    expect(server.requests[0].url).toMatch(/\?markAsReadUpToCreateDate=2024-05-01T10%3A20%3A30\.123456Z$/);
  });
});

describe('status rules', () => {
  const call = {
    authenticate: (a: Api) => a.authenticate(new Auth(phone)),
    token: (a: Api) => a.token(otp),
    tokenLogin: (a: Api) => a.tokenLogin(otp),
    getUser: (a: Api) => a.getUser('T', 'u1'),
    likeCandidate: (a: Api) => a.likeCandidate('T', 'u1', 'c1'),
    deleteUser: (a: Api) => a.deleteUser('T', 'u1'),
  };
  // Holds results for the calls that decode one; a name not listed here is answered with null.
  const ok = { token: 'tok', tokenLogin: { token: 't', userId: 'u' }, getUser: userJson };

  // Calls without a result accept other 2xx codes, as 204 and 299 show, while the two token calls
  // fail on 201, 202 or 204. A 401 means a wrong code for the token calls and invalid credentials
  // for the other calls listed with it.
  it.each([
    ['likeCandidate', 204, null],
    ['likeCandidate', 299, null],
    ['deleteUser', 200, null],
    ['getUser', 200, null],
    ['token', 200, null],
    ['tokenLogin', 200, null],
    ['token', 201, ApiException],
    ['token', 204, ApiException],
    ['tokenLogin', 202, ApiException],
    ['token', 401, InvalidOtpException],
    ['tokenLogin', 401, InvalidOtpException],
    ['token', 500, ApiException],
    ['getUser', 401, InvalidCredentialsException],
    ['authenticate', 401, InvalidCredentialsException],
    ['likeCandidate', 401, InvalidCredentialsException],
    ['getUser', 403, ApiException],
    ['likeCandidate', 302, ApiException],
    ['deleteUser', 500, ApiException],
  ] as const)('%s answered %d', async (name, status, error) => {
    // Failing rows get a well-formed result too: `token` with 201 still carries `tok`, so the
    // exception comes from the status and not from decoding.
    server.reply = () => envelope(name in ok ? ok[name as keyof typeof ok] : null, status);
    const result = call[name](apiFor(server));
    if (error === null) {
      await expect(result).resolves.not.toThrow();
    } else {
      // Turns the rejection into a value so that two checks can look at the same error. An
      // unexpected success yields null, which fails the first check.
      const e: unknown = await result.then(
        () => null,
        (x: unknown) => x,
      );
      expect(e).toBeInstanceOf(error);
      // The general kind is exactly the general kind: a 403 or 500 is no session or code failure.
      expect((e as Error).name).toBe(error.name);
    }
  });

  // The HTML body would fail to parse if it were read. The second reply is valid JSON with a null
  // result, and the call still gives undefined, not null.
  it('does not read the body of a call without a result', async () => {
    server.reply = () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>not json' });
    await expect(apiFor(server).deleteUser('T', 'u1')).resolves.toBeUndefined();
    server.reply = () => envelope(null);
    await expect(apiFor(server).deleteUser('T', 'u1')).resolves.toBeUndefined();
  });
});

describe('reply decoding', () => {
  // A null content type leaves the header out entirely. The body is a `Buffer`, so the test
  // decides the exact bytes whatever charset the header claims.
  const reply = (contentType: string | null, body: Buffer) => (): ScriptedReply => ({
    status: 200,
    headers: contentType === null ? {} : { 'content-type': contentType },
    body,
  });
  const utf8Name = Buffer.from(
    JSON.stringify({ message: null, result: { ...userJson, firstname: 'Jürgen' } }),
    'utf8',
  );
  // The `ü` is the single byte FC here, but the pair C3 BC in `utf8Name`. FC can never occur in
  // valid UTF-8, so reading these bytes as UTF-8 must fail instead of giving a damaged name.
  const latin1Name = Buffer.from(
    JSON.stringify({ message: null, result: { ...userJson, firstname: 'Jürgen' } }),
    'latin1',
  );

  it.each([
    ['application/json (no charset: UTF-8)', 'application/json', utf8Name],
    ['no content-type at all', null, utf8Name],
    ['application/json; charset=utf-8', 'application/json; charset=utf-8', utf8Name],
    ['application/json;charset="UTF-8"', 'application/json;charset="UTF-8"', utf8Name],
    ['application/json; charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1Name],
    ['an unsupported charset (read as ISO-8859-1)', 'application/json; charset=windows-1252', latin1Name],
  ])('decodes a reply with %s', async (_what, contentType, body) => {
    server.reply = reply(contentType, body);
    expect((await apiFor(server).getUser('T', 'u1')).firstname).toBe('Jürgen');
  });

  // Three kinds of failure are kept apart: bytes that do not yield JSON, JSON of the wrong shape,
  // and a result that is null or absent.
  it.each([
    ['Latin-1 bytes declared as UTF-8', 'application/json; charset=utf-8', latin1Name, ReplyFormatException],
    ['Latin-1 bytes without a charset', 'application/json', latin1Name, ReplyFormatException],
    ['a body that is not JSON', 'application/json', Buffer.from('<html>oops</html>'), ReplyFormatException],
    ['an empty body', 'application/json', Buffer.alloc(0), ReplyFormatException],
    ['a top-level array', 'application/json', Buffer.from('[{"message":null,"result":{}}]'), DecodeError],
    ['a top-level text', 'application/json', Buffer.from('"x"'), DecodeError],
    [
      'a message that is not a text',
      'application/json',
      Buffer.from('{"message":1,"result":null}'),
      DecodeError,
    ],
    ['a null result', 'application/json', Buffer.from('{"message":"x","result":null}'), NullValueException],
    ['no result key', 'application/json', Buffer.from('{"message":"x"}'), NullValueException],
    [
      'a result of the wrong kind',
      'application/json',
      Buffer.from('{"message":null,"result":[]}'),
      DecodeError,
    ],
    [
      'a user missing a required key',
      'application/json',
      Buffer.from('{"result":{"profileImages":[]}}'),
      DecodeError,
    ],
  ])('fails on %s with its own kind of error', async (_what, contentType, body, kind) => {
    server.reply = reply(contentType, body);
    const e: unknown = await apiFor(server)
      .getUser('T', 'u1')
      .then(
        () => null,
        (x: unknown) => x,
      );
    expect(e).toBeInstanceOf(kind);
    // The status was 200, so a bad body must not look like a refusal by the server.
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it('decodes list, text and nested results', async () => {
    const api = apiFor(server);
    server.reply = () => envelope([candidateJson, { ...candidateJson, userId: 'c2' }]);
    expect((await api.getCandidates('T', 'u1')).all.map((c) => c.id)).toEqual(['c1', 'c2']);
    server.reply = () => envelope('the-token');
    expect(await api.token(otp)).toBe('the-token');
    // A number is not converted to the text `17`; the token has to arrive as a text.
    server.reply = () => envelope(17);
    await expect(api.token(otp)).rejects.toBeInstanceOf(DecodeError);
    server.reply = () => envelope({ token: 't', userId: 'u9' });
    expect((await api.tokenLogin(otp)).userId).toBe('u9');
    // One bad entry fails the whole list; it is not skipped to return the good one.
    server.reply = () => envelope([candidateJson, { userId: 'bad' }]);
    await expect(api.getCandidates('T', 'u1')).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('certificate pinning', () => {
  it('reads the fingerprint text group by group, one-digit groups included', () => {
    // Four written groups and sixteen generated ones make the twenty bytes of a SHA-1 fingerprint.
    // `A` gives 10 and `ff` gives 255, and the fifth value is the 0 that starts the generated
    // part.
    const text = '7:0:A:ff:' + Array.from({ length: 16 }, (_, i) => i.toString(16)).join(':');
    expect(Array.from(fingerprintToBytes(text).subarray(0, 5))).toEqual([7, 0, 10, 255, 0]);
    expect(fingerprintToBytes(text)).toHaveLength(20);
  });

  // A malformed text gives an empty array and no exception. As a real fingerprint has twenty
  // bytes, the empty one equals none, so a wrong setting refuses connections. The rows with one
  // bad group still have twenty groups, which isolates the group check from the count.
  it.each([
    ['nineteen groups', Array(19).fill('00').join(':')],
    ['twenty-one groups', Array(21).fill('00').join(':')],
    ['a three-digit group', ['100', ...Array(19).fill('00')].join(':')],
    ['a group that is not hexadecimal', ['zz', ...Array(19).fill('00')].join(':')],
    ['the empty text', ''],
  ])('takes %s for a wrong setting that matches nothing', (_what, text) => {
    expect(fingerprintToBytes(text)).toHaveLength(0);
  });

  it('connects with the pinned certificate and refuses another, with no request byte reaching the server', async () => {
    // Supplies a well-formed fingerprint that belongs to a different certificate; no request is
    // sent to this second server.
    const other = await startScriptedServer();
    try {
      const pinnedToOther = pinnedApi(server.url, other.certificate.sha1Fingerprint);
      await expect(pinnedToOther.getUser('secret-token', 'u1')).rejects.toBeInstanceOf(CertificatePinError);
      await expect(pinnedToOther.authenticate(new Auth(phone))).rejects.toBeInstanceOf(CertificatePinError);
      // The pin must be checked before anything is written: the first call carries a token in its
      // header, the second a phone number in its body, and neither may have arrived.
      expect(server.requests).toHaveLength(0);

      // Dropping three characters removes a two-digit group and its colon. The nineteen groups
      // left are read as an empty pin, which must refuse even the server it was taken from.
      const malformedPin = pinnedApi(server.url, server.certificate.sha1Fingerprint.slice(3));
      await expect(malformedPin.getUser('secret-token', 'u1')).rejects.toBeInstanceOf(CertificatePinError);
      expect(server.requests).toHaveLength(0);

      // The counterpart to the refusals: the same server answers under the right pin and counts
      // the request, so the zeros above were caused by the pin.
      server.reply = () => envelope(userJson);
      expect((await apiFor(server).getUser('secret-token', 'u1')).id).toBe('u1');
      expect(server.requests).toHaveLength(1);
    } finally {
      // Runs on a failed expectation as well; `afterAll` closes only the shared server.
      await other.close();
    }
  });
});
