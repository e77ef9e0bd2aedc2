/** A position as the location service reports it. */
export interface Position {
  latitude: number;
  longitude: number;
  /** The position comes from a mock provider. */
  isMocked: boolean;
}

/** One answer of the reverse geocoder; a part the geocoder does not know is the empty text. */
export interface Placemark {
  /** The district or county. */
  subAdministrativeArea: string;
  country: string;
  isoCountryCode: string;
}

export type LocationAccuracy = 'best' | 'lowest';

/** `deniedForever`: denied, and the system will not ask the user again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The phone's location service and reverse geocoder. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current-position request with a distance filter of 0; fails when no fix arrives within `timeLimitMs`.
   */
  getCurrentPosition(accuracy: LocationAccuracy, timeLimitMs: number): Promise<Position>;
  /** The place marks of a position, best first; none where the geocoder knows nothing (or there is no geocoder). */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
