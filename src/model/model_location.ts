import type { Candidate } from './candidate';
import type { UploadFile } from './data_layer_contracts';
import type { Placemark, Position } from './location_service';
import type { Media } from './media';
import type { VelantoModel } from './velanto_model';

/** Uploads the push token and the position; reports its own failures to the error sink and never fails. */
export async function _tryRefreshFcmTokenAndLocation(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

/** Stores the device's current registration token as the pending push token. */
export async function _scheduleFcmUpdate(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

/** Uploads the current position together with any pending push token. */
export async function _refreshLocation(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

/** Fails unless the location service is on and the permission granted. */
export async function _ensureLocationService(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

export async function determineCountryCodeIso(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}

export async function _getCountryCodeIsoFromCurrentLocation(_model: VelantoModel): Promise<string | null> {
  throw new Error('not built yet');
}

export async function getLocalityFromUser(_model: VelantoModel): Promise<string | null> {
  throw new Error('not built yet');
}

export async function getLocalityFromCandidate(
  _model: VelantoModel,
  _candidate: Candidate,
): Promise<string | null> {
  throw new Error('not built yet');
}

export async function _getLocality(
  _model: VelantoModel,
  _position: Pick<Position, 'latitude' | 'longitude'>,
): Promise<string | null> {
  throw new Error('not built yet');
}

/** "district, country"; the separator stands also where a part is empty. */
export function formatPlacemark(_placemark: Placemark): string {
  throw new Error('not built yet');
}

export async function createMedia(_model: VelantoModel): Promise<Media> {
  throw new Error('not built yet');
}

export async function uploadMedia(
  _model: VelantoModel,
  _media: Media,
  _file: UploadFile,
  _onProgress: (sent: number, total: number) => void,
): Promise<void> {
  throw new Error('not built yet');
}
