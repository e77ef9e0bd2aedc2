import type {
  LocationAccuracy,
  LocationPermission,
  LocationService,
  Placemark,
  Position,
} from '../model/location_service';
import { PositionTimeoutError, withTimeLimit } from './location_common';

/** The parts of the browser's navigator used here; a test passes its own. */
export interface BrowserNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/** The browser refused or could not deliver a position; `code` is the Geolocation API's error code. */
export class BrowserPositionError extends Error {
  override name = 'BrowserPositionError';
  readonly code: number;

  constructor(code: number, message: string) {
    super(message === '' ? `The browser gave no position (code ${code}).` : message);
    this.code = code;
  }
}

// The Geolocation API's error codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

type PermissionStateOrUnknown = 'granted' | 'denied' | 'prompt' | null;

/** Names the places at a position, best first; none where it knows nothing. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;

/** A browser has no reverse geocoder of its own. */
const noGeocoder: ReverseGeocoder = async () => [];

/**
 * The browser's Geolocation for the web build. A browser asks for the permission when a position is first wanted
 * and never again once the user has refused, so a refusal there is for good. Places come from the geocoder given,
 * none without one.
 */
export class BrowserLocationService implements LocationService {
  private readonly _navigator: BrowserNavigator;
  private readonly _geocoder: ReverseGeocoder;

  constructor(
    nav: BrowserNavigator = typeof navigator === 'undefined' ? {} : navigator,
    geocoder: ReverseGeocoder = noGeocoder,
  ) {
    this._navigator = nav;
    this._geocoder = geocoder;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._navigator.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this._permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // Not asked yet, or a browser that cannot tell: the model asks.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // The prompt waits for the user, however long that takes; an older fix will do to learn the answer.
      await this._position({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      const state = await this._permissionState();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'deniedForever';
      // The prompt was dismissed, or the browser cannot tell the state: only a refusal counts as one.
      if (state === 'prompt') return 'denied';
      return error instanceof BrowserPositionError && error.code === PERMISSION_DENIED ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(accuracy: LocationAccuracy, timeLimitMs: number): Promise<Position> {
    const request = this._position({
      enableHighAccuracy: accuracy === 'best',
      maximumAge: 0,
      timeout: timeLimitMs,
    });
    let fix: GeolocationPosition;
    try {
      // The browser's own timeout starts only once the permission is settled: the limit here covers the whole wait.
      fix = await withTimeLimit(request, timeLimitMs);
    } catch (error) {
      if (error instanceof BrowserPositionError && error.code === TIMEOUT)
        throw new PositionTimeoutError(timeLimitMs);
      throw error;
    }
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, isMocked: false };
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this._geocoder(latitude, longitude);
  }

  private _position(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this._navigator.geolocation;
    if (geolocation === undefined)
      return Promise.reject(new BrowserPositionError(2, 'This browser has no location service.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        resolve,
        (failure) => reject(new BrowserPositionError(failure.code, failure.message)),
        options,
      );
    });
  }

  private async _permissionState(): Promise<PermissionStateOrUnknown> {
    const permissions = this._navigator.permissions;
    if (permissions === undefined) return null;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }
}

/** The browser's position, and places named by the geocoder given (none without one). */
export function createLocationService(geocoder: ReverseGeocoder = noGeocoder): LocationService {
  return new BrowserLocationService(undefined, geocoder);
}

/** A geocoder whose answers are text fields of a place mark; anything else in a place reads as unknown (""). */
function placemarkOf(value: unknown): Placemark | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const text = (key: string): string => (typeof o[key] === 'string' ? (o[key] as string) : '');
  return {
    subAdministrativeArea: text('subAdministrativeArea'),
    country: text('country'),
    isoCountryCode: text('isoCountryCode'),
  };
}

/**
 * The local stand-in service's reverse geocoder, at `GET /dev/geocode` beside its API: the web build's way to a
 * country. A failure of the request is a failure of the geocoding, as a phone's geocoder fails without a network.
 */
export function standinGeocoder(
  baseUrl: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): ReverseGeocoder {
  return async (latitude, longitude) => {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
    const reply = await fetcher(`${baseUrl}/dev/geocode?${query.toString()}`, {
      headers: { accept: 'application/json' },
    });
    if (!reply.ok) throw new Error(`The geocoder answered ${reply.status}.`);
    const envelope = (await reply.json()) as { result?: unknown };
    const places = Array.isArray(envelope.result) ? envelope.result : [];
    return places.map(placemarkOf).filter((p): p is Placemark => p !== null);
  };
}
