// The port through which the REST client reaches the service: HTTPS that trusts no certificate authority and
// accepts the server only by the SHA-1 digest of its certificate.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header names and values in the order they are sent; names are lower case. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpsRequest {
  method: HttpMethod;
  /** The complete address, query included. */
  url: string;
  headers: HeaderList;
  /** Null for a request without a body. */
  body: Uint8Array | null;
}

export interface HttpsReply {
  status: number;
  /** Header values by lower-case name; repeated headers are joined with ", ". */
  headers: Readonly<Record<string, string>>;
  /** The whole reply body. */
  body: Uint8Array;
}

/** One long-lived client: connections are kept for reuse; no time-out, no retry, nothing added to requests. */
export interface HttpsClient {
  /**
   * Sends one request and waits for the whole reply, whatever its status. An address that is not https, a refused
   * certificate, a lost connection or a malformed reply rejects with a `TransportError`.
   */
  send(request: HttpsRequest): Promise<HttpsReply>;
}

export interface HttpsTransport {
  /**
   * A client that accepts a server exactly when the SHA-1 digest of the DER form of its certificate equals `pin`
   * byte for byte, whatever the certificate's names, issuer and dates. On any other certificate the connection
   * ends before a byte of the request is written.
   */
  createPinnedClient(pin: Uint8Array): HttpsClient;
}

/** Why a request got no reply; the same kinds on every platform. */
export type TransportErrorKind =
  /** The server's certificate does not carry the pin; the request was not written. */
  | 'pinMismatch'
  /** The address is not https; nothing was sent. */
  | 'insecureAddress'
  /** No connection, a lost connection or a reply that could not be read: the device may be offline. */
  | 'network'
  /** The request was cancelled before its reply came. */
  | 'cancelled'
  /** The request could not be sent as given (a malformed header, body or address). */
  | 'invalidRequest'
  /** This build has no pinned transport. */
  | 'unavailable';

/**
 * Every failure of a transport to bring back a reply. The kind tells a refused certificate apart from being
 * offline or a cancel; the reply's status, when there is one, is the REST client's business, not this error's.
 */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
  }
}

/**
 * Refuses, before anything is sent, an address that is not an absolute https address. Read from the text itself:
 * the platforms' URL classes differ in what they accept.
 */
export function requireHttps(url: string): void {
  const scheme = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/[^/?#]/.exec(url)?.[1];
  if (scheme === undefined) throw new TransportError('invalidRequest', 'The address is not an absolute URL.');
  if (scheme.toLowerCase() !== 'https') {
    throw new TransportError(
      'insecureAddress',
      `Only https addresses are sent over the pinned client: ${scheme}:`,
    );
  }
}

/**
 * The certificate check of every pinned transport: the digest matches exactly when it has the pin's bytes. A pin
 * that is not 20 bytes long (a wrong setting) matches no SHA-1 digest.
 */
export function digestMatchesPin(sha1: Uint8Array, pin: Uint8Array): boolean {
  if (pin.length !== 20 || sha1.length !== pin.length) return false;
  let diff = 0;
  for (let i = 0; i < pin.length; i++) diff |= sha1[i] ^ pin[i];
  return diff === 0;
}

/** Lower-case hexadecimal of `bytes`, for adapters that hand the pin on as text. */
export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}
