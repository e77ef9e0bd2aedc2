/*
 * Exercises the default fetch rule and the queries for the deck and for single candidates, with a
 * scripted service, a movable clock and real cache entries. A deck fetch sends the position first,
 * then asks for the deck, stores it with its candidates and the last one, and only then drops
 * processed candidates and publishes the rest. The tests stop this chain at different points and
 * check what was already written and what stayed as it was. Stamps are set to the microsecond,
 * because freshness and replacement both depend on exact comparisons.
 */
import { Candidate } from './candidate';
import { DateTime } from './date_time';
import { Db } from './db';
import { CandidateList } from './entity_list';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import {
  candidateJson,
  countNotifications,
  startSignedIn,
  TEST_TOKEN,
  TEST_USER_ID,
  modelTestBed,
} from './testing/scripted_service';
import { VelantoModel } from './velanto_model';

const NOW = DateTime.utc(2024, 1, 15, 12, 0, 0, 0, 0);
const DECK = `/v1/users/${TEST_USER_ID}/candidates`;
const LOCATION = `/v1/users/${TEST_USER_ID}/location`;

const bed = modelTestBed(NOW);

/**
 * Keeps null for a candidate without an id, so such an entry would show up in a comparison.
 */
function ids(list: CandidateList): (string | null)[] {
  return list.all.map((c) => c.id);
}

/**
 * Writes only the deck entry, neither the single candidates nor the last one. Called before the
 * model starts, so the deck is there for start-up to load; `lastFetch` decides whether it counts
 * as fresh.
 */
async function seedDeck(deckIds: string[], lastFetch: DateTime | null): Promise<void> {
  const deck = new CandidateList(deckIds.map((id) => Candidate.fromJson(candidateJson(id))));
  await new Db(bed.ports.boxFiles).updateCandidatesToExplore(new FetchableEntity(deck, lastFetch));
}

describe('_defaultFetchStrategy', () => {
  // Counts backwards: `micros(10_000_000)` is the instant ten seconds before NOW.
  const micros = (n: number): DateTime => NOW.addMicroseconds(-n);
  // A cached copy with any stamp, old or missing ones included. The rule reads nothing but the
  // stamp, so a plain string will do as the entity.
  const fresh = (stamp: DateTime | null): FetchableEntity<string> => new FetchableEntity('cached', stamp);

  // The threshold is NOW minus 10,000,000 µs, and a stamp is fresh unless it lies before it. At
  // exactly 10,000,000 µs it equals the threshold and gives NoFetch; at 10,000,001 it lies before
  // and gives FetchAfter. A future stamp is not before the threshold either, so it counts as
  // fresh.
  it.each([
    ['nothing cached', null, undefined, FetchBehavior.FetchBefore],
    ['fetched just now', fresh(NOW), undefined, FetchBehavior.NoFetch],
    ['fetched 9.999999 s ago', fresh(micros(9_999_999)), undefined, FetchBehavior.NoFetch],
    ['fetched exactly 10 s ago', fresh(micros(10_000_000)), undefined, FetchBehavior.NoFetch],
    ['fetched 10 s and 1 µs ago', fresh(micros(10_000_001)), undefined, FetchBehavior.FetchAfter],
    ['fetched a day ago', fresh(micros(86_400_000_000)), undefined, FetchBehavior.FetchAfter],
    ['stamped in the future', fresh(NOW.addMicroseconds(5)), undefined, FetchBehavior.NoFetch],
    ['no stamp', fresh(null), undefined, FetchBehavior.FetchAfter],
    [
      'exactly 10 s ago, stamp in local time',
      fresh(micros(10_000_000).toLocal()),
      undefined,
      FetchBehavior.NoFetch,
    ],
    [
      '10 s and 1 µs ago, stamp in local time',
      fresh(micros(10_000_001).toLocal()),
      undefined,
      FetchBehavior.FetchAfter,
    ],
    ['explicit NoFetch, nothing cached', null, FetchBehavior.NoFetch, FetchBehavior.NoFetch],
    [
      'explicit FetchBefore over a fresh copy',
      fresh(NOW),
      FetchBehavior.FetchBefore,
      FetchBehavior.FetchBefore,
    ],
    ['explicit FetchAfter, nothing cached', null, FetchBehavior.FetchAfter, FetchBehavior.FetchAfter],
    ['explicit null leaves the rule', fresh(null), null, FetchBehavior.FetchAfter],
  ] as const)('%s', async (_case, local, fetch, expected) => {
    // No start-up or session is needed, as the rule takes nothing from the model but its clock.
    const model = new VelantoModel(bed.ports);
    expect(await model._defaultFetchStrategy(local, fetch)).toBe(expected);
  });

  it('reads the clock of the model, with a local-time clock reading the same instant', async () => {
    const model = new VelantoModel(bed.ports);
    // The same instant in another representation: the result must not shift by the time zone
    // offset.
    bed.ports.clock.set(NOW.toLocal());
    expect(await model._defaultFetchStrategy(fresh(micros(10_000_000)))).toBe(FetchBehavior.NoFetch);
    // The stamp stays at ten seconds before NOW; moving the clock by one microsecond pushes the
    // threshold just past it.
    bed.ports.clock.advanceMicroseconds(1);
    expect(await model._defaultFetchStrategy(fresh(micros(10_000_000)))).toBe(FetchBehavior.FetchAfter);
  });
});

describe('getCandidates', () => {
  it('sends the position with the pending push token first, then asks for the deck, and stores it', async () => {
    const model = await startSignedIn(bed.ports);
    model._settings.dirtyFcmToken = 'push-7';
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, [candidateJson('a'), candidateJson('b')]);

    const deck = await model.getCandidates({ fetch: FetchBehavior.FetchBefore });

    // The order matters as much as the content: the server chooses candidates around the position
    // it holds, so a deck requested first would belong to the old place.
    expect(bed.service.lines).toEqual([`PUT ${LOCATION}`, `GET ${DECK}`]);
    expect(bed.service.requests[0].body).toEqual({
      deviceToken: 'push-7',
      latitude: 52.52,
      longitude: 13.405,
      isPlausible: true,
    });
    expect(bed.service.requests.map((r) => r.authorization)).toEqual([TEST_TOKEN, TEST_TOKEN]);
    expect(ids(deck)).toEqual(['a', 'b']);
    expect(ids(model.candidates)).toEqual(['a', 'b']);
    // The very object from the fetched deck, not a copy read back from the cache.
    expect(model.lastCandidate.value).toBe(deck.all[1]);

    const db = new Db(bed.ports.boxFiles);
    const cachedDeck = await db.getCandidatesToExplore();
    expect(cachedDeck?.lastFetch?.isAtSameMomentAs(NOW)).toBe(true);
    // Single candidates take over the stamp of their deck, so a profile opened right afterwards is
    // answered from the cache.
    expect((await db.getCandidate('a'))?.lastFetch?.isAtSameMomentAs(NOW)).toBe(true);
    expect((await db.getLastCandidate())?.entity?.id).toBe('b');
  });

  it("drops processed candidates from the answer and the deck, yet keeps the server's last as lastCandidate", async () => {
    const model = await startSignedIn(bed.ports);
    // Marked before the fetch and chosen as the deck's last entry, so that the server's last
    // candidate and the last visible one differ.
    model._state.markProcessed('c');
    bed.service
      .answer('PUT', LOCATION)
      .answer('GET', DECK, [candidateJson('a'), candidateJson('b'), candidateJson('c')]);

    const deck = await model.getCandidates({ fetch: FetchBehavior.FetchBefore });

    expect(ids(deck)).toEqual(['a', 'b']);
    expect(ids(model.candidates)).toEqual(['a', 'b']);
    // The deck is stored before processed candidates are dropped, so c is still its last entry at
    // that point. Were the order reversed, this would be b.
    expect(model.lastCandidate.value?.id).toBe('c');
    // The cache keeps the server's deck; the processed ids are dropped on every read.
    expect(ids((await new Db(bed.ports.boxFiles).getCandidatesToExplore())!.entity!)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('keeps a singly cached candidate whose stamp is later than the deck, and replaces an older one', async () => {
    const model = await startSignedIn(bed.ports);
    const db = new Db(bed.ports.boxFiles);
    // The deck will be stamped NOW, so one microsecond to either side is enough to make a single
    // copy newer or older than it.
    const later = NOW.addMicroseconds(1);
    await db.updateCandidate(
      new FetchableEntity(Candidate.fromJson(candidateJson('a', { firstname: 'Kept' })), later),
    );
    await db.updateCandidate(
      new FetchableEntity(
        Candidate.fromJson(candidateJson('b', { firstname: 'Old' })),
        NOW.addMicroseconds(-1),
      ),
    );
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, [candidateJson('a'), candidateJson('b')]);

    await model.getCandidates({ fetch: FetchBehavior.FetchBefore });

    // Each candidate is compared by itself: a, stamped after the deck, stays, while b, stamped
    // before it, is overwritten by the deck's version.
    expect((await db.getCandidate('a'))?.entity?.firstname).toBe('Kept');
    expect((await db.getCandidate('b'))?.entity?.firstname).toBe('C b');
  });

  it('fails without a request when the location service is off, leaving the cached deck and candidates', async () => {
    await seedDeck(['x'], NOW);
    const model = await startSignedIn(bed.ports);
    // Switched off only after the start. Both answers are scripted below, so the empty request
    // list shows that the fetch failed before the service was reached, not for want of an answer.
    bed.ports.location.enabled = false;
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, [candidateJson('a')]);

    await expect(model.getCandidates({ fetch: FetchBehavior.FetchBefore })).rejects.toThrow(
      'Location services are disabled.',
    );

    expect(bed.service.requests).toEqual([]);
    // The failure comes before the store step, so the seeded deck survives both in memory and in
    // the cache.
    expect(ids(model.candidates)).toEqual(['x']);
    expect(ids((await new Db(bed.ports.boxFiles).getCandidatesToExplore())!.entity!)).toEqual(['x']);
  });

  it('fails when the server refuses the position, without asking for the deck', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.fail('PUT', LOCATION, 500).answer('GET', DECK, [candidateJson('a')]);

    await expect(model.getCandidates({ fetch: FetchBehavior.FetchBefore })).rejects.toThrow();
    // The deck request waits for the position to be accepted. The scripted deck would have been
    // available, so its absence here comes from the failed first step.
    expect(bed.service.lines).toEqual([`PUT ${LOCATION}`]);
  });

  it('answers an empty list with NoFetch and nothing cached, without notifying', async () => {
    const model = await startSignedIn(bed.ports);
    const notified = countNotifications(model.candidates);

    const deck = await model.getCandidates({ fetch: FetchBehavior.NoFetch });

    // The empty list is the fallback of `getCandidates`; the query itself has null, which is
    // neither filtered nor published.
    expect(deck.length).toBe(0);
    expect(notified.count).toBe(0);
    expect(bed.service.requests).toEqual([]);
  });

  it('replaces a non-empty deck by an equal one of new objects, with one notification', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, [candidateJson('a')]);
    await model.getCandidates({ fetch: FetchBehavior.FetchBefore });
    // Kept for the identity check at the end, as the second deck has equal content and could not
    // be told apart otherwise.
    const before = model.candidates.all[0];
    const notified = countNotifications(model.candidates);

    // Gives the second deck a later stamp. With the clock standing still both would carry the same
    // one, and an equal stamp does not replace the cached copy.
    bed.ports.clock.advanceMilliseconds(1);
    await model.getCandidates({ fetch: FetchBehavior.FetchBefore });

    // Equal candidates in new objects still count as a change, and the list is exchanged in one
    // step, hence a single notification.
    expect(notified.count).toBe(1);
    expect(model.candidates.all[0]).not.toBe(before);
  });

  it('leaves an empty deck, lastCandidate and its cache entry alone when the server sends no candidates', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, []);
    const notified = countNotifications(model.candidates);

    await model.getCandidates({ fetch: FetchBehavior.FetchBefore });

    // Publishing an empty list over an empty one is no change, so nobody is notified.
    expect(notified.count).toBe(0);
    // Still the own profile that start-up put there.
    expect(model.lastCandidate.value?.id).toBe(TEST_USER_ID);
    // Storing stops after the deck when it has no candidates, since there is no last one to take.
    expect(await new Db(bed.ports.boxFiles).getLastCandidate()).toBeNull();
  });

  it('refreshes a stale cached deck after the next frame: the cached deck is answered at once', async () => {
    // One microsecond past the freshness limit, so the default rule answers from the cache and
    // refreshes later.
    await seedDeck(['x'], NOW.addMicroseconds(-10_000_001));
    const model = await startSignedIn(bed.ports);
    bed.service.answer('PUT', LOCATION).answer('GET', DECK, [candidateJson('a')]);

    const deck = await model.getCandidates();

    expect(ids(deck)).toEqual(['x']);
    // Nothing has been sent yet, not even the position: the whole refresh, location step included,
    // waits for the frame.
    expect(bed.service.requests).toEqual([]);
    await bed.ports.frames.pumpFrame();
    expect(bed.service.lines).toEqual([`PUT ${LOCATION}`, `GET ${DECK}`]);
    expect(ids(model.candidates)).toEqual(['a']);
  });

  it('stores the deck but fails at a candidate without id, leaving lastCandidate', async () => {
    const model = await startSignedIn(bed.ports);
    const before = model.lastCandidate.value;
    bed.service
      .answer('PUT', LOCATION)
      .answer('GET', DECK, [candidateJson('a'), candidateJson(null), candidateJson('c')]);

    await expect(model.getCandidates({ fetch: FetchBehavior.FetchBefore })).rejects.toThrow(/without an id/);

    const db = new Db(bed.ports.boxFiles);
    // The deck is written whole before its candidates are looked at one by one, so all three
    // entries are there in spite of the error.
    expect((await db.getCandidatesToExplore())?.entity?.length).toBe(3);
    expect(await db.getCandidate('a')).not.toBeNull();
    // The loop caches a, throws at the second entry and never reaches c. Nothing is rolled back,
    // so a partly stored deck is what a failure leaves.
    expect(await db.getCandidate('c')).toBeNull();
    // The last candidate is set only after the loop has finished, so the previous object is still
    // in place.
    expect(model.lastCandidate.value).toBe(before);
  });
});

describe('getCandidate', () => {
  const PROFILE = `/v1/users/${TEST_USER_ID}/candidates/p`;

  it('fetches an unknown candidate first, answers from the cache within 10 s, later refreshes after the frame', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.answer('GET', PROFILE, candidateJson('p', { firstname: 'First' }));

    expect((await model.getCandidate('p'))?.firstname).toBe('First');
    expect(bed.service.lines).toEqual([`GET ${PROFILE}`]);

    // Exactly at the limit, which still counts as fresh: the new answer scripted next must not be
    // requested.
    bed.ports.clock.advanceMicroseconds(10_000_000);
    bed.service.answer('GET', PROFILE, candidateJson('p', { firstname: 'Second' }));
    expect((await model.getCandidate('p'))?.firstname).toBe('First');
    expect(bed.service.requests).toHaveLength(1);

    bed.ports.clock.advanceMicroseconds(1);
    // Now stale, but the old profile is returned at once; the caller sees 'Second' only by asking
    // again after the refresh.
    expect((await model.getCandidate('p'))?.firstname).toBe('First');
    expect(bed.service.requests).toHaveLength(1);
    await bed.ports.frames.pumpFrame();
    expect(bed.service.requests).toHaveLength(2);
    // Read from the cache, because a single candidate is stored but not published to any notifier.
    expect((await new Db(bed.ports.boxFiles).getCandidate('p'))?.entity?.firstname).toBe('Second');
  });

  it('fails before anything is sent when no session is stored', async () => {
    const model = new VelantoModel(bed.ports);
    // Start-up itself succeeds without a session. With nothing cached the rule then calls for a
    // fetch, and the missing token ends it before a request is recorded.
    await model.init();
    await expect(model.getCandidate('p')).rejects.toThrow(
      'Token does not exist. You must complete signup or login process first.',
    );
    expect(bed.service.requests).toEqual([]);
  });
});
