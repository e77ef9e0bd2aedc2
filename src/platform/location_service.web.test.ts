import { permissionFrom, PositionTimeoutError, withTimeLimit, type LimitTimers } from './location_common';
import { startStandin, type Standin } from '../../standin/standin';
import {
  BrowserLocationService,
  BrowserPositionError,
  createLocationService,
  standinGeocoder,
  type BrowserNavigator,
} from './location_service.web';

/** Timers that fire only when the test says so. */
class HandTimers implements LimitTimers {
  /**
   * Callbacks still waiting, by timer id. Clearing or firing removes them, so the map's size is
   * the number of timers left running.
   */
  private readonly _due = new Map<number, () => void>();
  private _next = 1;
  /**
   * Keeps each requested delay even after its timer is cleared or fired, so a test can check the
   * limit that was passed on.
   */
  readonly delays: number[] = [];

  setTimeout(callback: () => void, milliseconds: number): unknown {
    this.delays.push(milliseconds);
    const id = this._next++;
    this._due.set(id, callback);
    return id;
  }

  clearTimeout(handle: unknown): void {
    this._due.delete(handle as number);
  }

  get pending(): number {
    return this._due.size;
  }

  /**
   * Copies the callbacks and empties the map before running them, so a timer set by one of them
   * waits for the next call instead of firing in this round.
   */
  fireAll(): void {
    const due = Array.from(this._due.values());
    this._due.clear();
    for (const callback of due) callback();
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The Promise constructor runs its function synchronously, so both are assigned before the
  // return; the ! tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withTimeLimit', () => {
  it('fails with PositionTimeoutError when the request has not answered in time, and drops a late answer', async () => {
    const timers = new HandTimers();
    const request = deferred<string>();
    const limited = withTimeLimit(request.promise, 20_000, timers);
    expect(timers.delays).toEqual([20_000]);
    // The order matters: the timer fires while the request is still open, so the rejection settles
    // the result first and the later resolve cannot change it.
    timers.fireAll();
    request.resolve('late');
    await expect(limited).rejects.toBeInstanceOf(PositionTimeoutError);
  });

  it('answers the request and stops its timer; a failing request fails with its own error', async () => {
    const timers = new HandTimers();
    await expect(withTimeLimit(Promise.resolve('fix'), 20_000, timers)).resolves.toBe('fix');
    expect(timers.pending).toBe(0);
    const boom = new Error('no provider');
    // Compares by identity: the request's own error must come through unwrapped. The timer has to
    // be cleared on this path too, or it would stay pending after the failure.
    await expect(withTimeLimit(Promise.reject(boom), 20_000, timers)).rejects.toBe(boom);
    expect(timers.pending).toBe(0);
  });
});

describe('permissionFrom', () => {
  it.each([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    // Not asked yet: the model asks.
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
  ] as const)('%s with canAskAgain %s is %s', (status, canAskAgain, expected) => {
    expect(permissionFrom(status, canAskAgain)).toBe(expected);
  });
});

/** A navigator whose permission state and position answers the test scripts. */
function browser(init: {
  /**
   * Left out or null, the navigator gets no permissions API at all; 'throws' gives it one whose
   * query rejects.
   */
  state?: PermissionState | 'throws' | null;
  answer?: { coords: { latitude: number; longitude: number } } | { code: number; message: string };
}): { nav: BrowserNavigator; options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  const nav: BrowserNavigator = {
    geolocation: {
      getCurrentPosition(success, failure, opts) {
        options.push(opts ?? {});
        const answer = init.answer;
        // Without a scripted answer neither callback runs, so a position request stays pending.
        if (answer === undefined) return;
        if ('coords' in answer) success(answer as unknown as GeolocationPosition);
        else failure?.(answer as unknown as GeolocationPositionError);
      },
    },
  };
  if (init.state !== null && init.state !== undefined) {
    const state = init.state;
    nav.permissions = {
      query: async () => {
        if (state === 'throws') throw new TypeError('geolocation is not a permission name here');
        return { state } as PermissionStatus;
      },
    };
  }
  return { nav, options };
}

describe('BrowserLocationService', () => {
  it('has no location service without the Geolocation API, and no geocoder at all', async () => {
    expect(await new BrowserLocationService({}).isLocationServiceEnabled()).toBe(false);
    const service = new BrowserLocationService(browser({ state: 'granted' }).nav);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.placemarkFromCoordinates(52.5, 13.4)).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser never asks again once refused.
    ['denied', 'deniedForever'],
    [null, 'denied'],
    ['throws', 'denied'],
  ] as const)('checkPermission with the state %s is %s', async (state, expected) => {
    expect(await new BrowserLocationService(browser({ state }).nav).checkPermission()).toBe(expected);
  });

  // A refusal's code does not say whether it is final, so the state read afterwards decides: code
  // 1 gives deniedForever with 'denied', but only denied with 'prompt' or no permission API. With
  // no API, code 2 still counts as granted, because only code 1 means a refusal.
  it.each([
    ['a fix arrives', 'prompt', { coords: { latitude: 1, longitude: 2 } }, 'granted'],
    ['the user refuses', 'denied', { code: 1, message: 'User denied Geolocation' }, 'deniedForever'],
    ['the prompt is dismissed', 'prompt', { code: 1, message: 'dismissed' }, 'denied'],
    ['no permission API, refused', null, { code: 1, message: '' }, 'denied'],
    ['no permission API, granted but no fix', null, { code: 2, message: 'unavailable' }, 'granted'],
  ] as const)('requestPermission when %s', async (_case, state, answer, expected) => {
    expect(await new BrowserLocationService(browser({ state, answer }).nav).requestPermission()).toBe(
      expected,
    );
  });

  it('reads a fix at high accuracy for "best", low for "lowest", never mocked', async () => {
    const { nav, options } = browser({
      state: 'granted',
      answer: { coords: { latitude: 48.1, longitude: 11.6 } },
    });
    const service = new BrowserLocationService(nav);
    expect(await service.getCurrentPosition('best', 20_000)).toEqual({
      latitude: 48.1,
      longitude: 11.6,
      isMocked: false,
    });
    await service.getCurrentPosition('lowest', 20_000);
    // The options are recorded in call order, one entry per request. A maximumAge of 0 rules out a
    // cached fix, and the time limit is also handed to the browser as its own timeout.
    expect(options).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 },
      { enableHighAccuracy: false, maximumAge: 0, timeout: 20_000 },
    ]);
  });

  it("turns the browser's timeout into PositionTimeoutError and other failures into typed errors", async () => {
    const timedOut = new BrowserLocationService(
      browser({ state: 'granted', answer: { code: 3, message: 'Timeout expired' } }).nav,
    );
    // The fake answers at once, so this error comes from translating code 3 and not from 20
    // seconds passing.
    await expect(timedOut.getCurrentPosition('best', 20_000)).rejects.toBeInstanceOf(PositionTimeoutError);
    const unavailable = new BrowserLocationService(
      browser({ state: 'granted', answer: { code: 2, message: 'no fix' } }).nav,
    );
    await expect(unavailable.getCurrentPosition('best', 20_000)).rejects.toEqual(
      expect.objectContaining({ name: 'BrowserPositionError', code: 2, message: 'no fix' }),
    );
    await expect(unavailable.getCurrentPosition('best', 20_000)).rejects.toBeInstanceOf(BrowserPositionError);
  });
});

describe('the stand-in geocoder', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ seed: false, log: () => undefined });
  });
  afterAll(() => standin.stop());

  it('names the nearest known place as the service answers it, and nothing far from every one', async () => {
    const location = createLocationService(standinGeocoder(standin.httpUrl));
    await expect(location.placemarkFromCoordinates(52.5, 13.4)).resolves.toEqual([
      { subAdministrativeArea: 'Berlin', country: 'Germany', isoCountryCode: 'DE' },
    ]);
    await expect(location.placemarkFromCoordinates(-40, -120)).resolves.toEqual([]);
  });

  it('fails as a geocoder does when the service refuses or cannot be reached', async () => {
    // A latitude of 91 is beyond the pole's 90, so the service answers 400 and the geocoder turns
    // that status into its error.
    await expect(standinGeocoder(standin.httpUrl)(91, 0)).rejects.toThrow('The geocoder answered 400.');
    // Here the connection itself fails and there is no status to report, so the test asks only for
    // a rejection, whatever its message.
    await expect(standinGeocoder('http://127.0.0.1:1')(52.5, 13.4)).rejects.toThrow();
  });
});
