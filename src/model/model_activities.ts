import type { Approval } from './approval';
import type { DateTime } from './date_time';
import type { ActivityList } from './entity_list';
import type { FetchOptions, VelantoModel } from './velanto_model';

/** The history of reactions with this device's own decisions laid over it; never absent. */
export async function getActivities(
  _model: VelantoModel,
  _options: FetchOptions = {},
): Promise<ActivityList> {
  throw new Error('not built yet');
}

/** The review state of the own profile. */
export async function getApproval(
  _model: VelantoModel,
  _options: FetchOptions = {},
): Promise<Approval | null> {
  throw new Error('not built yet');
}

/** Marks the approval as in progress after a local profile change at `changedAt`. */
export async function _setApprovalInProgress(_model: VelantoModel, _changedAt: DateTime): Promise<void> {
  throw new Error('not built yet');
}

/** Start-up: the cached history into `activities`, without touching the server. */
export async function _initActivities(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}
