// The outbox: chat messages, likes and dislikes leave it only once the service has accepted them. It is kept in the
// cache box, so that a failed request, a reload or a restart loses nothing the person sent or decided.
import { fireAndForget } from '../util/fire_and_forget';
import { log } from '../util/log';
import { InvalidCredentialsException } from './api_exception';
import { ChatMessage } from './chat_message';
import { ChatMessageState } from './enums';
import { FetchBehavior } from './fetch_behavior';
import type { HttpsClient, HttpsTransport } from './https_transport';
import type { SessionMark } from './local_session';
import { getChatMessages } from './model_chat';
import type { ModelContext } from './model_context';
import {
  endAttempt,
  newLocalId,
  outboxFromJson,
  type OutboxMessage,
  type OutboxReaction,
  type ReactionKind,
} from './outbox';
import { persistOutbox } from './outbox_store';

const TAG = 'Outbox';

// Storing

/** Loads the stored outbox at start-up: every entry counts as failed, its messages are shown as not sent. */
export async function _initOutbox(model: ModelContext): Promise<void> {
  const loadedAt = model._ports.clock.nowUtc();
  const stored = await model._db.getOutbox((json) => outboxFromJson(json, loadedAt));
  for (const entry of stored ?? []) {
    if (entry.kind !== 'message') {
      model._state.addToOutbox(entry);
      continue;
    }
    const message: OutboxMessage = { ...entry, shown: shownEntry(entry, ChatMessageState.NotSent) };
    model._state.addToOutbox(message);
    model._state.addPendingChatMessage(message.shown);
  }
}

// Messages

function shownEntry(
  entry: Pick<OutboxMessage, 'text' | 'createDate' | 'partnerId' | 'fromUserId'>,
  state: ChatMessageState,
): ChatMessage {
  return new ChatMessage({
    message: entry.text,
    changeDate: entry.createDate,
    createDate: entry.createDate,
    toUserId: entry.partnerId,
    fromUserId: entry.fromUserId,
    state,
  });
}

/** Shows the entry in a new state, in the place of its conversation entry. */
function show(model: ModelContext, entry: OutboxMessage, state: ChatMessageState): void {
  const next = shownEntry(entry, state);
  model._state.replacePendingChatMessage(entry.shown, next);
  entry.shown = next;
}

function messagesOf(model: ModelContext, partnerId: string): OutboxMessage[] {
  return model._state.outbox.filter(
    (e): e is OutboxMessage => e.kind === 'message' && e.partnerId === partnerId,
  );
}

// Every message waits for the post of the one before it (any partner), so that the service receives them in the
// order typed: posts sent side by side can arrive in any order over separate connections.
const lastPosts = new WeakMap<ModelContext, Promise<unknown>>();

/** Runs `work` once every earlier step of the chain has ended, and after `ready`, whatever their outcome. */
function inPostOrder<T>(model: ModelContext, ready: Promise<unknown>, work: () => Promise<T>): Promise<T> {
  const earlier = lastPosts.get(model) ?? Promise.resolve();
  const next = Promise.all([earlier, ready].map((p) => p.catch(() => undefined))).then(work);
  lastPosts.set(model, next);
  return next;
}

function postInOrder(
  model: ModelContext,
  entry: OutboxMessage,
  session: SessionMark,
  ready: Promise<unknown>,
): Promise<void> {
  return inPostOrder(model, ready, () => attemptMessage(model, entry, session));
}

/**
 * One attempt: at most one request. A message behind a failed one of the same conversation is not posted, as it
 * would overtake it; it fails with it, and is sent again with it.
 */
async function attemptMessage(
  model: ModelContext,
  entry: OutboxMessage,
  session: SessionMark,
): Promise<void> {
  // Confirmed meanwhile by a copy on the service, or the session has ended.
  if (!session.isCurrent || !model._state.outbox.includes(entry)) return;
  const outbox = model._state.outbox;
  const blocked = outbox
    .slice(0, outbox.indexOf(entry))
    .some((e) => e.kind === 'message' && e.partnerId === entry.partnerId && e.state === 'failed');
  let failure: unknown = null;
  if (!blocked) {
    entry.attemptStarted = model._ports.clock.nowUtc();
    try {
      await model._api.sendChatMessage(model._token, entry.fromUserId, entry.partnerId, entry.text);
    } catch (e) {
      failure = e;
    }
  }
  if (!session.isCurrent || !model._state.outbox.includes(entry)) return;
  if (blocked || failure !== null) {
    if (failure !== null) log(TAG, `Sending a message failed; it waits to be sent again.`, failure);
    failMessage(model, entry);
  } else {
    model._state.removeFromOutbox(entry);
    // In place, not appended: a later message still waiting for its reply must stay after this one.
    show(model, entry, ChatMessageState.Sent);
  }
  await afterAttempt(model, entry.partnerId);
  if (failure instanceof InvalidCredentialsException) throw failure;
}

function failMessage(model: ModelContext, entry: OutboxMessage): void {
  entry.state = 'failed';
  entry.attempts = endAttempt(entry.attempts, entry.attemptStarted, model._ports.clock.nowUtc());
  entry.attemptStarted = null;
  show(model, entry, ChatMessageState.NotSent);
}

async function afterAttempt(model: ModelContext, partnerId: string): Promise<void> {
  fireAndForget(() => persistOutbox(model));
  // The service holds messages now (maybe even after a failure) that the cached conversation lacks: the next read
  // asks it, also after a reload.
  fireAndForget(() => model._db.markChatMessagesStale(partnerId));
  await getChatMessages(model, partnerId, { fetch: FetchBehavior.NoFetch });
  // The match refreshes queued by the reads run after a frame, which an unchanged screen would not draw.
  model._ports.frames.requestFrame();
}

/** Marks the conversation's failed messages as being sent again; answers them, oldest first. */
function resumeFailed(model: ModelContext, partnerId: string): OutboxMessage[] {
  const failed = messagesOf(model, partnerId).filter((e) => e.state === 'failed');
  for (const entry of failed) {
    entry.state = 'sending';
    show(model, entry, ChatMessageState.Sending);
  }
  return failed;
}

/**
 * Shows the message at once as being sent, keeps it in the outbox and sends it once every earlier message has been
 * answered. Messages of the conversation that were not sent go first, in the order typed. A failure shows the
 * message as not sent; it reaches the caller only when the session is no longer valid.
 */
export async function sendChatMessage(model: ModelContext, partnerId: string, text: string): Promise<void> {
  const now = model._ports.clock.nowUtc();
  const userId = model._userId;
  const session = model._session.mark();
  const resumed = resumeFailed(model, partnerId);
  const fields = { text, createDate: now, partnerId, fromUserId: userId };
  const entry: OutboxMessage = {
    kind: 'message',
    localId: newLocalId(now),
    ...fields,
    state: 'sending',
    attemptStarted: null,
    attempts: [],
    shown: shownEntry(fields, ChatMessageState.Sending),
  };
  model._state.addToOutbox(entry);
  model._state.addPendingChatMessage(entry.shown);
  const shown = getChatMessages(model, partnerId, { fetch: FetchBehavior.NoFetch });
  // Stored, and the cached conversation marked stale, before the post: a reload at any moment after it keeps the
  // message and asks the service for the conversation.
  const stored = Promise.all([persistOutbox(model), model._db.markChatMessagesStale(partnerId)]);
  const ready = Promise.all([shown, stored]);
  // Chained at once, so that a message typed next is posted after these.
  const posted = [...resumed, entry].map((e) => postInOrder(model, e, session, ready));
  // All awaited at once: a failure of any is this caller's, and none is left unhandled.
  await Promise.all([shown, stored, ...posted]);
}

/**
 * Sends the conversation's messages that were not sent again, oldest first, one request each. The service is asked
 * for the conversation first: a message whose reply was cut may be there already, and is not sent twice.
 */
export async function retryChatMessages(model: ModelContext, partnerId: string): Promise<void> {
  const session = model._session.mark();
  // Shown as being sent at once; a copy that the service holds confirms its entry whatever it shows.
  const resumed = resumeFailed(model, partnerId);
  if (resumed.length === 0) return;
  const shown = getChatMessages(model, partnerId, { fetch: FetchBehavior.NoFetch });
  const read = inPostOrder(model, shown, async () => {
    if (!session.isCurrent) return;
    try {
      await getChatMessages(model, partnerId, { fetch: FetchBehavior.FetchBefore });
    } catch (e) {
      // The posts find out whether the service can be reached.
      log(TAG, 'The conversation could not be read before sending again.', e);
    }
  });
  const posted = resumed.map((e) => postInOrder(model, e, session, read));
  await Promise.all([shown, read, ...posted]);
}

// Likes and dislikes

const lastReactions = new WeakMap<ModelContext, Map<string, Promise<unknown>>>();

/**
 * Reactions to one candidate go one after the other, so that a later decision reaches the service last; reactions
 * to different candidates go side by side.
 */
function reactInOrder(
  model: ModelContext,
  candidateId: string,
  work: () => Promise<boolean>,
): Promise<boolean> {
  let chains = lastReactions.get(model);
  if (chains === undefined) {
    chains = new Map();
    lastReactions.set(model, chains);
  }
  const earlier = chains.get(candidateId) ?? Promise.resolve();
  const next = earlier.catch(() => undefined).then(work);
  chains.set(candidateId, next);
  const ended = (): void => {
    if (chains.get(candidateId) === next) chains.delete(candidateId);
  };
  next.then(ended, ended);
  return next;
}

/** One request for the reaction; answers whether the service accepted it. */
async function attemptReaction(
  model: ModelContext,
  entry: OutboxReaction,
  session: SessionMark,
): Promise<boolean> {
  // A later decision on the same candidate has taken its place.
  if (!session.isCurrent || !model._state.outbox.includes(entry)) return true;
  entry.state = 'sending';
  try {
    if (entry.kind === 'like') await model._api.likeCandidate(model._token, model._userId, entry.candidateId);
    else await model._api.dislikeCandidate(model._token, model._userId, entry.candidateId);
  } catch (e) {
    if (!session.isCurrent) return false;
    entry.state = 'failed';
    if (e instanceof InvalidCredentialsException) throw e;
    log(TAG, `A ${entry.kind} failed; it is sent again later.`, e);
    return false;
  }
  if (!session.isCurrent) return true;
  model._state.removeFromOutbox(entry);
  await persistOutbox(model);
  return true;
}

/**
 * Keeps the reaction in the outbox and sends it. A failed request leaves it there, to be sent again on the next
 * start and after the next request that succeeds; the call then ends normally, as nothing is lost. Only a session
 * that is no longer valid reaches the caller.
 */
export async function sendReaction(
  model: ModelContext,
  kind: ReactionKind,
  candidateId: string,
): Promise<void> {
  const session = model._session.mark();
  // The latest decision on a candidate is the one that counts: an earlier one still waiting is dropped.
  for (const e of model._state.outbox.slice()) {
    if (e.kind !== 'message' && e.candidateId === candidateId && e.state === 'failed') {
      model._state.removeFromOutbox(e);
    }
  }
  const entry: OutboxReaction = {
    kind,
    localId: newLocalId(model._ports.clock.nowUtc()),
    candidateId,
    state: 'sending',
  };
  model._state.addToOutbox(entry);
  // Stored while the request is out: the request waits for nothing but earlier decisions on this candidate.
  const stored = persistOutbox(model);
  await Promise.all([stored, reactInOrder(model, candidateId, () => attemptReaction(model, entry, session))]);
}

const retries = new WeakMap<ModelContext, Promise<void>>();

/** Sends the reactions that failed again, oldest first, until one fails again; one run at a time. */
export function retryReactions(model: ModelContext): Promise<void> {
  const running = retries.get(model);
  if (running !== undefined) return running;
  const session = model._session.mark();
  const run = (async () => {
    for (const entry of model._state.outbox.slice()) {
      if (entry.kind === 'message' || entry.state !== 'failed') continue;
      const accepted = await reactInOrder(model, entry.candidateId, () =>
        attemptReaction(model, entry, session),
      );
      if (!accepted) return;
    }
  })().finally(() => retries.delete(model));
  retries.set(model, run);
  return run;
}

const queuedRetries = new WeakSet<ModelContext>();

/**
 * After any request the service answered with success, a reaction that failed is sent again: after the next frame,
 * so that whatever that reply ends (an account deletion ends the session) has ended by then.
 */
export function afterRequestSucceeded(model: ModelContext): void {
  if (!model._state.outbox.some((e) => e.kind !== 'message' && e.state === 'failed')) return;
  if (retries.has(model) || queuedRetries.has(model)) return;
  queuedRetries.add(model);
  model._ports.frames.afterNextFrame(() => {
    queuedRetries.delete(model);
    fireAndForget(() => retryReactions(model));
  });
}

/** The transport with a hook after every reply with a 2xx status. */
export function noticingSuccess(transport: HttpsTransport, onSuccess: () => void): HttpsTransport {
  return {
    createPinnedClient(pin: Uint8Array): HttpsClient {
      const client = transport.createPinnedClient(pin);
      return {
        async send(request) {
          const reply = await client.send(request);
          if (reply.status >= 200 && reply.status < 300) onSuccess();
          return reply;
        },
      };
    },
  };
}
