/*
 * Runs match queries, conversation queries and message sending through a signed-in model, with a
 * scripted server and a clock and frames moved by hand. The tests seed the cache through their own
 * `Db`, script the server's replies, call the model, and compare the answer with the live lists,
 * the pending messages and the requests made. Tables of rows cover the two merges of cached and
 * local data. The other tests fix the order of events by holding a reply, pumping a frame or
 * advancing the clock, so replies and holds are set up before the call that needs them.
 */
import { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import { Db } from './db';
import { ChatMessageList, MatchList } from './entity_list';
import { ChatMessageState } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { JsonObject } from './json_codec';
import { Match } from './match';
import { _refreshMatchesWithLocalData } from './model_chat';
import { Candidate } from './candidate';
import { settle } from './testing/manual_frames';
import {
  candidateJson,
  countNotifications,
  modelTestBed,
  startSignedIn,
  TEST_USER_ID,
} from './testing/scripted_service';
import type { VelantoModel } from './velanto_model';

/**
 * Message dates and cache stamps are offsets from this instant. While the clock stands here, a
 * copy stamped NOW is fresh under the 10-second rule and one stamped 11 seconds earlier is stale.
 */
const NOW = DateTime.utc(2024, 1, 15, 12);
const PARTNER = 'partner-1';
const OTHER = 'partner-2';
const MATCHES = `/v1/users/${TEST_USER_ID}/matches`;
/**
 * Loading a conversation and sending into it share this path, so scripted replies are told apart
 * by their method.
 */
const chatPath = (partnerId: string): string =>
  `/v1/users/${TEST_USER_ID}/candidates/${partnerId}/chatmessage`;

const bed = modelTestBed(NOW);
let model: VelantoModel;
let db: Db;

beforeEach(async () => {
  model = await startSignedIn(bed.ports);
  // Opened on the same box files as the model, so whatever a test writes here is what the model
  // finds in its cache.
  db = new Db(bed.ports.boxFiles);
});

/**
 * Negative seconds lie in the past: `at(-60)` is 11:59:00 on the day of NOW.
 */
const at = (seconds: number): DateTime => NOW.addMilliseconds(seconds * 1000);

/** A message created and last changed `seconds` after NOW. */
function message(
  from: string,
  text: string,
  seconds: number,
  state: ChatMessageState | null = null,
): ChatMessage {
  // Own messages go to PARTNER and all others to the test user. A test that needs an own message
  // to somebody else has to overwrite `toUserId` afterwards.
  const toUserId = from === TEST_USER_ID ? PARTNER : TEST_USER_ID;
  const date = at(seconds);
  return new ChatMessage({
    message: text,
    changeDate: date,
    createDate: date,
    toUserId,
    fromUserId: from,
    state,
  });
}

/**
 * The state stays null, as a message from the server has no sending state.
 */
function messageJson(from: string, text: string, seconds: number): JsonObject {
  return message(from, text, seconds).toJson();
}

/**
 * With the default stamp a query without an explicit behaviour finds the copy fresh and does not
 * fetch. Pass an older `lastFetch` to force a refresh.
 */
async function cacheConversation(partnerId: string, messages: ChatMessage[], lastFetch = NOW): Promise<void> {
  await db.updateChatMessages(partnerId, new FetchableEntity(new ChatMessageList(messages), lastFetch));
}

interface MatchFields {
  lastMessage?: string | null;
  lastMessageChangeDate?: DateTime | null;
  unreadMessagesCount?: number;
  messagesCount?: number;
}

/**
 * `fields` is spread last, so it overrides the zero message count. Without fields the match has no
 * last-message date, the case in which the merge takes everything from the cached messages.
 */
function match(partnerId: string, fields: MatchFields = {}): Match {
  return new Match({
    toUserId: partnerId,
    userId: TEST_USER_ID,
    changeDate: at(-3600),
    candidate: Candidate.fromJson(candidateJson(partnerId)),
    messagesCount: 0,
    ...fields,
  });
}

async function cacheMatches(matches: Match[], lastFetch = NOW): Promise<void> {
  await db.updateMatches(new FetchableEntity(new MatchList(matches), lastFetch));
}

/**
 * The marker is the date up to which the conversation counts as read, the date itself included.
 */
async function setMarker(partnerId: string, date: DateTime): Promise<void> {
  await db.setChatMessageReadMarkers(new Map([[partnerId, date]]));
}

/** Each message as its text, with its state where it has one ("hi:Sending"). */
function texts(list: ChatMessageList): string[] {
  // A bare text therefore means a message without a state, which keeps a server copy ("hi") apart
  // from a pending entry of the same text ("hi:Sent").
  return list.all.map((m) => (m.state === null ? m.message : `${m.message}:${m.state}`));
}

// For each match the merge weighs the server's summary against the cached conversation and the
// read marker. Messages newer than the summary's last message raise the total, those from the
// partner also raise the unread count, and a marker that reaches the last message clears the
// server's unread count.
describe('the match merge', () => {
  interface Row {
    match: MatchFields;
    conversation: ChatMessage[];
    marker?: DateTime;
    unmatched?: boolean;
    /** lastMessage, unreadMessagesCount, messagesCount; null when the match is gone. */
    expected: [string | null, number, number] | null;
  }

  /** The server's summary: five messages, the last one ('last') a minute before now. */
  const summary = (unread: number): MatchFields => ({
    lastMessage: 'last',
    lastMessageChangeDate: at(-60),
    unreadMessagesCount: unread,
    messagesCount: 5,
  });

  // Traced for the row with a newer partner message: the summary ends at -60 with 5 messages and 0
  // unread. The cached 'last' is also at -60, so it is already counted; 'newer' at -20 is not,
  // which gives 6 messages and 1 unread.
  const rows: [string, Row][] = [
    [
      'no last-message date: the cached messages set the last message and all count as unread',
      {
        match: { unreadMessagesCount: 0, messagesCount: 0 },
        conversation: [message(PARTNER, 'first', -60), message(PARTNER, 'second', -30)],
        expected: ['second', 2, 2],
      },
    ],
    [
      'a marker equal to the last message: read, whatever the server counted',
      {
        match: summary(3),
        conversation: [message(PARTNER, 'last', -60)],
        marker: at(-60),
        expected: ['last', 0, 5],
      },
    ],
    [
      'a marker one microsecond earlier: the server count stands',
      {
        match: summary(3),
        conversation: [message(PARTNER, 'last', -60)],
        marker: at(-60).addMicroseconds(-1),
        expected: ['last', 3, 5],
      },
    ],
    [
      'a newer message of the partner after the marker adds to the unread count',
      {
        match: summary(0),
        conversation: [message(PARTNER, 'last', -60), message(PARTNER, 'newer', -20)],
        marker: at(-60),
        expected: ['newer', 1, 6],
      },
    ],
    [
      'a newer own message becomes the last message but is never unread',
      {
        match: summary(1),
        conversation: [message(PARTNER, 'last', -60), message(TEST_USER_ID, 'mine', -10)],
        expected: ['mine', 1, 6],
      },
    ],
    [
      'an unmatched partner leaves the list',
      {
        match: summary(0),
        conversation: [message(PARTNER, 'last', -60)],
        unmatched: true,
        expected: null,
      },
    ],
  ];

  it.each(rows)('%s', async (_case, row) => {
    // OTHER has no cached conversation and stands first, so each row also shows that a
    // neighbouring match survives and keeps its place.
    await cacheMatches([match(OTHER), match(PARTNER, row.match)]);
    await cacheConversation(PARTNER, row.conversation);
    if (row.marker !== undefined) await setMarker(PARTNER, row.marker);
    if (row.unmatched === true) await db.updateUnmatchedCandidates(new Set([PARTNER]));

    const answered = await model.getMatches({ fetch: FetchBehavior.NoFetch });

    const merged = answered.all.find((m) => m.toUserId === PARTNER) ?? null;
    expect(
      merged === null ? null : [merged.lastMessage, merged.unreadMessagesCount, merged.messagesCount],
    ).toEqual(row.expected);
    // The cached order is kept: PARTNER stays second even when a newer message has just arrived in
    // its conversation.
    expect(answered.all.map((m) => m.toUserId)).toEqual(row.expected === null ? [OTHER] : [OTHER, PARTNER]);
    // Answers from the cache replicate.
    expect(model.matches.all).toEqual(answered.all);
    // A second pass over a merged list changes nothing.
    const before = JSON.stringify(answered.toJson());
    // The merge works on the list it is given, hence the text snapshot taken beforehand. If it
    // raised the counts without also moving the last-message date, the same message would count
    // again here and 6 would become 7.
    await _refreshMatchesWithLocalData(model, answered);
    expect(JSON.stringify(answered.toJson())).toBe(before);
  });

  it('stores a fetched list as the server sent it and answers it merged', async () => {
    // The server still lists OTHER below, so this local decision alone has to remove it from the
    // answer.
    await db.updateUnmatchedCandidates(new Set([OTHER]));
    await cacheConversation(PARTNER, [message(PARTNER, 'local', -10)]);
    const serverMatch = (id: string): JsonObject => ({
      ...match(id, { lastMessage: 'server', lastMessageChangeDate: at(-60), messagesCount: 1 }).toJson(),
      unreadMessagesCount: 1,
    });
    bed.service.answer('GET', MATCHES, [serverMatch(OTHER), serverMatch(PARTNER)]);

    const answered = await model.getMatches();

    expect(bed.service.lines).toEqual([`GET ${MATCHES}`]);
    // The cached 'local' at -10 is newer than the server's last message at -60, so both counts go
    // from 1 to 2.
    expect(
      answered.all.map((m) => [m.toUserId, m.lastMessage, m.unreadMessagesCount, m.messagesCount]),
    ).toEqual([[PARTNER, 'local', 2, 2]]);
    expect(model.matches.all).toEqual(answered.all);
    // The cache keeps the server's values, with OTHER still listed and no local message counted.
    // Local data is laid over them when the list is answered.
    const stored = await db.getMatches();
    expect(stored?.entity?.all.map((m) => [m.toUserId, m.lastMessage])).toEqual([
      [OTHER, 'server'],
      [PARTNER, 'server'],
    ]);
  });

  it('a conversation marked read while the merge is under way counts as read from its match on', async () => {
    const summary = {
      lastMessage: 'last',
      lastMessageChangeDate: at(-60),
      unreadMessagesCount: 3,
      messagesCount: 1,
    };
    // The order matters: PARTNER is merged before the markers are written, OTHER while its own
    // conversation is being published.
    await cacheMatches([match(PARTNER, summary), match(OTHER, summary)]);
    await cacheConversation(OTHER, [message(OTHER, 'last', -60)]);
    // Listening creates the live list that the merge later publishes into; without it there would
    // be no notification to hook the marker write onto.
    const live = await model.getChatMessages(OTHER, { fetch: FetchBehavior.NoFetch, listen: true });
    let marked: Promise<void> | null = null;
    // The merge publishes the second partner's conversation on its way, after the first match took its marker.
    live.addListener(() => {
      // `??=` writes the markers once however often the list notifies, and keeps the promise so
      // the test can wait for the write to finish.
      marked ??= db.setChatMessageReadMarkers(
        new Map([
          [PARTNER, at(-60)],
          [OTHER, at(-60)],
        ]),
      );
    });

    const answered = await model.getMatches({ fetch: FetchBehavior.NoFetch });
    await marked;

    // Both markers were stored in one call, yet only OTHER drops to 0. The merge looks up each
    // marker when it reaches that match, not all of them up front.
    expect(answered.all.map((m) => [m.toUserId, m.unreadMessagesCount])).toEqual([
      [PARTNER, 3],
      [OTHER, 0],
    ]);
  });

  it('answers an empty list when nothing is cached or fetched', async () => {
    const answered = await model.getMatches({ fetch: FetchBehavior.NoFetch });
    expect(answered.length).toBe(0);
  });

  // Without a last-message date the merge must take the date from the cached messages. A missing
  // one rejects the whole query instead of skipping the message.
  it('fails on a cached message without a change date when the match has no last-message date', async () => {
    await cacheMatches([match(PARTNER)]);
    await cacheConversation(PARTNER, [new ChatMessage({ message: 'undated', fromUserId: PARTNER })]);
    await expect(model.getMatches({ fetch: FetchBehavior.NoFetch })).rejects.toThrow('changeDate');
  });
});

// An entry in state Sent is confirmed by an own server message with the same text that was not
// created before it, and each server message confirms one entry at most. Unconfirmed entries are
// shown after the server's messages and stay pending.
describe('the pending merge', () => {
  interface Row {
    pending: ChatMessage[];
    server: ChatMessage[];
    shown: string[];
    /** Indexes into `pending` of the entries still pending afterwards. */
    left: number[];
  }

  // Copies are matched from the latest entry back. With entries at -5 and 0 and a single copy at
  // 1, the copy could confirm either; it goes to the entry at 0, so index 0 is left. With a second
  // copy at -4, that one confirms the entry at -5.
  const rows: [string, Row][] = [
    [
      'a confirmed copy one second later drops the entry',
      {
        pending: [message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sent)],
        server: [message(PARTNER, 'hello', -30), message(TEST_USER_ID, 'hi', 1)],
        shown: ['hello', 'hi'],
        left: [],
      },
    ],
    [
      'a copy one second earlier keeps both',
      {
        pending: [message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sent)],
        server: [message(TEST_USER_ID, 'hi', -1)],
        shown: ['hi', 'hi:Sent'],
        left: [0],
      },
    ],
    [
      'two entries of the same text and one copy: the later entry is confirmed',
      {
        pending: [
          message(TEST_USER_ID, 'hi', -5, ChatMessageState.Sent),
          message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sent),
        ],
        server: [message(TEST_USER_ID, 'hi', 1)],
        shown: ['hi', 'hi:Sent'],
        left: [0],
      },
    ],
    [
      'two entries of the same text and two copies: both confirmed',
      {
        pending: [
          message(TEST_USER_ID, 'hi', -5, ChatMessageState.Sent),
          message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sent),
        ],
        server: [message(TEST_USER_ID, 'hi', -4), message(TEST_USER_ID, 'hi', 1)],
        shown: ['hi', 'hi'],
        left: [],
      },
    ],
    [
      'a Sending entry is never confirmed and stands after the server messages',
      {
        pending: [message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sending)],
        server: [message(TEST_USER_ID, 'hi', 1), message(PARTNER, 'later', 2)],
        shown: ['hi', 'later', 'hi:Sending'],
        left: [0],
      },
    ],
    [
      "the partner's message of the same text confirms nothing",
      {
        pending: [message(TEST_USER_ID, 'hi', 0, ChatMessageState.Sent)],
        server: [message(PARTNER, 'hi', 1)],
        shown: ['hi', 'hi:Sent'],
        left: [0],
      },
    ],
  ];

  it.each(rows)('%s', async (_case, row) => {
    // Pending messages of all conversations share one list. This one, addressed to another
    // partner, must neither show up in PARTNER's conversation nor be removed by its merge.
    const otherPartners = message(TEST_USER_ID, 'elsewhere', 0, ChatMessageState.Sending);
    otherPartners.toUserId = OTHER;
    for (const m of [otherPartners, ...row.pending]) model._state.addPendingChatMessage(m);
    await cacheConversation(PARTNER, row.server);

    const answered = await model.getChatMessages(PARTNER, { fetch: FetchBehavior.NoFetch });

    expect(texts(answered)).toEqual(row.shown);
    // Reading the conversation also removes confirmed entries from the pending list. The other
    // partner's message was added first, so it leads the expected order.
    expect(model._pendingChatMessages).toEqual([otherPartners, ...row.left.map((i) => row.pending[i])]);
  });
});

describe('conversation queries', () => {
  it('a listening query over a stale cache answers the cached list as the live list, then updates it', async () => {
    // One second past the 10-second limit, so the default rule answers the cached copy and
    // refreshes it after the frame.
    await cacheConversation(PARTNER, [message(PARTNER, 'old', -60)], at(-11));
    bed.service.answer('GET', chatPath(PARTNER), [
      messageJson(PARTNER, 'old', -60),
      messageJson(PARTNER, 'new', -1),
    ]);

    const live = await model.getChatMessages(PARTNER, { listen: true });

    expect(texts(live)).toEqual(['old']);
    expect(model._chatMessages.get(PARTNER)).toBe(live);
    // The refresh waits for the next frame, so nothing has reached the server yet.
    expect(bed.service.requests).toHaveLength(0);
    const notified = countNotifications(live);
    await bed.ports.frames.pumpFrame();
    expect(bed.service.lines).toEqual([`GET ${chatPath(PARTNER)}`]);
    expect(texts(live)).toEqual(['old', 'new']);
    // The update changes the same list object. A replaced one would leave screens listening to a
    // list that no longer changes.
    expect(model._chatMessages.get(PARTNER)).toBe(live);
    expect(notified.count).toBe(1);
    // The change queued a refresh of the match list for the following frame.
    expect(bed.ports.frames.pending).toBe(1);
  });

  it('an explicit NoFetch with nothing cached answers an empty list and creates no live list', async () => {
    const answered = await model.getChatMessages(PARTNER, { fetch: FetchBehavior.NoFetch });
    expect(answered.length).toBe(0);
    // An empty answer here means nothing is known, so no live list is registered that would pass
    // for a loaded conversation.
    expect(model._chatMessages.has(PARTNER)).toBe(false);
    expect(bed.ports.frames.pending).toBe(0);
  });

  it('a NoFetch by the default rule waits for a running conversation fetch; an explicit NoFetch does not', async () => {
    // Stamped NOW, this copy makes the default rule choose NoFetch. The fetch that is running
    // belongs to the other partner, so the wait spans conversations.
    await cacheConversation(OTHER, [message(OTHER, 'cached', -60)]);
    bed.service.answer('GET', chatPath(PARTNER), []);
    const release = bed.service.hold('GET', chatPath(PARTNER));
    const fetching = model.getChatMessages(PARTNER, { fetch: FetchBehavior.FetchBefore });
    // Lets the fetch get as far as the held reply; otherwise the queries below might start with no
    // fetch running.
    await settle();

    const done: string[] = [];
    const byRule = model.getChatMessages(OTHER).then(() => done.push('by rule'));
    const explicit = model
      .getChatMessages(OTHER, { fetch: FetchBehavior.NoFetch })
      .then(() => done.push('explicit'));
    await settle();
    expect(done).toEqual(['explicit']);

    release();
    await Promise.all([fetching, byRule, explicit]);
    expect(done).toEqual(['explicit', 'by rule']);
  });

  it('the match merge publishes the cached conversation to its live list without queueing another refresh', async () => {
    await cacheMatches([match(PARTNER)]);
    await cacheConversation(PARTNER, [message(PARTNER, 'cached', -60)]);

    await model.getMatches({ fetch: FetchBehavior.NoFetch });

    const live = model._chatMessages.get(PARTNER);
    expect(live === undefined ? null : texts(live)).toEqual(['cached']);
    // Refreshing the matches publishes conversations. If that publication queued a refresh as a
    // live change does, one refresh could keep causing the next.
    expect(bed.ports.frames.pending).toBe(0);
  });
});

describe('sendChatMessage', () => {
  it('shows the message as Sending while the server holds its reply, then as Sent, until a copy confirms it', async () => {
    await cacheConversation(PARTNER, [message(PARTNER, 'hello', -60)]);
    await cacheMatches([
      match(PARTNER, { lastMessage: 'hello', lastMessageChangeDate: at(-60), messagesCount: 1 }),
    ]);
    const live = await model.getChatMessages(PARTNER, { listen: true });
    bed.service.answer('POST', chatPath(PARTNER));
    const release = bed.service.hold('POST', chatPath(PARTNER));

    // Not awaited, because the call finishes only after the held reply is released.
    const sending = model.sendChatMessage(PARTNER, 'Hi there');
    await settle();

    expect(texts(live)).toEqual(['hello', 'Hi there:Sending']);
    const entry = live.all[1];
    expect([entry.toUserId, entry.fromUserId, entry.id, entry.createDate, entry.changeDate]).toEqual([
      PARTNER,
      TEST_USER_ID,
      null,
      NOW,
      NOW,
    ]);
    // The body carries only the text. The partner is named by the path, and the ids and dates
    // shown on the local entry are not sent.
    expect(bed.service.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        chatPath(PARTNER),
        {
          id: null,
          message: 'Hi there',
          changeDate: null,
          createDate: null,
          toUserId: null,
          fromUserId: null,
        },
      ],
    ]);
    // The chat list follows after the next frame.
    await bed.ports.frames.pumpFrame();
    // The pending message counts as well: it is newer than 'hello', so it becomes the last message
    // and the total goes from 1 to 2.
    expect(model.matches.all.map((m) => [m.lastMessage, m.messagesCount])).toEqual([['Hi there', 2]]);

    release();
    await sending;
    expect(texts(live)).toEqual(['hello', 'Hi there:Sent']);
    // Going from Sending to Sent asked for no further frame; the chat list already shows this
    // message.
    expect(bed.ports.frames.framesRequested).toBe(1);

    // The next fetch holds the server's copy, created after the entry: only that copy remains.
    bed.ports.clock.advanceMilliseconds(2000);
    // The copy is created one second after the entry at NOW, which lets it confirm the entry. One
    // dated before NOW would leave both on screen.
    bed.service.answer('GET', chatPath(PARTNER), [
      messageJson(PARTNER, 'hello', -60),
      messageJson(TEST_USER_ID, 'Hi there', 1),
    ]);
    await model.getChatMessages(PARTNER, { fetch: FetchBehavior.FetchBefore });
    expect(texts(live)).toEqual(['hello', 'Hi there']);
    expect(model._pendingChatMessages).toEqual([]);
  });

  it('a failed send shows the message as not sent; an uncached conversation shows it once loaded', async () => {
    bed.service.fail('POST', chatPath(PARTNER), 500);

    // A failed request does not reject the call; the outcome is kept as the state of the pending
    // entry.
    await model.sendChatMessage(PARTNER, 'offline');

    expect(model._pendingChatMessages.map((m) => `${m.message}:${m.state}`)).toEqual(['offline:NotSent']);
    // With nothing cached there is no conversation to show the entry in. It waits in the pending
    // list and joins the server's messages at the first load.
    expect(model._chatMessages.has(PARTNER)).toBe(false);
    bed.service.answer('GET', chatPath(PARTNER), [messageJson(PARTNER, 'hello', -60)]);
    const loaded = await model.getChatMessages(PARTNER, { listen: true });
    expect(texts(loaded)).toEqual(['hello', 'offline:NotSent']);
  });

  it('fails before anything changes when no user id is stored', async () => {
    model._settings.userId = null;
    await expect(model.sendChatMessage(PARTNER, 'hi')).rejects.toThrow('User id does not exist');
    // The user id is checked before the entry is added, so a refused send leaves no message
    // behind.
    expect(model._pendingChatMessages).toEqual([]);
  });

  it('two overlapping sends keep their order on screen, and the second is posted only once the first is answered', async () => {
    // A cached empty conversation differs from none at all: it gives a live list in which the
    // pending messages can appear.
    await cacheConversation(PARTNER, []);
    const live = await model.getChatMessages(PARTNER, { listen: true });
    bed.service.answer('POST', chatPath(PARTNER));
    const release = bed.service.hold('POST', chatPath(PARTNER));
    const first = model.sendChatMessage(PARTNER, 'one');
    await settle();
    // Gives the second message a later date, so the expected order does not rest on a tie.
    bed.ports.clock.advanceMilliseconds(1);
    const second = model.sendChatMessage(PARTNER, 'two');
    await settle();
    expect(texts(live)).toEqual(['one:Sending', 'two:Sending']);
    const posts = (): string[] =>
      bed.service.requests
        .filter((r) => r.method === 'POST')
        .map((r) => String((r.body as JsonObject).message));
    // The second message is already on screen, but its request waits behind the first, so the
    // server receives them in the order typed.
    expect(posts()).toEqual(['one']);

    release();
    await first;
    await second;
    expect(posts()).toEqual(['one', 'two']);
    expect(texts(live)).toEqual(['one:Sent', 'two:Sent']);
  });

  it('a message typed after a failed one sends that one first, one request each, in the order typed', async () => {
    await cacheConversation(PARTNER, []);
    const live = await model.getChatMessages(PARTNER, { listen: true });
    bed.service.fail('POST', chatPath(PARTNER), 500);
    await model.sendChatMessage(PARTNER, 'lost');
    expect(texts(live)).toEqual(['lost:NotSent']);
    // From here on the server accepts messages, so the retry of 'lost' succeeds within the next
    // send.
    bed.service.answer('POST', chatPath(PARTNER));
    bed.ports.clock.advanceMilliseconds(1);
    await model.sendChatMessage(PARTNER, 'next');
    const posts = bed.service.requests
      .filter((r) => r.method === 'POST')
      .map((r) => (r.body as JsonObject).message);
    // The first 'lost' is the failed attempt, the second its retry, made by the call that sends
    // 'next'.
    expect(posts).toEqual(['lost', 'lost', 'next']);
    expect(texts(live)).toEqual(['lost:Sent', 'next:Sent']);
  });
});
