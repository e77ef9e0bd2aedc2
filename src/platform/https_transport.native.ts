import { velantoNative, type VelantoNativeModule } from '../../modules/velanto-native';
import {
  toHex,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
} from '../model/https_transport';
import { decodeLatin1 } from '../model/text_decoding';

/**
 * The app's own native module does the pinning (Android: OkHttp with a trust manager that compares only the leaf's
 * SHA-1; iOS: a URLSession delegate answering the server-trust challenge the same way). Published pinning modules
 * pin the public key and still validate the chain, so they cannot accept an expired certificate that carries the pin.
 */
function nativeModule(): VelantoNativeModule {
  const module = velantoNative();
  if (module === null) throw new Error('The pinned HTTP module is not part of this build.');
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
