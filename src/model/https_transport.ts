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
   * Sends one request and waits for the whole reply, whatever its status. A refused certificate, a lost
   * connection or a malformed reply rejects with the transport's own error.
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
