// What the conversation screen decides without drawing: the rows of its list, when a read marker is due, when the
// Send action may run, and whether the store's review prompt is asked for.
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatMessage } from '../../model/chat_message';
import type { DateTime } from '../../model/date_time';
import type { Match } from '../../model/match';
import { sameLocalDay } from './chat_days';

/** The background of the hello notice: the theme's accent at 30 %. */
export const HELLO_NOTICE_COLOR = 'rgba(98, 135, 106, 0.3)';
/** The background of the warning against scams: standard blue at 20 %. */
export const WARNING_NOTICE_COLOR = 'rgba(33, 150, 243, 0.2)';

/** One row of the message list, top to bottom. */
export type ConversationRow =
  | { kind: 'info'; key: string; text: string; color: string }
  | { kind: 'day'; key: string; createDate: DateTime }
  | { kind: 'own'; key: string; message: ChatMessage }
  | { kind: 'partner'; key: string; message: ChatMessage };

function createdOf(message: ChatMessage): DateTime {
  // Every message shown has a creation date (the service's, or the moment of sending for pending ones).
  if (message.createDate === null) throw new Error('A chat message without createDate cannot be shown.');
  return message.createDate;
}

/** A copy of the messages, oldest first; messages created at the same moment keep their order. */
export function sortedByCreation(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.slice().sort((a, b) => createdOf(a).compareTo(createdOf(b)));
}

/** The newest message of the partner in the sorted messages, or null. */
export function newestPartnerMessage(sorted: readonly ChatMessage[], partnerId: string): ChatMessage | null {
  for (let i = sorted.length - 1; i >= 0; i--) if (sorted[i].fromUserId === partnerId) return sorted[i];
  return null;
}

/**
 * What tells one partner message from another for the read marker: the service's id, or, for a message without
 * one, its creation date.
 */
export function readMarkerKey(message: ChatMessage | null): string | null {
  if (message === null) return null;
  return message.id ?? `created ${createdOf(message).toIso8601String()}`;
}

// Keys stay the same for the same message across changes of the list, so that its row is drawn again in place (a
// pending message keeps its key when it turns into `Sent`).
function messageKey(message: ChatMessage, index: number): string {
  return message.id !== null ? `m ${message.id}` : `p ${createdOf(message).toIso8601String()} ${index}`;
}

/**
 * The rows of the conversation: the hello notice alone while there are no messages; otherwise the warning when the
 * partner has written, then each message under the label of its day, where the day changes.
 */
export function conversationRows(
  sorted: readonly ChatMessage[],
  partnerId: string,
  texts: AppLocalizations,
): ConversationRow[] {
  if (sorted.length === 0) {
    return [{ kind: 'info', key: 'hello', text: texts.candidatechat_new, color: HELLO_NOTICE_COLOR }];
  }
  const rows: ConversationRow[] = [];
  if (sorted.some((m) => m.fromUserId === partnerId)) {
    rows.push({ kind: 'info', key: 'warning', text: texts.candidatechat_warn, color: WARNING_NOTICE_COLOR });
  }
  sorted.forEach((message, index) => {
    const created = createdOf(message);
    if (index === 0 || !sameLocalDay(createdOf(sorted[index - 1]), created)) {
      rows.push({ kind: 'day', key: `day ${created.toIso8601String()}`, createDate: created });
    }
    const key = messageKey(message, index);
    rows.push(
      message.fromUserId === partnerId ? { kind: 'partner', key, message } : { kind: 'own', key, message },
    );
  });
  return rows;
}

/** The text the Send action sends: the input exactly as typed, or null when it holds nothing but blanks. */
export function sendableText(input: string | null): string | null {
  return input !== null && input.trim() !== '' ? input : null;
}

// The store's review prompt

/** The prompt is asked for at most this often. */
export const REVIEW_INTERVAL_MS = 120_000;
/** How long the conversation must stay open before the prompt may come. */
export const REVIEW_DELAY_MS = 2_000;

/** Whether the prompt is due: never asked, or asked longer than the interval ago. */
export function reviewDue(lastAsked: DateTime | null, now: DateTime): boolean {
  return lastAsked === null || lastAsked.addMilliseconds(REVIEW_INTERVAL_MS).isBefore(now);
}

/** The conversations that went somewhere: at least two messages exchanged. */
export function livelyConversations(matches: readonly Match[]): number {
  return matches.filter((m) => m.messagesCount >= 2).length;
}

/** What the review prompt reads and does. */
export interface ReviewPromptPorts {
  wait(ms: number): Promise<void>;
  isOpen(): boolean;
  isAvailable(): Promise<boolean>;
  /** The matches as cached, without asking the service. */
  cachedMatches(): Promise<readonly Match[]>;
  lastAsked(): DateTime | null;
  setLastAsked(moment: DateTime): void;
  nowUtc(): DateTime;
  /** Shows the prompt; nobody waits for it. */
  request(): void;
}

/**
 * A while after the conversation opened, asks for the store's review prompt when the store offers one, the person
 * has at least two lively conversations and the last prompt is long enough ago. Answers whether it asked.
 */
export async function askReview(ports: ReviewPromptPorts): Promise<boolean> {
  await ports.wait(REVIEW_DELAY_MS);
  if (!ports.isOpen()) return false;
  let available = false;
  try {
    available = await ports.isAvailable();
  } catch {
    // A store that cannot say is a store without the prompt.
    available = false;
  }
  const lively = livelyConversations(await ports.cachedMatches());
  const now = ports.nowUtc();
  if (!available || !ports.isOpen() || lively < 2 || !reviewDue(ports.lastAsked(), now)) return false;
  ports.request();
  ports.setLastAsked(now);
  return true;
}
