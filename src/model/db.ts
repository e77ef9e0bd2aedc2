import { log } from '../util/log';
import { Approval } from './approval';
import { BoxLockedError, type BoxFiles } from './box_files';
import { BoxStore, type Box } from './box/box_store';
import type { BoxValue } from './box/frame';
import { Candidate } from './candidate';
import type { DateTime } from './date_time';
import { ActivityList, CandidateList, ChatMessageList, MatchList } from './entity_list';
import { FetchableEntity } from './fetchable_entity';
import { asObject, asString, decodeArray, reqDateTime, type Decoder, type JsonValue } from './json_codec';
import { User } from './user';

/** The cache box. */
export const BOX_NAME = 'VelantoModelMain';
/** The box store's directory under the documents directory. */
export const BOX_SUBDIRECTORY = 'cache_box';

const KEY_USER = 'User';
const KEY_APPROVAL = 'Approval';
const KEY_LAST_CANDIDATE = 'LastCandidate';
const KEY_CANDIDATE = 'Candidate';
const KEY_CANDIDATES_TO_EXPLORE = 'CandidatesToExplore';
const KEY_MATCH = 'Match';
const KEY_ACTIVITY = 'Activity';
const KEY_CHAT_MESSAGE = 'ChatMessage';
const KEY_PROCESSED_CANDIDATES = 'ProcessedCandidates';
const KEY_UNMATCHED_CANDIDATES = 'UnmatchedCandidates';
const KEY_CHAT_MESSAGE_READ_MARKERS = 'ChatMessageReadMarkers';
const KEY_OUTBOX = 'Outbox';

const READ_RESET_LINE = 'Exception occurred during read operation from db. Resetting db.';
const OPEN_RESET_LINE = 'Exception occurred while opening db. Resetting db.';

/** A stored value of a kind that the cache never writes. */
export class DbValueError extends Error {
  override name = 'DbValueError';
}

/** Per-id keys are the fixed key, ";" and the id, verbatim. */
function composedKey(key: string, id: string): string {
  return `${key};${id}`;
}

function encodeEntity<T extends { toJson(): JsonValue }>(wrapper: FetchableEntity<T>): JsonValue {
  return wrapper.toJson((entity) => entity.toJson());
}

interface DecodedMarkers {
  box: Box;
  text: BoxValue | undefined;
  markers: ReadonlyMap<string, DateTime>;
}

/**
 * The cache of server data and of three pieces of local state, as JSON texts in one box. A value that cannot be
 * read back empties the whole box: nothing in it is needed for correctness.
 */
export class Db {
  private readonly _files: BoxFiles;
  private readonly _store: BoxStore;
  private _recovery: Promise<Box> | null = null;
  /**
   * The read markers as last decoded, beside the box and the stored text they came from: while both are the same,
   * the map stands for what is stored, so a merge that looks up one marker per match decodes nothing.
   */
  private _markers: DecodedMarkers | null = null;

  /** Every `Db` over the same files shares one box store, and so the one open cache box. */
  constructor(files: BoxFiles) {
    this._files = files;
    this._store = BoxStore.forFiles(files);
  }

  toString(): string {
    return 'Db';
  }

  // Opening.

  async boxPath(): Promise<string> {
    return `${await this._files.documentsDirectory()}/${BOX_SUBDIRECTORY}`;
  }

  /** Points the store at the box's directory; the store's opening makes the directory where it is missing. */
  private async _init(): Promise<void> {
    this._store.setDirectory(await this.boxPath());
  }

  /**
   * The open cache box. The store is pointed at the directory whenever the box is closed (on the first use in a
   * process and on the first use after each `clear`), and the opening makes the directory again.
   */
  async openBoxMain(): Promise<Box> {
    if (this._store.isBoxOpen(BOX_NAME)) return this._store.openBox(BOX_NAME);
    await this._init();
    try {
      return await this._store.openBox(BOX_NAME);
    } catch (e) {
      // Another holder's box is not ours to wipe.
      if (e instanceof BoxLockedError) throw e;
      return this._resetAfterFailedOpening(e);
    }
  }

  /**
   * A box that cannot be opened would fail every start of the app: it is reset like one that cannot be read, once;
   * operations that fail to open at the same time share the reset.
   */
  private _resetAfterFailedOpening(error: unknown): Promise<Box> {
    if (this._recovery === null) {
      this._recovery = (async () => {
        log(this.toString(), OPEN_RESET_LINE, error);
        await this.clear();
        await this._init();
        return this._store.openBox(BOX_NAME);
      })().finally(() => {
        this._recovery = null;
      });
    }
    return this._recovery;
  }

  // The read guard.

  /**
   * Runs a read; when it fails, logs, clears the box and runs it once more (`retry` set: the step opens the box
   * again, as the reset closed it). A failing clear, or a failing second attempt, reaches the caller.
   */
  private async _try<T>(step: (retry: boolean) => Promise<T>): Promise<T> {
    try {
      return await step(false);
    } catch (e) {
      log(this.toString(), READ_RESET_LINE, e);
      await this.clear();
      return step(true);
    }
  }

  /** The JSON value under `key`, or undefined when the key is absent. */
  private _readJson(box: Box, key: string): unknown {
    return this._parse(key, box.get(key));
  }

  private _parse(key: string, value: BoxValue | undefined): unknown {
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new DbValueError(`The value under "${key}" is not a text.`);
    return JSON.parse(value) as unknown;
  }

  private async _getAsFetchableEntity<T>(
    key: string,
    decode: Decoder<T>,
  ): Promise<FetchableEntity<T> | null> {
    let box = await this.openBoxMain();
    return this._try(async (retry) => {
      if (retry) box = await this.openBoxMain();
      const json = this._readJson(box, key);
      return json === undefined ? null : FetchableEntity.fromJson(json, decode);
    });
  }

  private async _getIdSet(key: string): Promise<Set<string>> {
    let box = await this.openBoxMain();
    return this._try(async (retry) => {
      if (retry) box = await this.openBoxMain();
      const json = this._readJson(box, key);
      return json === undefined ? new Set<string>() : new Set(decodeArray(json, asString));
    });
  }

  // Writing.

  private async _update(key: string, value: JsonValue): Promise<void> {
    const box = await this.openBoxMain();
    await box.put(key, JSON.stringify(value));
  }

  private async _delete(key: string): Promise<void> {
    const box = await this.openBoxMain();
    await box.delete(key);
  }

  // The keys.

  getUser(): Promise<FetchableEntity<User> | null> {
    return this._getAsFetchableEntity(KEY_USER, User.fromJson);
  }

  updateUser(user: FetchableEntity<User>): Promise<void> {
    return this._update(KEY_USER, encodeEntity(user));
  }

  /** Removes the key "User" only. */
  deleteUser(): Promise<void> {
    return this._delete(KEY_USER);
  }

  getApproval(): Promise<FetchableEntity<Approval> | null> {
    return this._getAsFetchableEntity(KEY_APPROVAL, Approval.fromJson);
  }

  updateApproval(approval: FetchableEntity<Approval>): Promise<void> {
    return this._update(KEY_APPROVAL, encodeEntity(approval));
  }

  getLastCandidate(): Promise<FetchableEntity<Candidate> | null> {
    return this._getAsFetchableEntity(KEY_LAST_CANDIDATE, Candidate.fromJson);
  }

  updateLastCandidate(candidate: FetchableEntity<Candidate>): Promise<void> {
    return this._update(KEY_LAST_CANDIDATE, encodeEntity(candidate));
  }

  getCandidate(candidateId: string): Promise<FetchableEntity<Candidate> | null> {
    return this._getAsFetchableEntity(composedKey(KEY_CANDIDATE, candidateId), Candidate.fromJson);
  }

  /** Stored under the id of the candidate inside the wrapper; a wrapper without a candidate id is refused. */
  async updateCandidate(candidate: FetchableEntity<Candidate>): Promise<void> {
    const id = candidate.entity?.id ?? null;
    if (id === null) throw new DbValueError('A cached candidate needs a candidate with an id.');
    await this._update(composedKey(KEY_CANDIDATE, id), encodeEntity(candidate));
  }

  getCandidatesToExplore(): Promise<FetchableEntity<CandidateList> | null> {
    return this._getAsFetchableEntity(KEY_CANDIDATES_TO_EXPLORE, CandidateList.fromJson);
  }

  updateCandidatesToExplore(candidates: FetchableEntity<CandidateList>): Promise<void> {
    return this._update(KEY_CANDIDATES_TO_EXPLORE, encodeEntity(candidates));
  }

  getMatches(): Promise<FetchableEntity<MatchList> | null> {
    return this._getAsFetchableEntity(KEY_MATCH, MatchList.fromJson);
  }

  updateMatches(matches: FetchableEntity<MatchList>): Promise<void> {
    return this._update(KEY_MATCH, encodeEntity(matches));
  }

  getActivities(): Promise<FetchableEntity<ActivityList> | null> {
    return this._getAsFetchableEntity(KEY_ACTIVITY, ActivityList.fromJson);
  }

  /**
   * The cached history as a decoder to run when the history is first needed (null when none is cached): taking the
   * text out of the open box costs nothing, decoding a long history does. A text that does not decode is handled
   * like a failing read: the line is logged, the box cleared, and the history reads as absent; as nobody awaits
   * the decoder, the clearing goes to `clearing`.
   */
  async getActivitiesDeferred(
    clearing: (done: Promise<void>) => void,
  ): Promise<(() => FetchableEntity<ActivityList> | null) | null> {
    const box = await this.openBoxMain();
    const value = box.get(KEY_ACTIVITY);
    if (value === undefined) return null;
    return () => {
      try {
        return FetchableEntity.fromJson(this._parse(KEY_ACTIVITY, value), ActivityList.fromJson);
      } catch (e) {
        log(this.toString(), READ_RESET_LINE, e);
        clearing(this.clear());
        return null;
      }
    };
  }

  updateActivities(activities: FetchableEntity<ActivityList>): Promise<void> {
    return this._update(KEY_ACTIVITY, encodeEntity(activities));
  }

  getChatMessages(partnerId: string): Promise<FetchableEntity<ChatMessageList> | null> {
    return this._getAsFetchableEntity(composedKey(KEY_CHAT_MESSAGE, partnerId), ChatMessageList.fromJson);
  }

  updateChatMessages(partnerId: string, messages: FetchableEntity<ChatMessageList>): Promise<void> {
    return this._update(composedKey(KEY_CHAT_MESSAGE, partnerId), encodeEntity(messages));
  }

  getProcessedCandidates(): Promise<Set<string>> {
    return this._getIdSet(KEY_PROCESSED_CANDIDATES);
  }

  updateProcessedCandidates(ids: ReadonlySet<string>): Promise<void> {
    return this._update(KEY_PROCESSED_CANDIDATES, Array.from(ids));
  }

  /** What waits to be sent, as stored (see outbox.ts), or undefined when nothing is stored. */
  async getOutbox<T>(decode: (json: unknown) => T): Promise<T | undefined> {
    let box = await this.openBoxMain();
    return this._try(async (retry) => {
      if (retry) box = await this.openBoxMain();
      const json = this._readJson(box, KEY_OUTBOX);
      return json === undefined ? undefined : decode(json);
    });
  }

  updateOutbox(entries: JsonValue): Promise<void> {
    return this._update(KEY_OUTBOX, entries);
  }

  /**
   * Takes the fetch stamp off the cached conversation, so that the next read asks the service: it holds messages
   * sent since, which the cached copy lacks.
   */
  async markChatMessagesStale(partnerId: string): Promise<void> {
    const cached = await this.getChatMessages(partnerId);
    if (cached === null || cached.lastFetch === null) return;
    await this.updateChatMessages(partnerId, new FetchableEntity(cached.entity, null));
  }

  getUnmatchedCandidates(): Promise<Set<string>> {
    return this._getIdSet(KEY_UNMATCHED_CANDIDATES);
  }

  updateUnmatchedCandidates(ids: ReadonlySet<string>): Promise<void> {
    return this._update(KEY_UNMATCHED_CANDIDATES, Array.from(ids));
  }

  /**
   * Partner id to the moment up to which that conversation is read, as stored now; the caller may change the map.
   * The opening is part of the guarded read.
   */
  async getChatMessageReadMarkers(): Promise<Map<string, DateTime>> {
    return new Map(await this._readMarkers());
  }

  /** One partner's read marker as stored now, or null. */
  async getChatMessageReadMarker(partnerId: string): Promise<DateTime | null> {
    return (await this._readMarkers()).get(partnerId) ?? null;
  }

  private _readMarkers(): Promise<ReadonlyMap<string, DateTime>> {
    return this._try(async () => {
      const box = await this.openBoxMain();
      const text = box.get(KEY_CHAT_MESSAGE_READ_MARKERS);
      const known = this._markers;
      if (known !== null && known.box === box && known.text === text) {
        // An equal text in another string: the next comparison is by reference again.
        known.text = text;
        return known.markers;
      }
      const json = this._parse(KEY_CHAT_MESSAGE_READ_MARKERS, text);
      const markers = new Map<string, DateTime>();
      if (json !== undefined) {
        const o = asObject(json);
        for (const partnerId of Object.keys(o)) markers.set(partnerId, reqDateTime(o, partnerId));
      }
      this._markers = { box, text, markers };
      return markers;
    });
  }

  /** The next read decodes the new text once; the reads after it decode nothing until the next write. */
  setChatMessageReadMarkers(markers: ReadonlyMap<string, DateTime>): Promise<void> {
    // fromEntries defines own properties, so no partner id can reach the object's prototype.
    const json = Object.fromEntries(Array.from(markers, ([id, date]) => [id, date.toIso8601String()]));
    return this._update(KEY_CHAT_MESSAGE_READ_MARKERS, json);
  }

  /** Closes the box and deletes its files: every key is gone, the local-only ones included. */
  async clear(): Promise<void> {
    await this._store.close();
    // A clear before anything opened the box (the store knows no directory yet) still deletes its files.
    if (this._store.directory === null) await this._init();
    await this._store.deleteBoxFromDisk(BOX_NAME);
  }
}
