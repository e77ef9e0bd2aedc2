// What the person sent or decided and the service has not accepted yet: chat messages, likes and dislikes. The
// entries are kept in the cache box, so that a reload or a restart loses none of them.
import type { ChatMessage } from './chat_message';
import { DateTime } from './date_time';
import {
  asObject,
  asString,
  decodeArray,
  optDateTime,
  reqDateTime,
  reqString,
  type JsonValue,
} from './json_codec';

/** An entry whose request is out (`sending`) or whose last request failed (`failed`). */
export type OutboxState = 'sending' | 'failed';

export interface OutboxMessage {
  readonly kind: 'message';
  /** Tells entries apart in the store; never sent. */
  readonly localId: string;
  readonly partnerId: string;
  readonly fromUserId: string;
  readonly text: string;
  /** The moment it was typed, in UTC: where it stands in the conversation. */
  readonly createDate: DateTime;
  state: OutboxState;
  /** When the running attempt began; null while none runs. */
  attemptStarted: DateTime | null;
  /**
   * The spans of the attempts that failed, latest last. A reply that was cut may hide an accepted message: a copy
   * on the service created within one of them is taken for this message.
   */
  attempts: AttemptSpan[];
  /** The pending conversation entry that shows it; replaced by a new object on every change of state. */
  shown: ChatMessage;
}

export interface AttemptSpan {
  readonly started: DateTime;
  readonly ended: DateTime;
}

/** Older spans are forgotten: a copy on the service is looked for near the latest attempts only. */
export const KEPT_ATTEMPTS = 5;

export type ReactionKind = 'like' | 'dislike';

export interface OutboxReaction {
  readonly kind: ReactionKind;
  readonly localId: string;
  readonly candidateId: string;
  state: OutboxState;
}

export type OutboxEntry = OutboxMessage | OutboxReaction;

/** A message as stored, before its conversation entry is made. */
export type StoredOutboxMessage = Omit<OutboxMessage, 'shown'>;
export type StoredOutboxEntry = StoredOutboxMessage | OutboxReaction;

let counter = 0;

/** An id unique on this device: the moment, a counter and a random part. */
export function newLocalId(now: DateTime): string {
  counter = (counter + 1) % 1_000_000;
  return `${now.toIso8601String()}-${counter}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The spans with the running attempt, when one ran, ended at `ended`; only the latest ones are kept. */
export function endAttempt(
  spans: readonly AttemptSpan[],
  started: DateTime | null,
  ended: DateTime,
): AttemptSpan[] {
  const all = started === null ? spans.slice() : [...spans, { started: started.toUtc(), ended }];
  return all.slice(-KEPT_ATTEMPTS);
}

function decodeSpan(value: unknown): AttemptSpan {
  const pair = decodeArray(value, asString);
  if (pair.length !== 2) throw new TypeError('An attempt span is a pair of moments.');
  return { started: DateTime.parse(pair[0]).toUtc(), ended: DateTime.parse(pair[1]).toUtc() };
}

export function outboxToJson(entries: readonly OutboxEntry[]): JsonValue {
  return entries.map((e): JsonValue => {
    if (e.kind !== 'message') return { kind: e.kind, localId: e.localId, candidateId: e.candidateId };
    return {
      kind: e.kind,
      localId: e.localId,
      partnerId: e.partnerId,
      fromUserId: e.fromUserId,
      text: e.text,
      createDate: e.createDate.toIso8601String(),
      attemptStarted: e.attemptStarted?.toIso8601String() ?? null,
      attempts: e.attempts.map((a) => [a.started.toIso8601String(), a.ended.toIso8601String()]),
    };
  });
}

/**
 * The stored entries, every one `failed`: a request that was out when the app ended has no known outcome, so the
 * moment of loading ends its attempt.
 */
export function outboxFromJson(value: unknown, loadedAt: DateTime): StoredOutboxEntry[] {
  return decodeArray(value, (item): StoredOutboxEntry => {
    const o = asObject(item);
    const kind = reqString(o, 'kind');
    const localId = reqString(o, 'localId');
    if (kind === 'like' || kind === 'dislike') {
      return { kind, localId, candidateId: reqString(o, 'candidateId'), state: 'failed' };
    }
    if (kind !== 'message') throw new TypeError(`Unknown outbox entry kind ${kind}.`);
    return {
      kind,
      localId,
      partnerId: reqString(o, 'partnerId'),
      fromUserId: reqString(o, 'fromUserId'),
      text: asString(o.text),
      createDate: reqDateTime(o, 'createDate').toUtc(),
      state: 'failed',
      attemptStarted: null,
      attempts: endAttempt(decodeArray(o.attempts, decodeSpan), optDateTime(o, 'attemptStarted'), loadedAt),
    };
  });
}

/**
 * A copy on the service counts as the message of a failed attempt when it was created from the attempt's start up
 * to this long after its end: the service may stamp a moment after the reply was cut.
 */
const ATTEMPT_SLACK_MS = 2_000;

/** The outbox entry that a pending conversation entry shows, if any. */
export function outboxMessageShownBy(
  outbox: readonly OutboxEntry[],
  shown: ChatMessage,
): OutboxMessage | null {
  for (const e of outbox) if (e.kind === 'message' && e.shown === shown) return e;
  return null;
}

/** Whether a copy on the service, created at `created`, may be the message of one of the entry's failed attempts. */
export function createdInFailedAttempt(entry: OutboxMessage, created: DateTime): boolean {
  return entry.attempts.some(
    (a) => created.isAfter(a.started) && !created.isAfter(a.ended.addMilliseconds(ATTEMPT_SLACK_MS)),
  );
}
