import { lastResort, UnhandledError } from './unhandled_error';

/**
 * Starts work that nobody awaits. Its failure goes to the error sink's zone handler, never to a caller, and never
 * depends on the runtime's unhandled-rejection tracking (release builds drop those silently).
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
  let running: Promise<unknown>;
  try {
    running = typeof work === 'function' ? Promise.resolve(work()) : work;
  } catch (e) {
    running = Promise.reject(e);
  }
  running.then(undefined, (error: unknown) =>
    UnhandledError.zoneErrorHandler(error, stackOf(error)).catch(lastResort),
  );
}

/**
 * Hands `error` to the error sink without a screen and goes on at once; the sink may wipe the state and restart the
 * app on an invalid session.
 */
export function reportInBackground(error: unknown): void {
  fireAndForget(() => UnhandledError.handleWithoutVisuals(error));
}

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
