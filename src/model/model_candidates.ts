import type { Candidate } from './candidate';
import type { DateTime } from './date_time';
import { CandidateList } from './entity_list';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { SessionMark } from './local_session';
import { ModelQuery, queryEnvironment } from './model_query';
import type { FetchOptions, ModelContext } from './model_context';
import { _refreshLocation } from './model_location';

/** How long a fetched copy counts as fresh: answered from the cache without asking the server. */
export const FRESHNESS_MICROSECONDS = 10_000_000;

/** A candidate the server sent without an id: it cannot be cached on its own or matched with local decisions. */
export class CandidateWithoutIdError extends Error {
  override name = 'CandidateWithoutIdError';

  constructor(where: string) {
    super(`A candidate without an id cannot be used in ${where}.`);
  }
}

/**
 * The model's default fetch rule: the caller's behaviour wins; nothing cached is fetched first; a copy fetched at
 * most 10 seconds ago (the edge included) is answered as it is; an older or unstamped one is answered and
 * refreshed after the frame.
 */
export async function _defaultFetchStrategy(
  model: ModelContext,
  local: FetchableEntity<unknown> | null,
  fetch?: FetchBehavior | null,
): Promise<FetchBehavior> {
  if (fetch !== undefined && fetch !== null) return fetch;
  if (local === null) return FetchBehavior.FetchBefore;
  return fetchRuleForCached(local.lastFetch, model._ports.clock.nowUtc());
}

/** The default rule for a cached copy with the given stamp, the clock reading `now`. */
export function fetchRuleForCached(lastFetch: DateTime | null, now: DateTime): FetchBehavior {
  const threshold = now.addMicroseconds(-FRESHNESS_MICROSECONDS);
  // Instants are compared, so a stamp in local time and a clock in UTC agree.
  if (lastFetch !== null && !lastFetch.isBefore(threshold)) return FetchBehavior.NoFetch;
  return FetchBehavior.FetchAfter;
}

/** The deck of candidates to explore; never absent. */
export async function getCandidates(model: ModelContext, options: FetchOptions = {}): Promise<CandidateList> {
  const environment = queryEnvironment(model);
  const query = new ModelQuery<CandidateList>(
    async () => {
      // The server picks candidates around the position it has, so it gets the current one first.
      await _refreshLocation(model);
      return model._api.getCandidates(model._token, model._userId);
    },
    () => model._db.getCandidatesToExplore(),
    (local) => _defaultFetchStrategy(model, local, options.fetch),
    (deck) => storeDeck(model, deck, environment.session),
    {
      ...environment,
      entityType: 'CandidateList',
      transform: (deck) => dropProcessed(model, deck),
      replicate: (deck) => replicateDeck(model, deck),
      shouldReplicateOnNoFetch: () => model._state.candidates.isEmpty,
      shouldReplicateBeforeFetch: () => model._state.candidates.isEmpty,
    },
  );
  return (await query.run()) ?? new CandidateList();
}

/** One candidate's profile, by the default rule. */
export async function getCandidate(model: ModelContext, candidateId: string): Promise<Candidate | null> {
  const query = new ModelQuery<Candidate>(
    () => model._api.getCandidate(model._token, model._userId, candidateId),
    () => model._db.getCandidate(candidateId),
    (local) => _defaultFetchStrategy(model, local),
    (candidate) => model._db.updateCandidate(candidate),
    { ...queryEnvironment(model), entityType: 'Candidate' },
  );
  return query.run();
}

/** Start-up: the cached deck into `candidates`, without touching the server. */
export async function _initCandidates(model: ModelContext): Promise<void> {
  await getCandidates(model, { fetch: FetchBehavior.NoFetch });
}

/**
 * Stores a fetched deck, then each of its candidates on its own unless a copy as new or newer is cached, then its
 * last candidate as `lastCandidate`. Runs before the processed candidates are dropped, so the server's last
 * candidate is the one kept.
 */
async function storeDeck(
  model: ModelContext,
  deck: FetchableEntity<CandidateList>,
  session: SessionMark,
): Promise<void> {
  await model._db.updateCandidatesToExplore(deck);
  const list = deck.entity;
  if (list === null) return;
  const candidates = Array.from(list.all);
  for (const candidate of candidates) {
    if (candidate.id === null) throw new CandidateWithoutIdError('the cache');
    const fresh = new FetchableEntity(candidate, deck.lastFetch);
    const cached = await model._db.getCandidate(candidate.id);
    session.check('the deck fetch');
    if (ModelQuery.isFetchedNewerThanLocal(fresh, cached)) await model._db.updateCandidate(fresh);
  }
  if (candidates.length === 0) return;
  const last = candidates[candidates.length - 1];
  session.check('the deck fetch');
  model._state.lastCandidate.value = last;
  await model._db.updateLastCandidate(new FetchableEntity(last, model._ports.clock.nowUtc()));
}

/** Drops the candidates already liked or disliked here, from the deck itself (one notification, only if any went). */
function dropProcessed(model: ModelContext, deck: CandidateList | null): CandidateList | null {
  if (deck === null) return null;
  const processed = model._state.processedCandidates;
  if (processed.size === 0) return deck;
  // One pass: removing them one by one would search the deck once per processed candidate.
  const kept = deck.all.filter((candidate) => candidate.id === null || !processed.has(candidate.id));
  if (kept.length !== deck.length) deck.set(kept);
  return deck;
}

function replicateDeck(model: ModelContext, deck: CandidateList | null): void {
  if (deck !== null) model._state.candidates.setUnlessSame(deck.all);
}
