import { reportInBackground } from '../util/fire_and_forget';
import type { Candidate } from './candidate';
import type { UploadFile } from './upload_transport';
import type { LocationAccuracy, Placemark, Position } from './location_service';
import type { Media } from './media';
import { Location } from './requests';
import type { ModelContext } from './model_context';

/** Every position request gives up when no fix has arrived within this time. */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** Why the position cannot be read; the screens prompt the user accordingly. */
export type LocationUnavailableReason = 'serviceDisabled' | 'denied' | 'deniedForever';

const UNAVAILABLE_TEXTS: Readonly<Record<LocationUnavailableReason, string>> = {
  serviceDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
};

/** The location service is off or the app may not read the position. Not meant for the user's eyes. */
export class LocationUnavailableError extends Error {
  override name = 'LocationUnavailableError';
  readonly reason: LocationUnavailableReason;

  constructor(reason: LocationUnavailableReason) {
    super(UNAVAILABLE_TEXTS[reason]);
    this.reason = reason;
  }
}

/** Uploads the push token and the position; reports its own failures to the error sink and never fails. */
export async function _tryRefreshFcmTokenAndLocation(model: ModelContext): Promise<void> {
  try {
    await _scheduleFcmUpdate(model);
  } catch (error) {
    reportInBackground(error);
  }
  try {
    await _refreshLocation(model);
  } catch (error) {
    reportInBackground(error);
  }
}

/** Stores the device's current registration token as the pending push token (none removes it). */
export async function _scheduleFcmUpdate(model: ModelContext): Promise<void> {
  model._settings.dirtyFcmToken = await model._ports.messaging.getToken();
}

/** Uploads the current position together with any pending push token. */
export async function _refreshLocation(model: ModelContext): Promise<void> {
  await _ensureLocationService(model);
  const position = await currentPosition(model, 'best');
  const pending = model._settings.dirtyFcmToken;
  const body = new Location({
    deviceToken: pending,
    latitude: position.latitude,
    longitude: position.longitude,
    isPlausible: !position.isMocked,
  });
  await model._api.updateLocation(model._token, model._userId, body);
  // A token refreshed while the upload was under way has not reached the server yet: it stays pending.
  if (pending !== null && model._settings.dirtyFcmToken === pending) model._settings.dirtyFcmToken = null;
}

/** Fails unless the location service is on and the permission granted (asking once when it is only denied). */
export async function _ensureLocationService(model: ModelContext): Promise<void> {
  const service = model._ports.location;
  if (!(await service.isLocationServiceEnabled())) throw new LocationUnavailableError('serviceDisabled');
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'denied') throw new LocationUnavailableError('denied');
  }
  if (permission === 'deniedForever') throw new LocationUnavailableError('deniedForever');
}

function currentPosition(model: ModelContext, accuracy: LocationAccuracy): Promise<Position> {
  return model._ports.location.getCurrentPosition(accuracy, POSITION_TIME_LIMIT_MS);
}

/** Stores the country of the current position, upper-cased; no place mark leaves the stored code alone. */
export async function determineCountryCodeIso(model: ModelContext): Promise<void> {
  const code = await _getCountryCodeIsoFromCurrentLocation(model);
  if (code !== null) model._settings.countryCodeIso = code.toUpperCase();
}

export async function _getCountryCodeIsoFromCurrentLocation(model: ModelContext): Promise<string | null> {
  model._assertInit();
  await _ensureLocationService(model);
  // The country needs no precision: the coarsest fix comes quickest and costs the least.
  const position = await currentPosition(model, 'lowest');
  const placemarks = await model._ports.location.placemarkFromCoordinates(
    position.latitude,
    position.longitude,
  );
  return placemarks.length > 0 ? placemarks[0].isoCountryCode : null;
}

/** The place of the device now (not of a stored position). */
export async function getLocalityFromUser(model: ModelContext): Promise<string | null> {
  await _ensureLocationService(model);
  return _getLocality(model, await currentPosition(model, 'best'));
}

export async function getLocalityFromCandidate(
  model: ModelContext,
  candidate: Candidate,
): Promise<string | null> {
  if (candidate.latitude === null || candidate.longitude === null) return null;
  return _getLocality(model, { latitude: candidate.latitude, longitude: candidate.longitude });
}

export async function _getLocality(
  model: ModelContext,
  position: Pick<Position, 'latitude' | 'longitude'>,
): Promise<string | null> {
  await _ensureLocationService(model);
  // A coordinate of exactly 0 stands for an unknown position; the geocoder would name a place in the ocean.
  if (position.latitude === 0 || position.longitude === 0) return null;
  const placemarks = await model._ports.location.placemarkFromCoordinates(
    position.latitude,
    position.longitude,
  );
  return placemarks.length > 0 ? formatPlacemark(placemarks[0]) : null;
}

/** "district, country"; the separator stands also where a part is empty. */
export function formatPlacemark(placemark: Placemark): string {
  return `${placemark.subAdministrativeArea}, ${placemark.country}`;
}

/** An upload slot for one picture. */
export async function createMedia(model: ModelContext): Promise<Media> {
  return model._api.createMedia(model._token);
}

/** Uploads a picture into its slot; the slot's write URL carries the authorisation. */
export async function uploadMedia(
  model: ModelContext,
  media: Media,
  file: UploadFile,
  onProgress: (sent: number, total: number) => void,
): Promise<void> {
  await model._api.uploadMedia(media, file, onProgress);
}
