/**
 * A method channel to the app's own native host code. A call names the channel and the method and sends no
 * arguments; the native side answers with a value (normally a text), with nothing (null), or fails.
 */
export interface HostChannel {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

/** The native side does not know the method (or there is no native side to take the call). */
export class HostMethodMissingError extends Error {
  override name = 'HostMethodMissingError';
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.channel = channel;
    this.method = method;
  }
}

/** The native side answered the call with an error. */
export class HostCallError extends Error {
  override name = 'HostCallError';
  readonly code: string | null;

  constructor(method: string, code: string | null, message: string) {
    super(`${method} failed${code === null ? '' : ` (${code})`}: ${message}`);
    this.code = code;
  }
}
