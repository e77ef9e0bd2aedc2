import { AboutMeMedia } from './about_me_media';
import { Activity } from './activity';
import { Candidate } from './candidate';
import { ChatMessage } from './chat_message';
import { decodeArray, type JsonArray, type JsonObject } from './json_codec';
import { Match } from './match';
import { Observable } from './observable';
import { ProfileImage } from './profile_image';

/**
 * An observable ordered list. Every operation notifies the listeners exactly once, also when it changed nothing, so
 * callers that want to spare a redraw compare the contents first.
 */
export class EntityList<T> extends Observable {
  protected readonly _items: T[] = [];

  /** The items, filled in without a notification (a new list has no listeners). */
  constructor(items?: Iterable<T>) {
    super();
    if (items !== undefined) for (const item of items) this._items.push(item);
  }

  /** A live read-only view of the items: not a copy, later changes show through it. */
  get all(): readonly T[] {
    return this._items;
  }

  get length(): number {
    return this._items.length;
  }

  add(item: T): void {
    this._items.push(item);
    this.notifyListeners();
  }

  /** Removes the first item that is the given one (entities are equal only to themselves). */
  remove(item: T): void {
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
    this.notifyListeners();
  }

  clear(): void {
    this._items.length = 0;
    this.notifyListeners();
  }

  /** Replaces the whole content by the given items, in their order. */
  set(items: Iterable<T>): void {
    // Copied first: the argument may be this list's own live view.
    const next = Array.from(items);
    this._items.length = 0;
    for (let i = 0; i < next.length; i++) this._items.push(next[i]);
    this.notifyListeners();
  }
}

interface JsonEncodable {
  toJson(): JsonObject;
}

/** A list of entities with the JSON form of an array of the items' objects. */
export abstract class TypedEntityList<T extends JsonEncodable> extends EntityList<T> {
  toJson(): JsonArray {
    const items = this._items;
    const out: JsonArray = new Array(items.length);
    for (let i = 0; i < items.length; i++) out[i] = items[i].toJson();
    return out;
  }
}

// Each fromJson decodes every element before the list exists, so a failing element leaves no partial list.

export class CandidateList extends TypedEntityList<Candidate> {
  static fromJson(value: unknown): CandidateList {
    return new CandidateList(decodeArray(value, Candidate.fromJson));
  }
}

export class MatchList extends TypedEntityList<Match> {
  static fromJson(value: unknown): MatchList {
    return new MatchList(decodeArray(value, Match.fromJson));
  }
}

export class ActivityList extends TypedEntityList<Activity> {
  static fromJson(value: unknown): ActivityList {
    return new ActivityList(decodeArray(value, Activity.fromJson));
  }
}

export class ChatMessageList extends TypedEntityList<ChatMessage> {
  static fromJson(value: unknown): ChatMessageList {
    return new ChatMessageList(decodeArray(value, ChatMessage.fromJson));
  }
}

export class ProfileImageList extends TypedEntityList<ProfileImage> {
  static fromJson(value: unknown): ProfileImageList {
    return new ProfileImageList(decodeArray(value, ProfileImage.fromJson));
  }
}

export class AboutMeMediaList extends TypedEntityList<AboutMeMedia> {
  static fromJson(value: unknown): AboutMeMediaList {
    return new AboutMeMediaList(decodeArray(value, AboutMeMedia.fromJson));
  }
}
