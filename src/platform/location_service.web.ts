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

/**
 * The browser's Geolocation for the web build. A browser asks for the permission when a position is first wanted
 * and never again once the user has refused, so a refusal there is for good. The web has no reverse geocoder.
 */
export class BrowserLocationService implements LocationService {
  private readonly _navigator: BrowserNavigator;

  constructor(nav: BrowserNavigator = typeof navigator === 'undefined' ? {} : navigator) {
    this._navigator = nav;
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

  async placemarkFromCoordinates(_latitude: number, _longitude: number): Promise<Placemark[]> {
    return [];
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

export function createLocationService(): LocationService {
  return new BrowserLocationService();
}
