import { apiConfig, fingerprintToBytes, type ApiConfig } from './api_config';
import {
  AccountExistsException,
  ApiException,
  InvalidCredentialsException,
  InvalidIdException,
  InvalidOtpException,
  NotFoundException,
  NullValueException,
  ReplyFormatException,
  UploadStatusException,
} from './api_exception';
import { Approval } from './approval';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import type { DateTime } from './date_time';
import { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import { Envelope } from './envelope';
import type { HttpMethod, HttpsClient, HttpsReply, HttpsTransport } from './https_transport';
import { asString, type Decoder, type JsonValue } from './json_codec';
import { Media } from './media';
import type { Auth, AuthLogin, Location, ReportRequest, TokenRequest } from './requests';
import { decodeLatin1, decoderForCharset, decodeUtf8, encodeUtf8, TextDecodeError } from './text_decoding';
import { TokenLogin } from './token_login';
import type { UploadFile, UploadTransport } from './upload_transport';
import { User } from './user';

/** The values every request carries, in the order the constructor takes them. */
export interface ApiArgs {
  platform: string;
  appv: string;
  deviceId: string | null;
  locale: string;
  countrySim: string | null;
  countryNetwork: string | null;
}

export interface ApiTransports {
  https: HttpsTransport;
  upload: UploadTransport;
}

type StatusRule = (reply: HttpsReply) => void;

const ACCEPT = 'application/json';
const CONTENT_TYPE = 'application/json;charset=UTF-8';

/** Each id becomes one whole path segment; one that would name this or the parent segment is refused. */
function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new InvalidIdException(`The id "${id}" cannot stand in a request path.`);
  }
  return encodeURIComponent(id);
}

/** Form encoding of a query value: everything but letters, digits and "-", ".", "_", "~" is percent-encoded. */
function formEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The charset parameter of a "content-type" value, or null when it names none. */
function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value;
  }
  return null;
}

/**
 * The reply body as text. A reply that names no charset is JSON and therefore UTF-8; a charset these decoders do
 * not support is read as ISO-8859-1.
 */
function replyText(reply: HttpsReply): string {
  const charset = charsetOf(reply.headers['content-type']);
  const decode = charset === null ? decodeUtf8 : (decoderForCharset(charset) ?? decodeLatin1);
  try {
    return decode(reply.body);
  } catch (e) {
    if (e instanceof TextDecodeError) throw new ReplyFormatException(e.message, { cause: e });
    throw e;
  }
}

/** Status rule A: 2xx succeeds, 401 means the session is gone, anything else is refused (404 by a kind of its own). */
function _throwIfFailed(reply: HttpsReply): void {
  if (reply.status >= 200 && reply.status <= 299) return;
  if (reply.status === 401) throw new InvalidCredentialsException();
  if (reply.status === 404) throw new NotFoundException();
  throw new ApiException();
}

/** The account creation: rule A, and 409 when the session's phone number has an account already. */
function throwIfCreationFailed(reply: HttpsReply): void {
  if (reply.status === 409) throw new AccountExistsException();
  _throwIfFailed(reply);
}

/** Status rule B, of the two SMS-code checks: only 200 succeeds, 401 means a wrong code. */
function throwIfCodeCheckFailed(reply: HttpsReply): void {
  if (reply.status === 200) return;
  if (reply.status === 401) throw new InvalidOtpException();
  throw new ApiException();
}

/**
 * The client of the service's REST interface: one method per endpoint, over one long-lived pinned HTTPS client.
 * It keeps no state besides what the constructor sets: no cache, session, retry or logging.
 */
export class Api {
  readonly platform: string;
  readonly appv: string;
  readonly deviceId: string | null;
  readonly locale: string;
  readonly countrySim: string | null;
  readonly countryNetwork: string | null;
  /** The SHA-1 digest of the one server certificate accepted. */
  readonly _fingerprint: Uint8Array;
  readonly _client: HttpsClient;
  private readonly _config: ApiConfig;
  private readonly _upload: UploadTransport;

  constructor(
    platform: string,
    appv: string,
    deviceId: string | null,
    locale: string,
    countrySim: string | null,
    countryNetwork: string | null,
    transports: ApiTransports,
    config: ApiConfig = apiConfig(),
  ) {
    this.platform = platform;
    this.appv = appv;
    this.deviceId = deviceId;
    this.locale = locale;
    this.countrySim = countrySim;
    this.countryNetwork = countryNetwork;
    this._config = config;
    this._upload = transports.upload;
    this._fingerprint = this._fingerprintToUint8List();
    this._client = transports.https.createPinnedClient(this._fingerprint);
  }

  /** The built-in fingerprint text as its 20 bytes (none for a malformed setting: then nothing matches). */
  _fingerprintToUint8List(): Uint8Array {
    return fingerprintToBytes(this._config.certificateFingerprint);
  }

  /** The full header set of every call that carries the session, in the order it is sent. */
  defaultHeaders(token: string): Map<string, string> {
    const headers = new Map<string, string>([
      ['accept', ACCEPT],
      ['content-type', CONTENT_TYPE],
      ['authorization', token],
      ['platform', this.platform],
      ['appv', this.appv],
      ['deviceId', this.deviceId ?? ''],
      ['locale', this.locale],
    ]);
    if (this.countrySim !== null) headers.set('countrySim', this.countrySim);
    if (this.countryNetwork !== null) headers.set('countryNetwork', this.countryNetwork);
    return headers;
  }

  /** The reduced set of the four authentication calls. */
  private _authHeaders(): Map<string, string> {
    return new Map([
      ['accept', ACCEPT],
      ['content-type', CONTENT_TYPE],
    ]);
  }

  /** A path template with "{userId}", then "{candidateId}" replaced by one encoded segment each. */
  private _path(template: string, userId?: string, candidateId?: string): string {
    let path = template;
    if (userId !== undefined) path = path.replace('{userId}', () => pathSegment(userId));
    if (candidateId !== undefined) path = path.replace('{candidateId}', () => pathSegment(candidateId));
    return path;
  }

  private async _send(
    method: HttpMethod,
    pathAndQuery: string,
    headers: Map<string, string>,
    body: JsonValue | undefined,
    rule: StatusRule,
  ): Promise<HttpsReply> {
    const headerList: [string, string][] = [];
    for (const [name, value] of headers) headerList.push([name.toLowerCase(), value]);
    const reply = await this._client.send({
      method,
      url: this._config.baseUrl + pathAndQuery,
      headers: headerList,
      body: body === undefined ? null : encodeUtf8(JSON.stringify(body)),
    });
    rule(reply);
    return reply;
  }

  /** Reads the reply's envelope and decodes its result, which must be present. */
  private _result<T>(reply: HttpsReply, decode: Decoder<T>): T {
    const text = replyText(reply);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new ReplyFormatException('The reply is not JSON.', { cause: e });
    }
    const envelope = Envelope.fromJson(json, decode);
    if (envelope.result === null) throw new NullValueException('The reply holds no result.');
    return envelope.result;
  }

  /** A request whose reply carries a result: sent, checked by `rule`, then decoded. */
  private async _call<T>(
    method: HttpMethod,
    pathAndQuery: string,
    headers: Map<string, string>,
    body: JsonValue | undefined,
    rule: StatusRule,
    decode: Decoder<T>,
  ): Promise<T> {
    const reply = await this._send(method, pathAndQuery, headers, body, rule);
    return this._result(reply, decode);
  }

  private async _get<T>(token: string, path: string, decode: Decoder<T>): Promise<T> {
    return this._call('GET', path, this.defaultHeaders(token), undefined, _throwIfFailed, decode);
  }

  private async _noResult(method: HttpMethod, token: string, path: string, body?: JsonValue): Promise<void> {
    await this._send(method, path, this.defaultHeaders(token), body, _throwIfFailed);
  }

  // Authentication: the reduced header set.

  async authenticate(auth: Auth): Promise<void> {
    await this._send('POST', '/v1/auth', this._authHeaders(), auth.toJson(), _throwIfFailed);
  }

  /** The session token for a correct sign-up code. */
  async token(request: TokenRequest): Promise<string> {
    return this._codeCheck('/v1/auth/token', request, asString);
  }

  async authenticateLogin(auth: AuthLogin): Promise<void> {
    await this._send('POST', '/v1/authLogin', this._authHeaders(), auth.toJson(), _throwIfFailed);
  }

  async tokenLogin(request: TokenRequest): Promise<TokenLogin> {
    return this._codeCheck('/v1/authLogin/token', request, TokenLogin.fromJson);
  }

  /** One of the two SMS-code checks: the reduced header set and status rule B. */
  private async _codeCheck<T>(path: string, request: TokenRequest, decode: Decoder<T>): Promise<T> {
    return this._call('POST', path, this._authHeaders(), request.toJson(), throwIfCodeCheckFailed, decode);
  }

  // The user.

  async createUser(token: string, user: User): Promise<User> {
    return this._call(
      'POST',
      '/v1/users',
      this.defaultHeaders(token),
      user.toJson(),
      throwIfCreationFailed,
      User.fromJson,
    );
  }

  async getUser(token: string, userId: string): Promise<User> {
    return this._get(token, this._path('/v1/users/{userId}', userId), User.fromJson);
  }

  /** Sends the user under its own id; a user without one fails before anything is sent. */
  async updateUser(token: string, user: User): Promise<User> {
    if (user.id === null) throw new NullValueException('The user has no id.');
    const path = this._path('/v1/users/{userId}', user.id);
    return this._call('PUT', path, this.defaultHeaders(token), user.toJson(), _throwIfFailed, User.fromJson);
  }

  async deleteUser(token: string, userId: string): Promise<void> {
    await this._noResult('DELETE', token, this._path('/v1/users/{userId}', userId));
  }

  // Candidates.

  async getCandidates(token: string, userId: string): Promise<CandidateList> {
    return this._get(token, this._path('/v1/users/{userId}/candidates', userId), CandidateList.fromJson);
  }

  async getCandidate(token: string, userId: string, candidateId: string): Promise<Candidate> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}', userId, candidateId);
    return this._get(token, path, Candidate.fromJson);
  }

  async likeCandidate(token: string, userId: string, candidateId: string): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/like', userId, candidateId);
    await this._noResult('POST', token, path);
  }

  async dislikeCandidate(token: string, userId: string, candidateId: string): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/dislike', userId, candidateId);
    await this._noResult('POST', token, path);
  }

  async unmatchCandidate(token: string, userId: string, candidateId: string): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/unmatch', userId, candidateId);
    await this._noResult('POST', token, path);
  }

  async reportCandidate(
    token: string,
    userId: string,
    candidateId: string,
    report: ReportRequest,
  ): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/report', userId, candidateId);
    await this._noResult('POST', token, path, report.toJson());
  }

  // Matches, history, conversations.

  async getMatches(token: string, userId: string): Promise<MatchList> {
    return this._get(token, this._path('/v1/users/{userId}/matches', userId), MatchList.fromJson);
  }

  async getActivities(token: string, userId: string): Promise<ActivityList> {
    return this._get(token, this._path('/v1/users/{userId}/activities', userId), ActivityList.fromJson);
  }

  async getChatMessages(token: string, userId: string, candidateId: string): Promise<ChatMessageList> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/chatmessage', userId, candidateId);
    return this._get(token, path, ChatMessageList.fromJson);
  }

  /** The recipient is named by the path; the body is a message whose only member is the text. */
  async sendChatMessage(token: string, userId: string, candidateId: string, text: string): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/chatmessage', userId, candidateId);
    await this._noResult('POST', token, path, new ChatMessage({ message: text }).toJson());
  }

  /** Marks the partner's messages read up to `createDate`, sent as the same instant in UTC. */
  async markChatMessage(
    token: string,
    userId: string,
    candidateId: string,
    createDate: DateTime,
  ): Promise<void> {
    const path = this._path('/v1/users/{userId}/candidates/{candidateId}/chatmessage', userId, candidateId);
    const query = `?markAsReadUpToCreateDate=${formEncode(createDate.toUtc().toIso8601String())}`;
    await this._noResult('PUT', token, path + query);
  }

  async getApproval(token: string, userId: string): Promise<Approval> {
    return this._get(token, this._path('/v1/users/{userId}/approval', userId), Approval.fromJson);
  }

  async updateLocation(token: string, userId: string, location: Location): Promise<void> {
    await this._noResult('PUT', token, this._path('/v1/users/{userId}/location', userId), location.toJson());
  }

  // Pictures.

  /** An upload slot: where the picture is written and where it is read afterwards. */
  async createMedia(token: string): Promise<Media> {
    return this._call(
      'POST',
      '/v1/media',
      this.defaultHeaders(token),
      undefined,
      _throwIfFailed,
      Media.fromJson,
    );
  }

  /**
   * Streams the file to the media's write address over a client of its own, with the blob store's header set and
   * no header of the API. Only 201 succeeds.
   */
  async uploadMedia(
    media: Media,
    file: UploadFile,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> {
    const url = media.writeUrl;
    if (url === null) throw new NullValueException('The media record has no write address.');
    const length = await this._upload.fileLength(file);
    const status = await this._upload.put({
      url,
      headers: [
        ['x-ms-blob-type', 'BlockBlob'],
        ['cache-control', 'public, max-age=2592000'],
        ['content-length', String(length)],
        ['content-type', 'application/octet-stream'],
      ],
      file,
      onProgress,
    });
    if (status === 201) return;
    if (status >= 200 && status <= 299) throw new ApiException('The blob store did not create the picture.');
    throw new UploadStatusException(status);
  }
}

/** The client as the model builds it during start-up. */
export function createApi(args: ApiArgs, transports: ApiTransports, config?: ApiConfig): Api {
  return new Api(
    args.platform,
    args.appv,
    args.deviceId,
    args.locale,
    args.countrySim,
    args.countryNetwork,
    transports,
    config,
  );
}
