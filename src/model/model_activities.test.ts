/*
 * Runs the history and approval queries of the model against a scripted service and compares four
 * results: the returned value, the published state, the cache and the requests sent. The pure
 * merge of local decisions into a server list is tried first on plain lists, without a model. The
 * other tests start a signed-in model, prepare the cache, local state or service answers, and only
 * then call the query, since it reads them while it runs. The cache is inspected through a new
 * `Db` over the same box files, so what counts is what was written there, not what the model holds
 * in memory.
 */
import { Activity } from './activity';
import { Approval } from './approval';
import { Candidate } from './candidate';
import { DateTime } from './date_time';
import { Db } from './db';
import { ActivityList } from './entity_list';
import { ActivityValue, ApprovalState } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { JsonObject } from './json_codec';
import { overlayLocalActivities } from './model_activities';
import {
  candidateJson,
  countNotifications,
  startSignedIn,
  TEST_USER_ID,
  modelTestBed,
} from './testing/scripted_service';

const NOW = DateTime.utc(2024, 1, 15, 12);
const HISTORY = `/v1/users/${TEST_USER_ID}/activities`;
const APPROVAL = `/v1/users/${TEST_USER_ID}/approval`;

/**
 * Some tests expect no requests and no cached approval although earlier ones produced both, so
 * they rely on the bed starting afresh for each test.
 */
const bed = modelTestBed(NOW);

/**
 * A null `id` is allowed so that the failing cases can be built; a null `value` means the
 * candidate is listed without a reaction.
 */
function activity(id: string | null, value: ActivityValue | null = null): Activity {
  return new Activity({ candidate: new Candidate({ id, firstname: `C ${id}`, age: 30 }), activity: value });
}

/** Each entry as "id:value" ("id:-" where no reaction is recorded). */
function entries(list: ActivityList): string[] {
  return list.all.map((a) => `${a.candidate.id}:${a.activity ?? '-'}`);
}

describe('overlayLocalActivities', () => {
  it.each([
    ['no local decisions: the server list as it is', ['a:-', 'b:liked'], [], ['a:-', 'b:liked']],
    [
      'a local like takes the place of the server entry',
      ['a:-', 'b:-', 'c:-'],
      ['b:liked'],
      ['a:-', 'b:liked', 'c:-'],
    ],
    [
      'decisions on unlisted candidates come first, oldest first',
      ['a:-'],
      ['x:liked', 'y:disliked'],
      ['x:liked', 'y:disliked', 'a:-'],
    ],
    [
      'both at once',
      ['a:liked', 'b:-'],
      ['x:disliked', 'b:disliked'],
      ['x:disliked', 'a:liked', 'b:disliked'],
    ],
    ['an empty history shows only the local decisions', [], ['x:liked'], ['x:liked']],
  ])('%s', (_case, server, local, expected) => {
    // The inverse of `entries`: 'b:liked' becomes candidate b with the reaction liked, and 'a:-'
    // becomes candidate a with null. The cast is unchecked, so a misspelt reaction in the table
    // would pass through as it is.
    const parse = (e: string): Activity => {
      const [id, value] = e.split(':');
      return activity(id, value === '-' ? null : (value as ActivityValue));
    };
    const given = new ActivityList(server.map(parse));
    const localActivities = local.map(parse);

    // For server a, b, c and local b:liked, b is a listed id, so nothing is put in front and the
    // local b fills the second place. For server a and local x, y, neither is listed, so both
    // precede a in their recorded order.
    const merged = overlayLocalActivities(given, localActivities);

    expect(entries(merged)).toEqual(expected);
    // The merge must build a new list, because the list it is given is the one the cache keeps.
    expect(entries(given)).toEqual(server);
    // The local objects themselves stand in the result; applying it again changes nothing.
    for (const l of localActivities) expect(merged.all).toContain(l);
    // After the first pass every local id is listed, so nothing more is put in front, and each
    // lookup returns the object already in that place.
    expect(overlayLocalActivities(merged, localActivities).all).toEqual(merged.all);
  });

  it('fails on an entry whose candidate has no id', () => {
    // The two calls reach different loops: here the id is missing while the server ids are
    // collected, below while the local decisions are indexed. Either throws even though the other
    // list is empty.
    expect(() => overlayLocalActivities(new ActivityList([activity(null)]), [])).toThrow(/without an id/);
    expect(() => overlayLocalActivities(new ActivityList([]), [activity(null, ActivityValue.liked)])).toThrow(
      /without an id/,
    );
  });
});

describe('getActivities', () => {
  const serverHistory = [
    { candidate: candidateJson('a'), activity: null },
    { candidate: candidateJson('b'), activity: 'disliked' },
  ];

  it('fetches the history, lays the local decisions over it and publishes it; the cache keeps the server list', async () => {
    const model = await startSignedIn(bed.ports);
    const mine = activity('a', ActivityValue.liked);
    // Recorded before the query runs, because the transform reads the local decisions at that
    // time. The server lists the same candidate without a reaction, so the two versions can be
    // told apart.
    model._state.recordLocalActivity(mine);
    bed.service.answer('GET', HISTORY, serverHistory);

    const history = await model.getActivities({ fetch: FetchBehavior.FetchBefore });

    expect(entries(history)).toEqual(['a:liked', 'b:disliked']);
    // Identity, not just equality: the merge puts the recorded object itself into the history.
    expect(history.all[0]).toBe(mine);
    expect(model.activities.all).toEqual(history.all);
    // The overlay is applied on the way out, never to the stored copy. If it were cached, a local
    // decision could no longer be told from a server entry.
    expect(entries((await new Db(bed.ports.boxFiles).getActivities())!.entity!)).toEqual([
      'a:-',
      'b:disliked',
    ]);
  });

  it('answers and publishes the cached history on NoFetch, each local decision once', async () => {
    await new Db(bed.ports.boxFiles).updateActivities(
      new FetchableEntity(new ActivityList([activity('a')]), NOW),
    );
    const model = await startSignedIn(bed.ports);
    model._state.recordLocalActivity(activity('x', ActivityValue.liked));
    // Counting starts once the local decision is recorded, so only notifications from the query
    // itself are counted.
    const notified = countNotifications(model.activities);

    const history = await model.getActivities({ fetch: FetchBehavior.NoFetch });

    // The cached history lists only a, so x goes in front. The history is published even though
    // nothing is fetched, unlike the approval, which stays unpublished on NoFetch.
    expect(entries(history)).toEqual(['x:liked', 'a:-']);
    expect(entries(model.activities)).toEqual(['x:liked', 'a:-']);
    expect(notified.count).toBe(1);
    expect(bed.service.requests).toEqual([]);
  });

  it('answers an empty list when nothing is cached and nothing fetched', async () => {
    const model = await startSignedIn(bed.ports);
    const history = await model.getActivities({ fetch: FetchBehavior.NoFetch });
    // The query yields null here and the transform passes null on; the empty list comes from the
    // fallback in `getActivities`.
    expect(history.length).toBe(0);
  });
});

describe('getApproval', () => {
  // `extra` is spread last, so it can override the default 'pass' state and the empty issues.
  const approvalJson = (changeDate: DateTime | null, extra: JsonObject = {}): JsonObject => ({
    state: 'pass',
    stateText: null,
    changeDate: changeDate === null ? null : changeDate.toIso8601String(),
    issues: [],
    ...extra,
  });

  // One minute before the clock's reading, so a stamp taken from the local change cannot be
  // mistaken for one taken from the clock.
  const CHANGED = NOW.addMilliseconds(-60_000);

  // Only a change date strictly later than the cached stamp wins: an equal one keeps the local
  // state, one microsecond more hands over to the service. The last row also needs the microsecond
  // to survive the ISO text, or it would turn into a tie.
  it.each([
    [
      'answered before the local change: the local state holds',
      CHANGED.addMilliseconds(-86_400_000),
      ApprovalState.inprogress,
      CHANGED,
    ],
    [
      'changed at the very moment of the local change: the local state holds',
      CHANGED,
      ApprovalState.inprogress,
      CHANGED,
    ],
    [
      'changed 1 µs after the local change: the service decides',
      CHANGED.addMicroseconds(1),
      ApprovalState.pass,
      CHANGED.addMicroseconds(1),
    ],
  ])('after a local profile change, a service approval %s', async (_case, serverChange, state, stamp) => {
    const model = await startSignedIn(bed.ports);
    await model._setApprovalInProgress(CHANGED);
    expect(model.approval.value).toBeNull();
    bed.service.answer('GET', APPROVAL, approvalJson(serverChange));

    const answered = await model.getApproval({ fetch: FetchBehavior.FetchBefore });

    expect(answered?.state).toBe(state);
    // The notifier was null before the fetch, and it ends up with whichever approval was kept, not
    // simply with the last answer received.
    expect(model.approval.value?.state).toBe(state);
    const cached = await new Db(bed.ports.boxFiles).getApproval();
    expect(cached?.entity?.state).toBe(state);
    expect(cached?.lastFetch?.isAtSameMomentAs(stamp)).toBe(true);
  });

  it('marks the approval in progress locally: the preference, the cache, and no change of the notifier', async () => {
    const model = await startSignedIn(bed.ports);
    await model._setApprovalInProgress(CHANGED);

    expect(model.lastProfileContentsChanged?.isAtSameMomentAs(CHANGED)).toBe(true);
    const cached = await new Db(bed.ports.boxFiles).getApproval();
    expect(cached?.entity?.state).toBe(ApprovalState.inprogress);
    // Two times are kept apart: the approval's own change date is the clock's reading, while the
    // cache entry is stamped with the moment of the profile change. Later answers are compared
    // with the stamp.
    expect(cached?.entity?.changeDate?.isAtSameMomentAs(NOW)).toBe(true);
    expect(cached?.entity?.issues).toEqual([]);
    expect(cached?.lastFetch?.isAtSameMomentAs(CHANGED)).toBe(true);
    expect(model.approval.value).toBeNull();
    expect(bed.service.requests).toEqual([]);
  });

  it('answers a day-old cached approval at once and refreshes it after the next frame', async () => {
    const model = await startSignedIn(bed.ports);
    // The cache stamp is the change date, not the time of the fetch. So this approval counts as
    // 86,400 seconds old right after being fetched, far over the 10-second limit, and the next
    // call picks FetchAfter without the clock moving.
    const dayOld = NOW.addMilliseconds(-86_400_000);
    bed.service.answer('GET', APPROVAL, approvalJson(dayOld, { state: 'softfail' }));
    await model.getApproval({ fetch: FetchBehavior.FetchBefore });
    // Scripted before the call, although the request goes out only with the next frame.
    bed.service.answer('GET', APPROVAL, approvalJson(NOW, { state: 'pass' }));

    const answered = await model.getApproval();

    expect(answered?.state).toBe(ApprovalState.softfail);
    // Still just the request of the first, explicit fetch.
    expect(bed.service.requests).toHaveLength(1);
    await bed.ports.frames.pumpFrame();
    expect(bed.service.requests).toHaveLength(2);
    expect(model.approval.value?.state).toBe(ApprovalState.pass);
  });

  it('never changes the notifier on NoFetch', async () => {
    await new Db(bed.ports.boxFiles).updateApproval(
      new FetchableEntity(Approval.fromJson(approvalJson(NOW)), NOW),
    );
    const model = await startSignedIn(bed.ports);
    const notified = countNotifications(model.approval);

    expect((await model.getApproval({ fetch: FetchBehavior.NoFetch }))?.state).toBe(ApprovalState.pass);
    // The notifier is empty and the cache is filled, yet NoFetch publishes nothing, because the
    // approval query declines replication in that case.
    expect(model.approval.value).toBeNull();
    expect(notified.count).toBe(0);
  });

  it('does not notify for an approval that differs only in the text of an issue', async () => {
    const model = await startSignedIn(bed.ports);
    const issue = (text: string): JsonObject => ({ ref: 'profileImage[0]', type: 'noface', text });
    const held = Approval.fromJson(approvalJson(NOW, { state: 'softfail', issues: [issue('first')] }));
    // Set before counting begins, so this assignment is not counted.
    model.approval.value = held;
    const notified = countNotifications(model.approval);

    bed.service.answer('GET', APPROVAL, approvalJson(NOW, { state: 'softfail', issues: [issue('second')] }));
    await model.getApproval({ fetch: FetchBehavior.FetchBefore });
    expect(notified.count).toBe(0);
    // Approvals that differ only in an issue's text compare as equal, so the notifier keeps the
    // object it had, with the text 'first'.
    expect(model.approval.value).toBe(held);

    // Same text as the held approval, so the date alone makes the difference. One millisecond also
    // makes it later than the cached stamp, without which the answer would not be taken.
    bed.service.answer(
      'GET',
      APPROVAL,
      approvalJson(NOW.addMilliseconds(1), { state: 'softfail', issues: [issue('first')] }),
    );
    await model.getApproval({ fetch: FetchBehavior.FetchBefore });
    expect(notified.count).toBe(1);
  });

  it('fails a fetch of an approval without change date and keeps the cache', async () => {
    const model = await startSignedIn(bed.ports);
    // The change date serves as the cache stamp, so an approval without one cannot be ordered
    // against a cached copy; the fetch rejects before anything is stored.
    bed.service.answer('GET', APPROVAL, approvalJson(null));

    await expect(model.getApproval({ fetch: FetchBehavior.FetchBefore })).rejects.toThrow();
    expect(await new Db(bed.ports.boxFiles).getApproval()).toBeNull();
  });
});
