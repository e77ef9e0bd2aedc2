import { PushNotificationTypeCodec, type FcmMessageDelivery, type PushNotificationType } from './enums';
import { asObject, reqString, type JsonInput, type JsonObject } from './json_codec';

/**
 * The data of a push message (also the payload of an Android local notification). The base class reads and writes
 * only "type"; the model decodes a payload as the base first to learn its kind. `delivery` never travels.
 */
export class PushNotification {
  type: PushNotificationType | null;
  /** How the message reached the app; set by the model, empty after decoding. */
  delivery: FcmMessageDelivery | null;

  constructor(init: { type?: PushNotificationType | null; delivery?: FcmMessageDelivery | null } = {}) {
    this.type = init.type ?? null;
    this.delivery = init.delivery ?? null;
  }

  static fromJson(value: unknown): PushNotification {
    return new PushNotification({ type: PushNotificationTypeCodec.opt(asObject(value), 'type') });
  }

  toJson(): JsonObject {
    return { type: this.type };
  }
}

export interface PersonNotificationInit {
  type?: PushNotificationType | null;
  delivery?: FcmMessageDelivery | null;
  userId: string;
  firstname: string;
  /** The person's age as text, as the service sends it. */
  age: string;
  profileImage: string;
}

/** A notification about one other person: the new match, the liker, the new candidate, the message's sender. */
export abstract class PersonNotification extends PushNotification {
  userId: string;
  firstname: string;
  age: string;
  /** The address of the person's main picture. */
  profileImage: string;

  constructor(init: PersonNotificationInit) {
    super(init);
    this.userId = init.userId;
    this.firstname = init.firstname;
    this.age = init.age;
    this.profileImage = init.profileImage;
  }

  override toJson(): JsonObject {
    return {
      type: this.type,
      userId: this.userId,
      firstname: this.firstname,
      age: this.age,
      profileImage: this.profileImage,
    };
  }
}

// The text keys are read first and "type" last.
function readPerson(o: JsonInput): PersonNotificationInit {
  const userId = reqString(o, 'userId');
  const firstname = reqString(o, 'firstname');
  const age = reqString(o, 'age');
  const profileImage = reqString(o, 'profileImage');
  return { userId, firstname, age, profileImage, type: PushNotificationTypeCodec.opt(o, 'type') };
}

export class MatchNotification extends PersonNotification {
  static override fromJson(value: unknown): MatchNotification {
    return new MatchNotification(readPerson(asObject(value)));
  }
}

export class LikeNotification extends PersonNotification {
  static override fromJson(value: unknown): LikeNotification {
    return new LikeNotification(readPerson(asObject(value)));
  }
}

export class NewCandidateNotification extends PersonNotification {
  static override fromJson(value: unknown): NewCandidateNotification {
    return new NewCandidateNotification(readPerson(asObject(value)));
  }
}

export class ChatMessageNotification extends PersonNotification {
  /** The message text. */
  msg: string;

  constructor(init: PersonNotificationInit & { msg: string }) {
    super(init);
    this.msg = init.msg;
  }

  static override fromJson(value: unknown): ChatMessageNotification {
    const o = asObject(value);
    const userId = reqString(o, 'userId');
    const msg = reqString(o, 'msg');
    const firstname = reqString(o, 'firstname');
    const age = reqString(o, 'age');
    const profileImage = reqString(o, 'profileImage');
    const type = PushNotificationTypeCodec.opt(o, 'type');
    return new ChatMessageNotification({ userId, msg, firstname, age, profileImage, type });
  }

  override toJson(): JsonObject {
    return {
      type: this.type,
      userId: this.userId,
      msg: this.msg,
      firstname: this.firstname,
      age: this.age,
      profileImage: this.profileImage,
    };
  }
}
