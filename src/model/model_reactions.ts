import { fireAndForget } from '../util/fire_and_forget';
import { Activity } from './activity';
import { ActivityValue } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { getActivities } from './model_activities';
import { getMatches } from './model_chat';
import type { ModelContext } from './model_context';
import { sendReaction } from './model_outbox';
import type { ReportRequest } from './requests';

/** A decision on a candidate of whom this device has no copy: it cannot be shown in the history. */
export class CandidateNotCachedError extends Error {
  override name = 'CandidateNotCachedError';

  constructor(candidateId: string) {
    super(`The candidate ${candidateId} is not cached, so the decision cannot be shown in the history.`);
  }
}

/**
 * Likes a candidate. The deck and the history change at once, before the service has answered. The like waits in
 * the outbox until the service has accepted it: a failed request is sent again later, and nothing is rolled back.
 */
export async function likeCandidate(model: ModelContext, candidateId: string): Promise<void> {
  await react(model, candidateId, ActivityValue.liked);
  await sendReaction(model, 'like', candidateId);
}

/** Dislikes a candidate; the local changes and the outbox are those of a like. */
export async function dislikeCandidate(model: ModelContext, candidateId: string): Promise<void> {
  await react(model, candidateId, ActivityValue.disliked);
  await sendReaction(model, 'dislike', candidateId);
}

async function react(model: ModelContext, candidateId: string, value: ActivityValue): Promise<void> {
  // Not awaited: the history entry waits for the cached candidate, while the deck changes within this call.
  fireAndForget(() => _updateLocalActivity(model, candidateId, value));
  await _popCandidate(model, candidateId);
}

/**
 * Ends a match. Once the service has accepted, the partner is remembered as unmatched, so that the match leaves
 * every match list built on this device, also when the service still lists it.
 */
export async function unmatchCandidate(model: ModelContext, candidateId: string): Promise<void> {
  const session = model._session.mark();
  await model._api.unmatchCandidate(model._token, model._userId, candidateId);
  // The ended session's box is gone: its partners mean nothing to the next one.
  if (!session.isCurrent) return;
  await model._unmatchedLock.runExclusive(async () => {
    const unmatched = await model._db.getUnmatchedCandidates();
    if (!session.isCurrent) return;
    unmatched.add(candidateId);
    await model._db.updateUnmatchedCandidates(unmatched);
  });
  model._ports.frames.afterNextFrame(() =>
    fireAndForget(() => getMatches(model, { fetch: FetchBehavior.NoFetch })),
  );
}

/** Reports a user to the service; nothing changes on the device. */
export async function reportCandidate(
  model: ModelContext,
  candidateId: string,
  report: ReportRequest,
): Promise<void> {
  await model._api.reportCandidate(model._token, model._userId, candidateId, report);
}

/**
 * Removes the candidate from the deck when it is the first one, and remembers it as processed so that later decks
 * leave it out. A candidate that is not first (opened from a notification, the history or a profile) stays.
 */
export async function _popCandidate(model: ModelContext, candidateId: string): Promise<void> {
  const deck = model._state.candidates;
  if (deck.length === 0) return;
  const head = deck.all[0];
  if (head.id !== candidateId) return;
  deck.remove(head);
  model._state.markProcessed(candidateId);
  await model._db.updateProcessedCandidates(model._state.processedCandidates);
}

/**
 * Records this device's decision on the candidate in the local history (one entry per candidate, the latest at the
 * end) and publishes the history with it.
 */
export async function _updateLocalActivity(
  model: ModelContext,
  candidateId: string,
  value: ActivityValue,
): Promise<void> {
  const session = model._session.mark();
  const cached = await model._db.getCandidate(candidateId);
  // A decision of an ended session does not belong in the next one's history.
  if (!session.isCurrent) return;
  const candidate = cached?.entity ?? null;
  if (candidate === null) throw new CandidateNotCachedError(candidateId);
  model._state.recordLocalActivity(new Activity({ candidate, activity: value }));
  await getActivities(model, { fetch: FetchBehavior.NoFetch });
}
