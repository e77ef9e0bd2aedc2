/*
 * Exercises the decisions a signed-in user takes on candidates (like, dislike, unmatch, report)
 * against a scripted service and a cache box that stays readable beside the model. Cached data
 * goes in first, then the model signs in, the replies are scripted, and the decision is made. The
 * assertions compare three places: what the model shows, what the box stores, and which requests
 * went out. Likes and dislikes change local state before the reply and survive a failure, an
 * unmatch changes it only after acceptance, and a report leaves it alone.
 */
import { ApiException } from './api_exception';
import { Candidate } from './candidate';
import { DateTime } from './date_time';
import { Db } from './db';
import { ActivityList, CandidateList } from './entity_list';
import { ReportType } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { JsonObject } from './json_codec';
import { CandidateNotCachedError } from './model_reactions';
import { ReportRequest } from './requests';
import { settle } from './testing/manual_frames';
import {
  candidateJson,
  countNotifications,
  modelTestBed,
  startSignedIn,
  TEST_TOKEN,
  TEST_USER_ID,
} from './testing/scripted_service';
import type { VelantoModel } from './velanto_model';

const NOW = DateTime.utc(2024, 1, 15, 12);
const CANDIDATES = `/v1/users/${TEST_USER_ID}/candidates`;
const MATCHES = `/v1/users/${TEST_USER_ID}/matches`;
const reaction = (id: string, what: string): string => `${CANDIDATES}/${id}/${what}`;

const bed = modelTestBed(NOW);

/**
 * Opens a separate Db over the box files the model uses, so an assertion reads what was really
 * stored and not what the model holds in memory.
 */
function db(): Db {
  return new Db(bed.ports.boxFiles);
}

/**
 * A signed-in model whose cached deck (and each of its candidates, cached singly) is `deck`, with an empty history
 * cached, as after a login.
 */
async function startWithDeck(deck: string[], alsoCached: string[] = []): Promise<VelantoModel> {
  // The box is filled before the sign-in because the tests expect the deck to be in place as soon
  // as this function returns.
  const candidates = deck.map((id) => Candidate.fromJson(candidateJson(id)));
  await db().updateActivities(new FetchableEntity(new ActivityList(), NOW));
  await db().updateCandidatesToExplore(new FetchableEntity(new CandidateList(candidates), NOW));
  // Ids in alsoCached get a single cached copy without a place in the deck. The history needs that
  // copy: a decision on an id without one records nothing.
  for (const id of [...deck, ...alsoCached]) {
    await db().updateCandidate(new FetchableEntity(Candidate.fromJson(candidateJson(id)), NOW));
  }
  return startSignedIn(bed.ports);
}

/**
 * Takes anything with an `all` list, so it serves both the live deck and the list that
 * getCandidates returns.
 */
function ids(list: { all: readonly Candidate[] }): (string | null)[] {
  return list.all.map((c) => c.id);
}

function history(model: VelantoModel): string[] {
  return model.activities.all.map((a) => `${a.candidate.id}:${a.activity}`);
}

describe('likeCandidate and dislikeCandidate', () => {
  it('liking the head of the deck pops it within the call and stores the processed set before the POST', async () => {
    const model = await startWithDeck(['a', 'b', 'c']);
    // Counting starts after the sign-in, so the notifications from loading the deck are not
    // included.
    const deckChanges = countNotifications(model.candidates);
    bed.service.answer('POST', reaction('a', 'like'));
    const release = bed.service.hold('POST', reaction('a', 'like'));

    // Left unawaited on purpose: the next two expectations run before any promise continues, which
    // proves that the pop is synchronous. An await placed ahead of the pop in likeCandidate would
    // make them fail.
    const like = model.likeCandidate('a');

    expect(ids(model.candidates)).toEqual(['b', 'c']);
    expect(deckChanges.count).toBe(1);
    await settle();
    // The request is out and unanswered: the processed set is stored already.
    expect(bed.service.lines).toEqual([`POST ${reaction('a', 'like')}`]);
    expect(await db().getProcessedCandidates()).toEqual(new Set(['a']));
    release();
    await like;

    expect(bed.service.requests[0]).toMatchObject({ authorization: TEST_TOKEN, body: null });
    expect(history(model)).toEqual(['a:liked']);
    expect(model._processedCandidates).toEqual(new Set(['a']));
    // A later deck from the cache leaves the liked candidate out.
    expect(ids(await model.getCandidates({ fetch: FetchBehavior.NoFetch }))).toEqual(['b', 'c']);
  });

  it('a candidate that is not first stays in the deck and unprocessed; the history and the request still happen', async () => {
    const model = await startWithDeck(['a', 'b'], ['z']);
    bed.service.answer('POST', reaction('b', 'dislike')).answer('POST', reaction('z', 'like'));

    await model.dislikeCandidate('b');
    await model.likeCandidate('z');
    // The history entry is written by work that likeCandidate does not await, so it may land after
    // the call has resolved. Without settling, the history could be read too early.
    await settle();

    expect(ids(model.candidates)).toEqual(['a', 'b']);
    expect(model._processedCandidates.size).toBe(0);
    expect(await db().getProcessedCandidates()).toEqual(new Set());
    expect(bed.service.lines).toEqual([`POST ${reaction('b', 'dislike')}`, `POST ${reaction('z', 'like')}`]);
    expect(history(model)).toEqual(['b:disliked', 'z:liked']);
  });

  // Traced through the local list: [a liked], then [a liked, b liked]; the dislike takes out the
  // entry at index 0 and appends, giving [b liked, a disliked]. The deck is empty, so the pop
  // returns at once and only the history is at work.
  it('a dislike after a like of the same candidate leaves one entry, disliked, at the end', async () => {
    const model = await startWithDeck([], ['a', 'b']);
    bed.service
      .answer('POST', reaction('a', 'like'))
      .answer('POST', reaction('b', 'like'))
      .answer('POST', reaction('a', 'dislike'));

    await model.likeCandidate('a');
    await model.likeCandidate('b');
    await model.dislikeCandidate('a');
    await settle();

    expect(model._localActivities.map((a) => `${a.candidate.id}:${a.activity}`)).toEqual([
      'b:liked',
      'a:disliked',
    ]);
    expect(history(model)).toEqual(['b:liked', 'a:disliked']);
  });

  it('a failed like waits in the outbox, and the candidate stays out of the deck', async () => {
    const model = await startWithDeck(['a', 'b']);
    bed.service.fail('POST', reaction('a', 'like'), 500);

    // Resolves despite the 500: the failure shows up as the state of the outbox entry and not as a
    // rejection.
    await model.likeCandidate('a');
    await settle();

    expect(model._state.outbox).toMatchObject([{ kind: 'like', candidateId: 'a', state: 'failed' }]);
    expect(ids(model.candidates)).toEqual(['b']);
    expect(await db().getProcessedCandidates()).toEqual(new Set(['a']));
    expect(history(model)).toEqual(['a:liked']);
  });

  it('without a cached copy the history records nothing and its failure goes to the zone handler', async () => {
    const model = await startWithDeck([]);
    bed.service.answer('POST', reaction('ghost', 'like'));

    // Also resolves, because the missing copy is discovered in the unawaited history work, which
    // cannot stop the request.
    await model.likeCandidate('ghost');
    await settle();

    expect(bed.service.lines).toEqual([`POST ${reaction('ghost', 'like')}`]);
    expect(model._localActivities).toEqual([]);
    expect(bed.sink.crashReporter.records).toHaveLength(1);
    const [record] = bed.sink.crashReporter.records;
    // The zone handler records without a reason.
    expect(record).toMatchObject({ kind: 'error', reason: undefined });
    // The check on kind narrows the record's type before error is read. For another kind the
    // expression is false, and the instance check fails as it should.
    expect(record.kind === 'error' && record.error).toBeInstanceOf(CandidateNotCachedError);
  });
});

describe('unmatchCandidate', () => {
  function matchJson(partnerId: string): JsonObject {
    return {
      toUserId: partnerId,
      userId: TEST_USER_ID,
      changeDate: '2024-01-14T12:00:00.000Z',
      messagesCount: 0,
      candidate: candidateJson(partnerId),
    };
  }

  it('a refused unmatch fails before anything local changes', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service.fail('POST', reaction('m1', 'unmatch'), 500);

    await expect(model.unmatchCandidate('m1')).rejects.toBeInstanceOf(ApiException);

    expect(await db().getUnmatchedCandidates()).toEqual(new Set());
    // No frame callback is waiting, so the refresh of the match list was not queued either.
    expect(bed.ports.frames.pending).toBe(0);
  });

  it('an accepted unmatch removes the match after the next frame, and for good', async () => {
    const model = await startSignedIn(bed.ports);
    bed.service
      .answer('GET', MATCHES, [matchJson('m1'), matchJson('m2')])
      .answer('POST', reaction('m1', 'unmatch'));
    await model.getMatches({ fetch: FetchBehavior.FetchBefore });
    expect(model.matches.all.map((m) => m.toUserId)).toEqual(['m1', 'm2']);

    await model.unmatchCandidate('m1');

    expect(await db().getUnmatchedCandidates()).toEqual(new Set(['m1']));
    // The stored set has changed but the shown list has not: it is rebuilt from the cache in a
    // callback that runs after the next frame.
    expect(model.matches.all.map((m) => m.toUserId)).toEqual(['m1', 'm2']);
    // Queuing that callback does not request a frame by itself, so the test has to pump one.
    expect(bed.ports.frames.framesRequested).toBe(0);
    await bed.ports.frames.pumpFrame();
    expect(model.matches.all.map((m) => m.toUserId)).toEqual(['m2']);

    // The service still lists the match.
    await model.getMatches({ fetch: FetchBehavior.FetchBefore });
    expect(model.matches.all.map((m) => m.toUserId)).toEqual(['m2']);
  });

  it('concurrent unmatches keep every id in the stored set', async () => {
    const model = await startSignedIn(bed.ports);
    const partners = ['m1', 'm2', 'm3'];
    for (const id of partners) bed.service.answer('POST', reaction(id, 'unmatch'));

    // Each unmatch reads the stored set, adds its id and writes the set back. If these steps
    // interleaved, all three could read the empty set and the last write would keep a single id;
    // the lock runs them one after another.
    await Promise.all(partners.map((id) => model.unmatchCandidate(id)));

    expect(await db().getUnmatchedCandidates()).toEqual(new Set(partners));
  });
});

describe('reportCandidate', () => {
  it.each([ReportType.scam, ReportType.annoy, ReportType.fake, ReportType.offense, ReportType.unknown])(
    'sends {"message": "%s"} and changes nothing on the device',
    async (type) => {
      const model = await startWithDeck(['a', 'b']);
      bed.service.answer('POST', reaction('a', 'report'));
      const deckChanges = countNotifications(model.candidates);

      await model.reportCandidate('a', new ReportRequest({ message: type }));
      await settle();

      // Compares the whole request list, so a second request of any sort would fail the test too.
      expect(bed.service.requests).toEqual([
        { method: 'POST', path: reaction('a', 'report'), authorization: TEST_TOKEN, body: { message: type } },
      ]);
      expect(ids(model.candidates)).toEqual(['a', 'b']);
      expect(deckChanges.count).toBe(0);
      expect(model._localActivities).toEqual([]);
      expect(await db().getUnmatchedCandidates()).toEqual(new Set());
      expect(bed.ports.frames.pending).toBe(0);
    },
  );
});

describe('no session token', () => {
  it('a like without a token changes the deck and waits in the outbox, sending nothing', async () => {
    const model = await startWithDeck(['a', 'b']);
    // Cleared only after the sign-in, so that the deck is already loaded when the token goes
    // missing.
    model._settings.token = null;

    await model.likeCandidate('a');

    expect(model._state.outbox).toMatchObject([{ kind: 'like', candidateId: 'a', state: 'failed' }]);
    expect(ids(model.candidates)).toEqual(['b']);
    expect(bed.service.requests).toEqual([]);
  });
});
