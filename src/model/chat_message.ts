/*
 * Holds one message in memory and converts it to and from a plain JSON object. Incoming data goes
 * through `fromJson`, whose codec helpers read each field, and then through the constructor, which
 * turns each omitted optional field into null. `toJson` writes the same six keys back, so a round
 * trip loses only `state`.
 */
import type { DateTime } from './date_time';
import type { ChatMessageState } from './enums';
import { asObject, dateTimeToJson, optDateTime, optString, reqString, type JsonObject } from './json_codec';

export interface ChatMessageInit {
  id?: string | null;
  message: string;
  changeDate?: DateTime | null;
  createDate?: DateTime | null;
  toUserId?: string | null;
  fromUserId?: string | null;
  state?: ChatMessageState | null;
}

/** One message of a conversation. */
export class ChatMessage {
  /** The service's id of the message. */
  id: string | null;
  message: string;
  changeDate: DateTime | null;
  createDate: DateTime | null;
  /** The recipient. */
  toUserId: string | null;
  /** The sender. */
  fromUserId: string | null;
  /** Set only on messages this device sends; never in the JSON form. */
  state: ChatMessageState | null;

  constructor(init: ChatMessageInit) {
    // `??` replaces null and undefined alone, so an empty id stays an empty text instead of
    // becoming null.
    this.id = init.id ?? null;
    this.message = init.message;
    this.changeDate = init.changeDate ?? null;
    this.createDate = init.createDate ?? null;
    this.toUserId = init.toUserId ?? null;
    this.fromUserId = init.fromUserId ?? null;
    this.state = init.state ?? null;
  }

  /**
   * The message text is the one required field; `state` is not passed on, so it ends up null even
   * when the JSON has such a key.
   */
  static fromJson(value: unknown): ChatMessage {
    const o = asObject(value);
    return new ChatMessage({
      id: optString(o, 'id'),
      message: reqString(o, 'message'),
      changeDate: optDateTime(o, 'changeDate'),
      createDate: optDateTime(o, 'createDate'),
      toUserId: optString(o, 'toUserId'),
      fromUserId: optString(o, 'fromUserId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      changeDate: dateTimeToJson(this.changeDate),
      createDate: dateTimeToJson(this.createDate),
      toUserId: this.toUserId,
      fromUserId: this.fromUserId,
    };
  }
}
