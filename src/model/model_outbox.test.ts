/*
 * Runs a model against a scripted service, a manual clock and in-memory ports, and checks what
 * becomes of chat messages and reactions whose POST does not succeed. A test typically seeds the
 * caches, scripts an answer, a failure or a dropped connection per method and path, acts on the
 * model, then compares three views: what the model shows, what the service was asked, and what the
 * outbox has stored. A restart is a second `startSignedIn` on the same ports, so stored data and
 * the request log carry over while the model object is new. Resends can run in the background,
 * hence the `settle` and `pumpFrame` calls before the assertions.
 */
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import { Db } from './db';
import { ActivityList, CandidateList, ChatMessageList } from './entity_list';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { JsonObject } from './json_codec';
import { settle } from './testing/manual_frames';
import { candidateJson, modelTestBed, startSignedIn, TEST_USER_ID } from './testing/scripted_service';
import type { VelantoModel } from './velanto_model';

const NOW = DateTime.utc(2024, 1, 15, 12);
const PARTNER = 'partner-1';
const prefix = `/v1/users/${TEST_USER_ID}`;
const chatPath = `${prefix}/candidates/${PARTNER}/chatmessage`;
const reaction = (id: string, what: string): string => `${prefix}/candidates/${id}/${what}`;

const bed = modelTestBed(NOW);

/**
 * A new `Db` on the test bed's files for each call, so the assertions read what was stored, not
 * what a running model holds in memory.
 */
function db(): Db {
  return new Db(bed.ports.boxFiles);
}

/** A message on the service, created `ms` milliseconds after NOW. */
function copyJson(from: string, text: string, ms: number): JsonObject {
  // One date serves as both change and creation date. The pending merge compares the creation
  // date, so `ms` decides whether a copy falls inside a failed attempt.
  const date = NOW.addMilliseconds(ms).toIso8601String();
  return {
    id: `s-${text}-${ms}`,
    message: text,
    changeDate: date,
    createDate: date,
    toUserId: PARTNER,
    fromUserId: from,
  };
}

/**
 * Stores an empty conversation. The pending merge returns null for a null list, so without a
 * cached conversation a cache-only read would have nothing to append the pending entries to.
 */
async function cacheConversation(lastFetch: DateTime | null = NOW): Promise<void> {
  await db().updateChatMessages(PARTNER, new FetchableEntity(new ChatMessageList(), lastFetch));
}

/**
 * A message with no state shows as bare text, a local entry with its state: "hi" came from the
 * service, "hi:NotSent" is still pending.
 */
function texts(list: { all: readonly ChatMessage[] }): string[] {
  return list.all.map((m) => (m.state === null ? m.message : `${m.message}:${m.state}`));
}

/**
 * A chat message is listed by its text, a reaction, which has no body, by its path without the
 * user prefix. The log grows over restarts until a test empties it.
 */
function posts(): string[] {
  return bed.service.requests
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body === null ? r.path.replace(prefix, '') : String((r.body as JsonObject).message)));
}

/**
 * The decoder hands the JSON back untouched, so the stored form itself is compared. An emptied
 * outbox reads as [], one that is not stored as undefined.
 */
async function storedOutbox(): Promise<unknown> {
  return db().getOutbox((json) => json);
}

describe('chat messages in the outbox', () => {
  it.each([
    ['the service answers 500', () => bed.service.fail('POST', chatPath, 500)],
    ['the connection drops', () => bed.service.drop('POST', chatPath)],
  ])(
    '%s: not sent, stored, there once after a restart, and sent with one request on retry',
    async (_, fault) => {
      let model = await startSignedIn(bed.ports);
      await cacheConversation();
      fault();
      await model.sendChatMessage(PARTNER, 'hello');
      expect(texts(await model.getChatMessages(PARTNER, { listen: true }))).toEqual(['hello:NotSent']);
      expect(await storedOutbox()).toMatchObject([{ kind: 'message', partnerId: PARTNER, text: 'hello' }]);

      model = await startSignedIn(bed.ports);
      bed.service.answer('GET', chatPath, []).answer('POST', chatPath);
      const live = await model.getChatMessages(PARTNER, { listen: true, fetch: FetchBehavior.NoFetch });
      expect(texts(live)).toEqual(['hello:NotSent']);

      // Drops the failed first POST from the log, so that the next check sees the retry's requests
      // alone.
      bed.service.requests.length = 0;
      await model.retryChatMessages(PARTNER);
      // The GET must come first: a copy the service already holds would confirm the entry and make
      // the POST needless. Here the GET answers [], so the message is posted.
      expect(bed.service.lines).toEqual([`GET ${chatPath}`, `POST ${chatPath}`]);
      // `live` was taken before the retry and is not read again: the shared list itself has to
      // show the new state.
      expect(texts(live)).toEqual(['hello:Sent']);
      expect(await storedOutbox()).toEqual([]);
    },
  );

  it('a message behind a failed one is held back with it, and both go in the order typed on retry', async () => {
    const model = await startSignedIn(bed.ports);
    await cacheConversation();
    const live = await model.getChatMessages(PARTNER, { listen: true });
    bed.service.fail('POST', chatPath, 500);
    // Keeps the first POST unanswered, so that "two" is queued while the outcome of "one" is still
    // open.
    const release = bed.service.hold('POST', chatPath);
    const first = model.sendChatMessage(PARTNER, 'one');
    await settle();
    bed.ports.clock.advanceMilliseconds(1);
    const second = model.sendChatMessage(PARTNER, 'two');
    await settle();
    release();
    await Promise.all([first, second]);
    // "one" was answered 500; "two" was never posted, so as not to overtake it.
    expect(posts()).toEqual(['one']);
    expect(texts(live)).toEqual(['one:NotSent', 'two:NotSent']);

    bed.service.answer('POST', chatPath).answer('GET', chatPath, []);
    await model.retryChatMessages(PARTNER);
    // The log was not emptied here: the first "one" is the failed attempt, the other two are the
    // retry.
    expect(posts()).toEqual(['one', 'one', 'two']);
    expect(texts(live)).toEqual(['one:Sent', 'two:Sent']);
  });

  it('a cut reply whose message the service holds is confirmed by the next read, and never sent twice', async () => {
    const model = await startSignedIn(bed.ports);
    await cacheConversation();
    bed.service.drop('POST', chatPath);
    await model.sendChatMessage(PARTNER, 'hi');
    // The retry comes a minute later, yet the copy made at 1 ms still matches, because its date is
    // compared with the failed attempt and not with the time of the read.
    bed.ports.clock.advanceMilliseconds(60_000);
    // The service stamped its copy while the request was out; an older "hi" of the person is not this one.
    bed.service
      .answer('GET', chatPath, [copyJson(TEST_USER_ID, 'hi', -5_000), copyJson(TEST_USER_ID, 'hi', 1)])
      .answer('POST', chatPath);

    // The merge tries the newest copy first: the one at 1 ms falls within the attempt and confirms
    // the entry, so the one at -5000 ms is never matched. With the entry gone, nothing is left to
    // post, although a POST would be answered.
    await model.retryChatMessages(PARTNER);

    expect(posts()).toEqual(['hi']);
    const live = await model.getChatMessages(PARTNER, { listen: true, fetch: FetchBehavior.NoFetch });
    // Two bare texts: both are the service's copies, and the local entry no longer stands beside
    // them.
    expect(texts(live)).toEqual(['hi', 'hi']);
    expect(model._pendingChatMessages).toEqual([]);
    expect(await storedOutbox()).toEqual([]);
  });

  it('a copy created long after the failed attempt is another message: the entry stays not sent', async () => {
    const model = await startSignedIn(bed.ports);
    await cacheConversation();
    bed.service.fail('POST', chatPath, 500);
    await model.sendChatMessage(PARTNER, 'hi');
    // Same sender, same text and created later, which would confirm a `Sent` entry. This one still
    // waits in the outbox, so the copy has to fall within the failed attempt, and 30 seconds after
    // it does not.
    bed.service.answer('GET', chatPath, [copyJson(TEST_USER_ID, 'hi', 30_000)]);

    const live = await model.getChatMessages(PARTNER, { fetch: FetchBehavior.FetchBefore });

    expect(texts(live)).toEqual(['hi', 'hi:NotSent']);
  });

  it('after a send the cached conversation counts as stale, so the next read asks the service', async () => {
    const model = await startSignedIn(bed.ports);
    await cacheConversation();
    bed.service.answer('POST', chatPath);
    await model.sendChatMessage(PARTNER, 'hi');
    await settle();

    // Null also proves that the conversation is still cached: without one the expression would be
    // undefined and the check would fail.
    expect((await db().getChatMessages(PARTNER))?.lastFetch).toBeNull();
  });
});

describe('likes and dislikes in the outbox', () => {
  // The caches are filled before the model starts, so that it finds the deck and an empty history
  // at its start.
  async function startWithDeck(deck: string[]): Promise<VelantoModel> {
    await db().updateActivities(new FetchableEntity(new ActivityList(), NOW));
    const candidates = deck.map((id) => Candidate.fromJson(candidateJson(id)));
    await db().updateCandidatesToExplore(new FetchableEntity(new CandidateList(candidates), NOW));
    for (const c of candidates) await db().updateCandidate(new FetchableEntity(c, NOW));
    return startSignedIn(bed.ports);
  }

  it.each([
    ['500', () => bed.service.fail('POST', reaction('a', 'like'), 500)],
    ['a dropped connection', () => bed.service.drop('POST', reaction('a', 'like'))],
  ])('a like failed by %s is sent again after the next request that succeeds, once', async (_, fault) => {
    const model = await startWithDeck(['a', 'b']);
    fault();
    await model.likeCandidate('a');
    expect(model.candidates.all.map((c) => c.id)).toEqual(['b']);
    expect(await storedOutbox()).toMatchObject([{ kind: 'like', candidateId: 'a' }]);

    bed.service.answer('POST', reaction('a', 'like')).answer('GET', `${prefix}/matches`, []);
    // Any successful request will do; the match list merely stands in for one. The resend is not
    // part of its answer, so the frame and `settle` follow before the log is read.
    await model.getMatches({ fetch: FetchBehavior.FetchBefore });
    await bed.ports.frames.pumpFrame();
    await settle();

    expect(posts()).toEqual(['/candidates/a/like', '/candidates/a/like']);
    expect(model._state.outbox).toEqual([]);
    expect(await storedOutbox()).toEqual([]);
  });

  it('a reaction left from the last run is sent at the next start', async () => {
    const first = await startWithDeck(['a']);
    bed.service.fail('POST', reaction('a', 'dislike'), 500);
    await first.dislikeCandidate('a');
    bed.service.answer('POST', reaction('a', 'dislike'));

    const next = await startSignedIn(bed.ports);
    await settle();

    expect(posts()).toEqual(['/candidates/a/dislike', '/candidates/a/dislike']);
    expect(next._state.outbox).toEqual([]);
    expect(next._processedCandidates).toEqual(new Set(['a']));
  });

  it('a reaction still waiting after a restart stands in the history as made', async () => {
    const first = await startWithDeck(['a']);
    bed.service.drop('POST', reaction('a', 'like'));
    await first.likeCandidate('a');

    // The drop is still scripted, so a resend at this start fails too and the like keeps waiting.
    const next = await startSignedIn(bed.ports);
    await settle();

    expect(next._state.outbox).toMatchObject([{ kind: 'like', candidateId: 'a' }]);
    expect(next.activities.all.map((x) => `${x.candidate.id}:${x.activity}`)).toEqual(['a:liked']);
  });

  it('a later decision on the same candidate replaces one still waiting; retries stop at the first failure', async () => {
    const model = await startWithDeck(['a', 'b']);
    bed.service.fail('POST', reaction('a', 'like'), 500).fail('POST', reaction('b', 'like'), 500);
    await model.likeCandidate('a');
    await model.likeCandidate('b');
    bed.service.answer('POST', reaction('a', 'dislike'));
    await model.dislikeCandidate('a');
    expect(model._state.outbox).toMatchObject([{ kind: 'like', candidateId: 'b' }]);

    // Leaves out the posts of the three decisions above, so that only the retry is counted.
    bed.service.requests.length = 0;
    bed.service.answer('GET', `${prefix}/matches`, []);
    await model.getMatches({ fetch: FetchBehavior.FetchBefore });
    await bed.ports.frames.pumpFrame();
    await settle();
    // One retry of "b", answered 500 again; "a" is never liked after its dislike.
    expect(posts()).toEqual(['/candidates/b/like']);
  });

  it('a session the service no longer accepts reaches the caller', async () => {
    const model = await startWithDeck(['a']);
    bed.service.fail('POST', reaction('a', 'like'), 401);
    // Unlike a 500 or a dropped connection, after which `likeCandidate` resolves and the like
    // waits, a 401 rejects the call.
    await expect(model.likeCandidate('a')).rejects.toThrow('The session is no longer valid.');
  });
});

describe('the outbox and the end of a session', () => {
  it('what waits goes with a deleted account: nothing stored, shown or sent again', async () => {
    const model = await startSignedIn(bed.ports);
    await cacheConversation();
    bed.service.fail('POST', chatPath, 500).fail('POST', reaction('a', 'like'), 500);
    await model.sendChatMessage(PARTNER, 'hi');
    await model.likeCandidate('a');
    bed.service.answer('DELETE', prefix);
    await model.deleteUser(async () => undefined);
    await bed.ports.frames.pumpFrame();
    await settle();

    expect(model._state.outbox).toEqual([]);
    expect(model._pendingChatMessages).toEqual([]);
    // Undefined, not []: the stored outbox itself is gone, whereas delivering the last entry
    // leaves an empty list.
    expect(await storedOutbox()).toBeUndefined();
    const next = await startSignedIn(bed.ports);
    await settle();
    expect(next._state.outbox).toEqual([]);
    // The log spans both models, so these two are the original failed attempts and the second
    // start added none.
    expect(posts()).toEqual(['hi', '/candidates/a/like']);
  });
});
