import type { LocationPermission } from '../model/location_service';

/** No position fix arrived within the time the caller allowed. */
export class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';

  constructor(timeLimitMs: number) {
    super(`No position fix within ${timeLimitMs} ms.`);
  }
}

/** The timer functions the time limit runs on; the globals unless a test passes its own. */
export interface LimitTimers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: LimitTimers = {
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The position request, failing with `PositionTimeoutError` when it has not answered within `timeLimitMs`. The
 * platforms' requests have no limit of their own (or one that starts only after the permission prompt), so the
 * limit is kept here; a late answer is dropped.
 */
export function withTimeLimit<T>(
  request: Promise<T>,
  timeLimitMs: number,
  timers: LimitTimers = globalTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(new PositionTimeoutError(timeLimitMs)), timeLimitMs);
    request.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}

/**
 * The permission as the model reads it, from a status "granted", "undetermined" or "denied". Not asked yet counts
 * as denied, so the model asks; denied where the system will not ask again is denied for good.
 */
export function permissionFrom(status: string, canAskAgain: boolean): LocationPermission {
  if (status === 'granted') return 'granted';
  if (status === 'undetermined') return 'denied';
  return canAskAgain ? 'denied' : 'deniedForever';
}
