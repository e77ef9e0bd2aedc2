/*
 * Holds one mutual like and converts it from and to JSON. `fromJson` reads the raw reply through
 * the codec's readers and hands the result to the constructor, where null or 0 stands in for an
 * optional value left out. `toJson` writes the same eight keys back, with dates as text and the
 * partner's profile as a nested object.
 */
import { Candidate } from './candidate';
import type { DateTime } from './date_time';
import {
  asObject,
  dateTimeToJson,
  optDateTime,
  optInt,
  optString,
  reqDateTime,
  reqInt,
  reqNested,
  reqString,
  type JsonObject,
} from './json_codec';

export interface MatchInit {
  toUserId: string;
  userId: string;
  changeDate: DateTime;
  lastMessage?: string | null;
  lastMessageChangeDate?: DateTime | null;
  unreadMessagesCount?: number;
  messagesCount: number;
  candidate: Candidate;
}

/** One mutual like, as the match list shows it. */
export class Match {
  /** The partner's user id; the model keys its local chat data by it. */
  toUserId: string;
  /** The other user id of the pair, as the service sends it. */
  userId: string;
  changeDate: DateTime;
  lastMessage: string | null;
  lastMessageChangeDate: DateTime | null;
  unreadMessagesCount: number;
  messagesCount: number;
  candidate: Candidate;

  constructor(init: MatchInit) {
    this.toUserId = init.toUserId;
    this.userId = init.userId;
    this.changeDate = init.changeDate;
    this.lastMessage = init.lastMessage ?? null;
    this.lastMessageChangeDate = init.lastMessageChangeDate ?? null;
    // `??` replaces only null and undefined, so a count of 0 passes through as it is and a missing
    // one becomes 0.
    this.unreadMessagesCount = init.unreadMessagesCount ?? 0;
    this.messagesCount = init.messagesCount;
    this.candidate = init.candidate;
  }

  /**
   * A match without any message is valid: the last message, its date and the unread count may be
   * missing. The other five keys go through the required readers.
   */
  static fromJson(value: unknown): Match {
    const o = asObject(value);
    return new Match({
      toUserId: reqString(o, 'toUserId'),
      userId: reqString(o, 'userId'),
      changeDate: reqDateTime(o, 'changeDate'),
      lastMessage: optString(o, 'lastMessage'),
      lastMessageChangeDate: optDateTime(o, 'lastMessageChangeDate'),
      unreadMessagesCount: optInt(o, 'unreadMessagesCount') ?? 0,
      messagesCount: reqInt(o, 'messagesCount'),
      candidate: reqNested(o, 'candidate', Candidate.fromJson),
    });
  }

  toJson(): JsonObject {
    // An empty last message or date is written as an explicit null; its key is not left out.
    return {
      toUserId: this.toUserId,
      userId: this.userId,
      changeDate: this.changeDate.toIso8601String(),
      lastMessage: this.lastMessage,
      lastMessageChangeDate: dateTimeToJson(this.lastMessageChangeDate),
      unreadMessagesCount: this.unreadMessagesCount,
      messagesCount: this.messagesCount,
      candidate: this.candidate.toJson(),
    };
  }
}
