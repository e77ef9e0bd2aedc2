import { NativeModules } from 'react-native';

import {
  toHex,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
} from '../model/https_transport';
import { decodeLatin1 } from '../model/text_decoding';

/** What the native side answers for one request: the body travels as base64 across the bridge. */
export interface PinnedHttpReply {
  status: number;
  /** Header values by lower-case name; repeated headers joined with ", ". */
  headers: { [name: string]: string };
  bodyBase64: string;
}

/**
 * The app's own native module (Android: OkHttp with a trust manager that accepts exactly the certificate whose
 * SHA-1 equals the pin; iOS: a URLSession delegate answering the server-trust challenge the same way). It keeps one
 * client per pin with its connection pool, sets no time-out and adds no header. Published pinning modules pin the
 * public key and still validate the chain, so they cannot accept an expired certificate that carries the pin.
 */
export interface VelantoPinnedHttpModule {
  send(
    pinSha1Hex: string,
    method: string,
    url: string,
    headers: [string, string][],
    bodyBase64: string | null,
  ): Promise<PinnedHttpReply>;
}

function nativeModule(): VelantoPinnedHttpModule {
  const module = (NativeModules as { VelantoPinnedHttp?: VelantoPinnedHttpModule }).VelantoPinnedHttp;
  if (module === undefined) throw new Error('The pinned HTTP module is not part of this build.');
  return module;
}

function bytesToBase64(bytes: Uint8Array): string {
  return btoa(decodeLatin1(bytes));
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

class NativePinnedClient implements HttpsClient {
  private readonly _pinHex: string;

  constructor(pin: Uint8Array) {
    this._pinHex = toHex(pin);
  }

  async send(request: HttpsRequest): Promise<HttpsReply> {
    const reply = await nativeModule().send(
      this._pinHex,
      request.method,
      request.url,
      request.headers.map(([name, value]) => [name, value]),
      request.body === null ? null : bytesToBase64(request.body),
    );
    return { status: reply.status, headers: reply.headers, body: base64ToBytes(reply.bodyBase64) };
  }
}

export function createHttpsTransport(): HttpsTransport {
  return { createPinnedClient: (pin) => new NativePinnedClient(pin) };
}
