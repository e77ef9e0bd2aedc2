import { velantoNative, type PinnedHttpReply, type VelantoNativeModule } from '../../modules/velanto-native';
import {
  requireHttps,
  toHex,
  TransportError,
  type HttpsClient,
  type HttpsReply,
  type HttpsRequest,
  type HttpsTransport,
  type TransportErrorKind,
} from '../model/https_transport';
import { decodeLatin1 } from '../model/text_decoding';

/**
 * The app's own native module does the pinning (Android: OkHttp with a trust manager that compares only the leaf's
 * SHA-1; iOS: a URLSession delegate answering the server-trust challenge the same way). Published pinning modules
 * pin the public key and still validate the chain, so they cannot accept an expired certificate that carries the pin.
 */
function nativeModule(): VelantoNativeModule {
  const module = velantoNative();
  if (module === null)
    throw new TransportError('unavailable', 'The pinned HTTP module is not part of this build.');
  return module;
}

/** The codes both native sides reject with; anything else is a failure of the connection. */
const KIND_OF_CODE: Readonly<Record<string, TransportErrorKind>> = {
  ERR_PIN_MISMATCH: 'pinMismatch',
  ERR_NOT_HTTPS: 'insecureAddress',
  ERR_PINNED_REQUEST: 'invalidRequest',
  ERR_PINNED_CANCELLED: 'cancelled',
  ERR_PINNED_TRANSPORT: 'network',
};

function nativeError(cause: unknown): TransportError {
  const code = (cause as { code?: unknown } | null)?.code;
  const kind = (typeof code === 'string' ? KIND_OF_CODE[code] : undefined) ?? 'network';
  const message = cause instanceof Error ? cause.message : String(cause);
  return new TransportError(kind, message, { cause });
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
    requireHttps(request.url);
    const module = nativeModule();
    let reply: PinnedHttpReply;
    try {
      reply = await module.send(
        this._pinHex,
        request.method,
        request.url,
        request.headers.map(([name, value]) => [name, value]),
        request.body === null ? null : bytesToBase64(request.body),
      );
    } catch (e) {
      throw nativeError(e);
    }
    return { status: reply.status, headers: reply.headers, body: base64ToBytes(reply.bodyBase64) };
  }
}

export function createHttpsTransport(): HttpsTransport {
  return { createPinnedClient: (pin) => new NativePinnedClient(pin) };
}
