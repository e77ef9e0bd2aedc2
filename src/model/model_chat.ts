import { fireAndForget } from '../util/fire_and_forget';
import { ChatMessage } from './chat_message';
import type { DateTime } from './date_time';
import { ChatMessageList, MatchList } from './entity_list';
import { ChatMessageState } from './enums';
import { FetchBehavior } from './fetch_behavior';
import { _defaultFetchStrategy } from './model_candidates';
import type { FetchOptions, ModelContext } from './model_context';
import { ModelQuery, queryEnvironment } from './model_query';
import { createdInFailedAttempt, outboxMessageShownBy } from './outbox';
import { confirmOutboxMessage } from './outbox_store';
import { SequenceGroup } from './sequence_lock';

export interface ChatMessagesOptions extends FetchOptions {
  /** Answer the partner's shared live list. */
  listen?: boolean;
  /** Queue a match refresh after the next frame when the live list changed. */
  refreshMatches?: boolean;
}

/** A message the local merges must place in time, but which lacks the date they compare. */
export class ChatMessageWithoutDateError extends Error {
  override name = 'ChatMessageWithoutDateError';

  constructor(field: 'changeDate' | 'createDate', where: string) {
    super(`A chat message without ${field} cannot be used in ${where}.`);
  }
}

// Matches

/** The match list merged with local knowledge; never absent. */
export async function getMatches(model: ModelContext, options: FetchOptions = {}): Promise<MatchList> {
  const query = new ModelQuery<MatchList>(
    () => model._api.getMatches(model._token, model._userId),
    () => model._db.getMatches(),
    (local) => _defaultFetchStrategy(model, local, options.fetch),
    (fetched) => model._db.updateMatches(fetched),
    {
      ...queryEnvironment(model),
      entityType: 'MatchList',
      sequenceGroup: SequenceGroup.MatchList,
      transform: (list) => _refreshMatchesWithLocalData(model, list),
      replicate: (list) => {
        if (list !== null) model._state.matches.setUnlessSame(list.all);
      },
      shouldReplicateOnNoFetch: () => true,
      shouldReplicateBeforeFetch: () => model._state.matches.length === 0,
    },
  );
  return (await query.run()) ?? new MatchList();
}

/**
 * The match merge, in place: ended matches leave the list; local messages newer than a match's last message
 * (pending sends, conversations cached since the summary was made) update its last message, its counts and, against
 * the read marker, its unread count.
 */
export async function _refreshMatchesWithLocalData(
  model: ModelContext,
  matches: MatchList | null,
): Promise<MatchList | null> {
  if (matches === null) return null;
  const unmatched = await model._db.getUnmatchedCandidates();
  for (const match of Array.from(matches.all)) {
    const partnerId = match.toUserId;
    if (unmatched.has(partnerId)) {
      matches.remove(match);
      continue;
    }
    const extra = await _getAdditionalLocalChatMessagesSorted(model, partnerId, match.lastMessageChangeDate);
    if (extra.length > 0) {
      const newest = extra[extra.length - 1];
      const newestDate = newest.changeDate;
      if (
        match.lastMessageChangeDate === null ||
        (newestDate !== null && newestDate.isAfter(match.lastMessageChangeDate))
      ) {
        match.lastMessage = newest.message;
        match.lastMessageChangeDate = newestDate;
      }
    }
    // Read per match: a conversation marked read while this merge waits counts from the next match on. The cache
    // keeps the decoded markers beside their stored text, so this lookup decodes nothing.
    const marker = await model._db.getChatMessageReadMarker(partnerId);
    const last = match.lastMessageChangeDate;
    // A marker at the last message means that message, and everything before it, is read.
    const serverUnread =
      last !== null && (marker === null || marker.isBefore(last)) ? match.unreadMessagesCount : 0;
    match.unreadMessagesCount =
      serverUnread + (await _countAdditionalUnreadMessages(model, partnerId, marker, extra));
    match.messagesCount += extra.length;
  }
  return matches;
}

/**
 * The partner's cached conversation with the pending messages merged in, keeping only the messages changed after
 * `since` (all of them without it), oldest first. Publishes the conversation to its live list on the way, without
 * queueing another match refresh.
 */
export async function _getAdditionalLocalChatMessagesSorted(
  model: ModelContext,
  partnerId: string,
  since: DateTime | null,
): Promise<ChatMessage[]> {
  const conversation = await getChatMessages(model, partnerId, {
    fetch: FetchBehavior.NoFetch,
    refreshMatches: false,
  });
  const kept: ChatMessage[] = [];
  for (const message of conversation.all) {
    const changed = message.changeDate;
    if (since === null) {
      if (changed === null) throw new ChatMessageWithoutDateError('changeDate', 'the match merge');
      kept.push(message);
    } else if (changed !== null && changed.isAfter(since)) {
      kept.push(message);
    }
  }
  // Every kept message has a change date (checked above).
  kept.sort((a, b) => (a.changeDate as DateTime).compareTo(b.changeDate as DateTime));
  return kept;
}

/** The messages from the partner that were created after the read marker; all of them without a marker. */
export async function _countAdditionalUnreadMessages(
  _model: ModelContext,
  partnerId: string,
  readMarker: DateTime | null,
  messages: readonly ChatMessage[],
): Promise<number> {
  let count = 0;
  for (const message of messages) {
    if (message.fromUserId !== partnerId) continue;
    if (readMarker === null) count++;
    else if (message.createDate !== null && message.createDate.isAfter(readMarker)) count++;
  }
  return count;
}

// Conversations

/**
 * One conversation merged with the pending messages. With `listen` the answer is the partner's shared live list,
 * which every later answer for that partner updates.
 */
export async function getChatMessages(
  model: ModelContext,
  partnerId: string,
  options: ChatMessagesOptions = {},
): Promise<ChatMessageList> {
  const fetch = options.fetch ?? null;
  const listen = options.listen ?? false;
  const refreshMatches = options.refreshMatches ?? true;
  const environment = queryEnvironment(model);
  const query = new ModelQuery<ChatMessageList>(
    () => model._api.getChatMessages(model._token, model._userId, partnerId),
    () => model._db.getChatMessages(partnerId),
    (local) => _defaultFetchStrategy(model, local, fetch),
    (fetched) => model._db.updateChatMessages(partnerId, fetched),
    {
      ...environment,
      entityType: 'ChatMessageList',
      // An explicit cache-only read (a send's steps, the match merge) never waits for a running fetch.
      sequenceGroup: fetch === FetchBehavior.NoFetch ? null : SequenceGroup.ChatMessageList,
      transform: (list) => mergePendingMessages(model, partnerId, list),
      replicate: (list) => replicateConversation(model, partnerId, list, refreshMatches),
      shouldReplicateOnNoFetch: () => true,
      shouldReplicateBeforeFetch: () => listen && !model._state.liveConversations.has(partnerId),
    },
  );
  const answer = await query.run();
  // An ended session's conversation gets no live list in the next one.
  if (!listen || !environment.session.isCurrent) return answer ?? new ChatMessageList();
  let live = model._state.liveConversations.get(partnerId);
  if (live === undefined) {
    // Not replicated yet (a cached answer under FetchAfter, or no answer): this list becomes the live one.
    live = answer ?? new ChatMessageList();
    model._state.adoptLiveConversation(partnerId, live);
  }
  return live;
}

/**
 * The pending merge, in place: a `Sent` entry that the server's copy now holds (same sender and text, created
 * after it) is confirmed and leaves the pending list for good; so is a message of the outbox whose copy was created
 * during one of its failed attempts (the reply was cut). Every other entry of the partner is appended.
 */
function mergePendingMessages(
  model: ModelContext,
  partnerId: string,
  list: ChatMessageList | null,
): ChatMessageList | null {
  if (list === null) return null;
  const pending = model._state.pendingChatMessages.filter((p) => p.toUserId === partnerId);
  if (pending.length === 0) return list;
  // Newest server messages first: the latest copy of a text confirms the latest entry.
  const server = Array.from(list.all).reverse();
  const used = new Array<boolean>(server.length).fill(false);
  for (let i = pending.length - 1; i >= 0; i--) {
    const entry = pending[i];
    const waiting = outboxMessageShownBy(model._state.outbox, entry);
    const isCopy =
      waiting !== null
        ? (copy: ChatMessage) => createdInFailedAttempt(waiting, createdOf(copy))
        : entry.state === ChatMessageState.Sent
          ? (copy: ChatMessage) => createdOf(copy).isAfter(createdOf(entry))
          : null;
    if (isCopy === null) continue;
    for (let j = 0; j < server.length; j++) {
      const copy = server[j];
      if (used[j] || copy.fromUserId !== entry.fromUserId || copy.message !== entry.message) continue;
      if (!isCopy(copy)) continue;
      used[j] = true;
      if (waiting !== null) confirmOutboxMessage(model, waiting);
      else model._state.confirmPendingChatMessage(entry);
      pending.splice(i, 1);
      break;
    }
  }
  for (const entry of pending) list.add(entry);
  return list;
}

function createdOf(message: ChatMessage): DateTime {
  if (message.createDate === null) throw new ChatMessageWithoutDateError('createDate', 'the pending merge');
  return message.createDate;
}

/**
 * Publishes an answer into the partner's shared live list (the first one becomes it); a change queues a match
 * refresh after the next frame, so that the chat list follows, never inside this query.
 */
function replicateConversation(
  model: ModelContext,
  partnerId: string,
  list: ChatMessageList | null,
  refreshMatches: boolean,
): void {
  if (list === null) return;
  const live = model._state.liveConversations.get(partnerId);
  if (live === undefined) model._state.adoptLiveConversation(partnerId, list);
  else if (!live.setUnlessSame(list.all)) return;
  if (!refreshMatches) return;
  model._ports.frames.afterNextFrame(() =>
    fireAndForget(() => getMatches(model, { fetch: FetchBehavior.NoFetch })),
  );
}

// Sending and read markers

/**
 * Records locally, moving only forward, and on the server how far the partner's messages are read. The server is
 * told every time, also when the local marker stays where it is.
 */
export async function markChatMessage(
  model: ModelContext,
  fromUserId: string,
  createDate: DateTime,
): Promise<void> {
  const session = model._session.mark();
  await model._readMarkerLock.runExclusive(async () => {
    model._assertInit();
    const markers = await model._db.getChatMessageReadMarkers();
    if (!session.isCurrent) return;
    const current = markers.get(fromUserId);
    if (current !== undefined && !current.isBefore(createDate)) return;
    markers.set(fromUserId, createDate);
    await model._db.setChatMessageReadMarkers(markers);
  });
  await model._api.markChatMessage(model._token, model._userId, fromUserId, createDate);
}
