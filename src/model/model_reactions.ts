import type { ActivityValue } from './enums';
import type { ReportRequest } from './requests';
import type { VelantoModel } from './velanto_model';

export async function likeCandidate(_model: VelantoModel, _candidateId: string): Promise<void> {
  throw new Error('not built yet');
}

export async function dislikeCandidate(_model: VelantoModel, _candidateId: string): Promise<void> {
  throw new Error('not built yet');
}

export async function unmatchCandidate(_model: VelantoModel, _candidateId: string): Promise<void> {
  throw new Error('not built yet');
}

export async function reportCandidate(
  _model: VelantoModel,
  _candidateId: string,
  _report: ReportRequest,
): Promise<void> {
  throw new Error('not built yet');
}

/** Removes the candidate from the deck when it is the first one, and remembers it as processed. */
export async function _popCandidate(_model: VelantoModel, _candidateId: string): Promise<void> {
  throw new Error('not built yet');
}

/** Records this device's decision on the candidate in the local history. */
export async function _updateLocalActivity(
  _model: VelantoModel,
  _candidateId: string,
  _value: ActivityValue,
): Promise<void> {
  throw new Error('not built yet');
}
