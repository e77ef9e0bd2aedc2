import { asObject, optNested, optString, type Decoder } from './json_codec';

/** The JSON object of every reply of the service: {"message", "result"}. Only read. */
export class Envelope<T> {
  message: string | null;
  result: T | null;

  constructor(message: string | null, result: T | null) {
    this.message = message;
    this.result = result;
  }

  /** A missing or null "result" gives no result without calling `decodeResult`. */
  static fromJson<T>(value: unknown, decodeResult: Decoder<T>): Envelope<T> {
    const o = asObject(value);
    const message = optString(o, 'message');
    return new Envelope(message, optNested(o, 'result', decodeResult));
  }
}
