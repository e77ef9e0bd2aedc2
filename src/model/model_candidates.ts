import type { Candidate } from './candidate';
import type { FetchBehavior } from './data_layer_contracts';
import type { CandidateList } from './entity_list';
import type { FetchableEntity } from './fetchable_entity';
import type { FetchOptions, VelantoModel } from './velanto_model';

/** The model's default fetch rule: the caller's behaviour wins; else by the age of the cached copy. */
export async function _defaultFetchStrategy(
  _model: VelantoModel,
  _local: FetchableEntity<unknown> | null,
  _fetch?: FetchBehavior | null,
): Promise<FetchBehavior> {
  throw new Error('not built yet');
}

/** The deck of candidates to explore; never absent. */
export async function getCandidates(
  _model: VelantoModel,
  _options: FetchOptions = {},
): Promise<CandidateList> {
  throw new Error('not built yet');
}

/** One candidate's profile, by the default rule. */
export async function getCandidate(_model: VelantoModel, _candidateId: string): Promise<Candidate | null> {
  throw new Error('not built yet');
}

/** Start-up: the cached deck into `candidates`, without touching the server. */
export async function _initCandidates(_model: VelantoModel): Promise<void> {
  throw new Error('not built yet');
}
