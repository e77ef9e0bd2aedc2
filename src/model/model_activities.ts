import { fireAndForget } from '../util/fire_and_forget';
import type { Activity } from './activity';
import { Approval } from './approval';
import type { DateTime } from './date_time';
import { ActivityList } from './entity_list';
import { ApprovalState } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import { _defaultFetchStrategy, CandidateWithoutIdError } from './model_candidates';
import type { FetchOptions, ModelContext } from './model_context';
import { ModelQuery, queryEnvironment } from './model_query';
import { SequenceGroup } from './sequence_lock';

/** The history of reactions with this device's own decisions laid over it; never absent. */
export async function getActivities(model: ModelContext, options: FetchOptions = {}): Promise<ActivityList> {
  const query = new ModelQuery<ActivityList>(
    () => model._api.getActivities(model._token, model._userId),
    () => model._db.getActivities(),
    (local) => _defaultFetchStrategy(model, local, options.fetch),
    (fetched) => model._db.updateActivities(fetched),
    {
      ...queryEnvironment(model),
      entityType: 'ActivityList',
      sequenceGroup: SequenceGroup.ActivityList,
      transform: (list) =>
        list === null ? null : overlayLocalActivities(list, model._state.localActivities),
      // Content still waiting to be decoded is replaced unread rather than decoded for the comparison.
      replicate: (list) => {
        if (list !== null) model._state.activities.setUnlessSame(list.all);
      },
      shouldReplicateOnNoFetch: () => true,
      // Deferred content is the cached history itself, so the list counts as filled.
      shouldReplicateBeforeFetch: () => model._state.activities.isEmpty,
    },
  );
  return (await query.run()) ?? new ActivityList();
}

function candidateIdOf(activity: Activity): string {
  const id = activity.candidate.id;
  if (id === null) throw new CandidateWithoutIdError('the history');
  return id;
}

/**
 * A new history: decisions made here on candidates the server does not list yet come first, oldest first; every
 * other decision made here takes the place of the server's entry for that candidate. The given list is unchanged.
 */
export function overlayLocalActivities(server: ActivityList, local: readonly Activity[]): ActivityList {
  const serverIds = new Set<string>();
  for (const activity of server.all) serverIds.add(candidateIdOf(activity));
  const localById = new Map<string, Activity>();
  for (const activity of local) localById.set(candidateIdOf(activity), activity);
  const merged: Activity[] = [];
  for (const activity of local) if (!serverIds.has(candidateIdOf(activity))) merged.push(activity);
  for (const activity of server.all) merged.push(localById.get(candidateIdOf(activity)) ?? activity);
  return new ActivityList(merged);
}

/**
 * The review state of the own profile. Its cache entry is stamped with the approval's change date, so a fetched
 * approval replaces the cached one only when the service changed it after the cached stamp.
 */
export async function getApproval(model: ModelContext, options: FetchOptions = {}): Promise<Approval | null> {
  const query = new ModelQuery<Approval>(
    () => model._api.getApproval(model._token, model._userId),
    () => model._db.getApproval(),
    (local) => _defaultFetchStrategy(model, local, options.fetch),
    (fetched) => model._db.updateApproval(fetched),
    {
      ...queryEnvironment(model),
      entityType: 'Approval',
      customTimestamp: (approval) => approval.changeDate,
      replicate: (approval) => {
        // The notifier compares with `equals` itself: an equal approval notifies nobody.
        if (approval !== null) model._state.approval.value = approval;
      },
      shouldReplicateOnNoFetch: () => false,
      shouldReplicateBeforeFetch: () => model._state.approval.value === null,
      shouldReplicateAfterFetch: () => true,
    },
  );
  return query.run();
}

/**
 * Marks the approval as in progress after a local profile change at `changedAt`: the cached approval is stamped
 * with that time, so the service's answer is taken only once the service has decided after the change.
 */
export async function _setApprovalInProgress(model: ModelContext, changedAt: DateTime): Promise<void> {
  model._settings.minimalApprovalFreshness = changedAt;
  const approval = new Approval({
    state: ApprovalState.inprogress,
    stateText: null,
    changeDate: model._ports.clock.now(),
    issues: [],
  });
  await model._db.updateApproval(new FetchableEntity(approval, changedAt));
  await getApproval(model, { fetch: FetchBehavior.NoFetch });
}

/** Start-up: the cached history into `activities`, without touching the server. */
export async function _initActivities(model: ModelContext): Promise<void> {
  // What a cache-only query of the history would replicate: nothing has been decided on this device yet, so the
  // cached history is the history. It has a page of its own that most starts never open, so it is decoded when the
  // list is first read or changed instead of delaying every start.
  const decode = await model._db.getActivitiesDeferred(fireAndForget);
  if (decode !== null) model._state.activities.setDeferred(() => decode()?.entity?.all ?? []);
}
