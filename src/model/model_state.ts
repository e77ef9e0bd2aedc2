import type { Activity } from './activity';
import type { Approval } from './approval';
import type { Candidate } from './candidate';
import type { ChatMessage } from './chat_message';
import type { OutboxEntry } from './outbox';
import { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import type { PushNotification } from './push_notification';
import { User } from './user';
import { ValueNotifier } from './value_notifier';

/**
 * What the model holds in memory: the lists and notifiers the screens listen to, and the local knowledge that the
 * merges lay over the server's data. The feature modules change the local knowledge only through these operations.
 */
export class ModelState {
  readonly matches = new MatchList();
  readonly candidates = new CandidateList();
  readonly activities = new ActivityList();
  readonly approval = new ValueNotifier<Approval | null>(null);
  readonly lastCandidate = new ValueNotifier<Candidate | null>(null);
  readonly notificationDelivered = new ValueNotifier<PushNotification | null>(null);
  readonly notificationTapped = new ValueNotifier<PushNotification | null>(null);
  /** The record the sign-up wizard fills and finally passes to `createUser`. */
  signupUser = new User();

  private readonly _localActivities: Activity[] = [];
  private readonly _processedCandidates = new Set<string>();
  private readonly _pendingChatMessages: ChatMessage[] = [];
  private readonly _chatMessages = new Map<string, ChatMessageList>();
  private readonly _outbox: OutboxEntry[] = [];

  /** Like and dislike decisions made on this device, oldest first, at most one per candidate. */
  get localActivities(): readonly Activity[] {
    return this._localActivities;
  }

  /** Ids of the candidates liked or disliked on this device. */
  get processedCandidates(): ReadonlySet<string> {
    return this._processedCandidates;
  }

  /** Messages being sent, or sent and not yet seen on the server, oldest first. */
  get pendingChatMessages(): readonly ChatMessage[] {
    return this._pendingChatMessages;
  }

  /** What the service has not accepted yet, in the order it was made; kept in the cache box by the outbox. */
  get outbox(): readonly OutboxEntry[] {
    return this._outbox;
  }

  addToOutbox(entry: OutboxEntry): void {
    this._outbox.push(entry);
  }

  /** False when the entry had left already. */
  removeFromOutbox(entry: OutboxEntry): boolean {
    const at = this._outbox.indexOf(entry);
    if (at < 0) return false;
    this._outbox.splice(at, 1);
    return true;
  }

  /** The shared live message list of each conversation, by partner id. */
  get liveConversations(): ReadonlyMap<string, ChatMessageList> {
    return this._chatMessages;
  }

  /** Records a decision on a candidate: an earlier one on the same candidate goes, the new one stands last. */
  recordLocalActivity(activity: Activity): void {
    const local = this._localActivities;
    const earlier = local.findIndex((a) => a.candidate.id === activity.candidate.id);
    if (earlier >= 0) local.splice(earlier, 1);
    local.push(activity);
  }

  markProcessed(...candidateIds: string[]): void {
    for (const id of candidateIds) this._processedCandidates.add(id);
  }

  addPendingChatMessage(message: ChatMessage): void {
    this._pendingChatMessages.push(message);
  }

  /** Puts `next` where `entry` stands; false when `entry` is no longer pending. */
  replacePendingChatMessage(entry: ChatMessage, next: ChatMessage): boolean {
    const at = this._pendingChatMessages.indexOf(entry);
    if (at < 0) return false;
    this._pendingChatMessages[at] = next;
    return true;
  }

  /** The server holds its copy now: the entry leaves the pending messages for good. */
  confirmPendingChatMessage(entry: ChatMessage): void {
    const at = this._pendingChatMessages.indexOf(entry);
    if (at >= 0) this._pendingChatMessages.splice(at, 1);
  }

  /** Makes `list` the partner's shared live list; a partner keeps the first one for the life of the model. */
  adoptLiveConversation(partnerId: string, list: ChatMessageList): void {
    this._chatMessages.set(partnerId, list);
  }

  /**
   * Empties what is held about the account, so that a new sign-up or login in the same process starts from
   * nothing: no deck, matches, history, conversations, processed ids, local decisions, pending messages or sign-up
   * draft, nothing waiting to be sent. Open conversation screens see their live lists emptied.
   */
  forgetAccount(): void {
    this._processedCandidates.clear();
    this._localActivities.length = 0;
    this._pendingChatMessages.length = 0;
    this._outbox.length = 0;
    for (const conversation of this._chatMessages.values()) conversation.clear();
    this._chatMessages.clear();
    this.candidates.clear();
    this.matches.clear();
    this.activities.clear();
    this.approval.value = null;
    this.lastCandidate.value = null;
    this.signupUser = new User();
  }
}
