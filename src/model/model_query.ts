import { log } from '../util/log';
import { systemClock, type Clock } from './clock';
import type { DateTime } from './date_time';
import { FetchBehavior, fetchBehaviorText } from './fetch_behavior';
import { FetchableEntity } from './fetchable_entity';
import type { Frames } from './frames';
import { timelessSession, type SessionMark } from './local_session';
import { sequenceGroupLock, type LockHolder } from './sequence_lock';

type Awaitable<T> = T | Promise<T>;

/**
 * Every callback of a query gets the lock token of the work it runs in (null outside any lock), so that a query
 * started from inside a group's work can pass it on to `run` and enter that group's lock without waiting for itself.
 */
export type QueryPredicate = (holder: LockHolder | null) => Awaitable<boolean>;

export interface ModelQueryOptions<T> {
  /** The entity type's name, as the log lines show it ("User", "CandidateList"). */
  entityType: string;
  /** Where the background fetch of `FetchAfter` waits for the next frame. */
  frames: Frames;
  /** Where the fetch stamp is read; the device clock when not given. */
  clock?: Clock | null;
  /** Rewrites every answer once (the model's merges with local data); values pass unchanged without it. */
  transform?: ((value: T | null, holder: LockHolder | null) => Awaitable<T | null>) | null;
  /** Publishes an answer (into the model's observables); nothing is published without it. */
  replicate?: ((value: T | null, holder: LockHolder | null) => Awaitable<void>) | null;
  /** Replicate when answering from the cache only; false when not given. */
  shouldReplicateOnNoFetch?: QueryPredicate | null;
  /** Replicate the cached copy before fetching; false when not given. */
  shouldReplicateBeforeFetch?: QueryPredicate | null;
  /** Replicate the fetched answer; true when not given. */
  shouldReplicateAfterFetch?: QueryPredicate | null;
  /** The lock that serialises the fetch work with that of every other query of the group. */
  sequenceGroup?: string | null;
  /** The stamp to store instead of the request's start time (a fetched approval's change date). */
  customTimestamp?: ((fetched: T) => DateTime | null) | null;
  /**
   * The session the query was started in: once it has ended, the query stores and publishes nothing more and
   * answers nothing. Without one the query belongs to no session.
   */
  session?: SessionMark | null;
}

/** The query options every model query shares: the model's frames and clock, and the session it starts in. */
export function queryEnvironment(model: {
  readonly _ports: { readonly frames: Frames; readonly clock: Clock };
  readonly _session: { mark(): SessionMark };
}): Pick<ModelQueryOptions<unknown>, 'frames' | 'clock'> & { session: SessionMark } {
  return { frames: model._ports.frames, clock: model._ports.clock, session: model._session.mark() };
}

/** A fetched entity whose own time stamp, to be used as its fetch stamp, is missing. */
export class MissingFetchStampError extends Error {
  override name = 'MissingFetchStampError';

  constructor(entityType: string) {
    super(`The fetched ${entityType} carries no time stamp.`);
  }
}

const answerFalse: QueryPredicate = () => false;
const answerTrue: QueryPredicate = () => true;

/**
 * One read of server data, cache first: read the cached copy with its fetch stamp, let `fetchBehavior` decide
 * whether and when to ask the server, store a fetched copy only when it is newer than the cached one, pass the
 * answer through `transform` exactly once and hand it to `replicate`. The model builds a new query for every read
 * and runs it once.
 */
export class ModelQuery<T> {
  readonly getFromDb: (holder: LockHolder | null) => Promise<FetchableEntity<T> | null>;
  readonly fetchBehavior: (
    local: FetchableEntity<T> | null,
    holder: LockHolder | null,
  ) => Awaitable<FetchBehavior>;
  readonly fetchFromApi: (holder: LockHolder | null) => Promise<T>;
  readonly updateToDb: (fetched: FetchableEntity<T>, holder: LockHolder | null) => Promise<void>;
  readonly transform: ((value: T | null, holder: LockHolder | null) => Awaitable<T | null>) | null;
  readonly replicate: ((value: T | null, holder: LockHolder | null) => Awaitable<void>) | null;
  readonly shouldReplicateOnNoFetch: QueryPredicate;
  readonly shouldReplicateBeforeFetch: QueryPredicate;
  readonly shouldReplicateAfterFetch: QueryPredicate;
  readonly sequenceGroup: string | null;
  readonly customTimestamp: ((fetched: T) => DateTime | null) | null;
  readonly entityType: string;
  private readonly _frames: Frames;
  private readonly _clock: Clock;
  private readonly _session: SessionMark;

  constructor(
    fetchFromApi: (holder: LockHolder | null) => Promise<T>,
    getFromDb: (holder: LockHolder | null) => Promise<FetchableEntity<T> | null>,
    fetchBehavior: (local: FetchableEntity<T> | null, holder: LockHolder | null) => Awaitable<FetchBehavior>,
    updateToDb: (fetched: FetchableEntity<T>, holder: LockHolder | null) => Promise<void>,
    options: ModelQueryOptions<T>,
  ) {
    this.getFromDb = getFromDb;
    this.fetchBehavior = fetchBehavior;
    this.fetchFromApi = fetchFromApi;
    this.updateToDb = updateToDb;
    this.transform = options.transform ?? null;
    this.replicate = options.replicate ?? null;
    this.shouldReplicateOnNoFetch = options.shouldReplicateOnNoFetch ?? answerFalse;
    this.shouldReplicateBeforeFetch = options.shouldReplicateBeforeFetch ?? answerFalse;
    this.shouldReplicateAfterFetch = options.shouldReplicateAfterFetch ?? answerTrue;
    this.sequenceGroup = options.sequenceGroup ?? null;
    this.customTimestamp = options.customTimestamp ?? null;
    this.entityType = options.entityType;
    this._frames = options.frames;
    this._clock = options.clock ?? systemClock;
    this._session = options.session ?? timelessSession;
  }

  /** The tag every log line of the query begins with: the class and its entity type. */
  toString(): string {
    return `ModelQuery<${this.entityType}>`;
  }

  /**
   * True when nothing is cached, the cached copy has no stamp, or its stamp is strictly before the fetched one
   * (instants compared, whatever their zones): the cached copy wins a tie. A fetched copy without a stamp is never
   * newer than a stamped one.
   */
  static isFetchedNewerThanLocal<T>(fetched: FetchableEntity<T>, local: FetchableEntity<T> | null): boolean {
    if (local === null || local.lastFetch === null) return true;
    if (fetched.lastFetch === null) return false;
    return local.lastFetch.isBefore(fetched.lastFetch);
  }

  /**
   * Answers the entity, transformed. `holder` is the lock token of the work this query is started from, if any:
   * with it, a query of a group whose lock that work holds enters the lock at once.
   */
  async run(holder: LockHolder | null = null): Promise<T | null> {
    try {
      return await this._run(holder);
    } catch (error) {
      // A failure once the session has ended (a wiped box refusing a write) belongs to nobody still there.
      if (this._session.isCurrent) throw error;
      log(this.toString(), `${this.toString()} Dropping the answer: its session has ended.`);
      return null;
    }
  }

  private async _run(holder: LockHolder | null): Promise<T | null> {
    const tag = this.toString();
    log(tag, `${tag} Running with sequence group ${this.sequenceGroup ?? 'null'}.`);
    // The cache read and the decision stay outside the lock: queries of one group may decide on the same copy
    // and then take turns in their fetch work, which reads the cache again.
    const local = await this.getFromDb(holder);
    const behavior = await this.fetchBehavior(local, holder);
    switch (behavior) {
      case FetchBehavior.NoFetch: {
        log(tag, `${tag} Omitting fetch due to ${fetchBehaviorText(behavior)} behavior.`);
        const replicate = await this._shouldReplicateOnNoFetch(holder);
        const localWork = async (h: LockHolder | null): Promise<void> => {
          if (local === null) return;
          local.entity = await this._transform(local.entity, h);
          if (replicate) await this._replicate(local.entity, h);
        };
        // Only a replicating answer publishes anything, so only that one has to wait for the group.
        if (replicate) await this._lockIfSequenceGroup(localWork, holder);
        else await localWork(holder);
        this._session.check('the cache read');
        return local?.entity ?? null;
      }
      case FetchBehavior.FetchAfter: {
        log(tag, `${tag} Fetching with ${fetchBehaviorText(behavior)} behavior.`);
        if (local !== null) local.entity = await this._transform(local.entity, holder);
        this._session.check('the cache read');
        this._frames.afterNextFrame(() => {
          // The background work belongs to no caller, so it gets no caller's token: it waits for the group like
          // any other request.
          const background = async (): Promise<void> => {
            try {
              await this._lockIfSequenceGroup((h) => this._fetchWork(local, h), null);
            } catch (error) {
              if (!this._session.isCurrent) {
                log(tag, `${tag} Dropping the reply: its session has ended.`);
                return;
              }
              log(
                tag,
                `${tag} Failed to fetch with ${fetchBehaviorText(behavior)} behavior. Ignoring exception.`,
                error,
              );
            }
          };
          void background();
        });
        return local?.entity ?? null;
      }
      case FetchBehavior.FetchBefore: {
        log(tag, `${tag} Fetching ${this.entityType} with ${fetchBehaviorText(behavior)} behavior.`);
        let result: FetchableEntity<T>;
        try {
          result = await this._lockIfSequenceGroup((h) => this._fetchWork(local, h), holder);
        } catch (error) {
          // Once the session has ended, `run` drops the answer instead.
          if (this._session.isCurrent) {
            log(tag, `${tag} Failed to fetch with ${fetchBehaviorText(behavior)} behavior.`, error);
          }
          throw error;
        }
        this._session.check('the fetch');
        return result.entity;
      }
      default:
        throw new TypeError(`${tag} Unknown fetch behavior ${String(behavior)}.`);
    }
  }

  /** The fetch work of `FetchBefore` and of the background part of `FetchAfter`, run under the group's lock. */
  private async _fetchWork(
    local: FetchableEntity<T> | null,
    holder: LockHolder | null,
  ): Promise<FetchableEntity<T>> {
    if (await this._shouldReplicateBeforeFetch(holder)) await this._replicate(local?.entity ?? null, holder);
    // The result is transformed already.
    const result = await this._fetchFromApiAndUpdateToDb(holder);
    if (await this._shouldReplicateAfterFetch(holder)) await this._replicate(result.entity, holder);
    return result;
  }

  private async _fetchFromApiAndUpdateToDb(holder: LockHolder | null): Promise<FetchableEntity<T>> {
    const tag = this.toString();
    // Stamped with the moment the request started: whatever the server wrote meanwhile counts as later.
    let stamp = this._clock.nowUtc();
    const entity = await this.fetchFromApi(holder);
    this._session.check('the fetch');
    if (this.customTimestamp !== null) {
      const custom = this.customTimestamp(entity);
      if (custom === null) throw new MissingFetchStampError(this.entityType);
      stamp = custom;
    }
    const fetched = new FetchableEntity<T>(entity, stamp.toUtc());
    // Read again now that the reply is in: another query may have stored a later copy meanwhile.
    const local = await this.getFromDb(holder);
    log(
      null,
      `${tag} fetchedEntity.lastFetch ${String(fetched.lastFetch)} localEntity?.lastFetch ${String(local?.lastFetch ?? null)}`,
    );
    let newer = true;
    let result = fetched;
    if (local !== null) {
      newer = ModelQuery.isFetchedNewerThanLocal(fetched, local);
      log(null, `${tag} isFetchedNewerThanLocal ${String(newer)}`);
      if (!newer) result = local;
    }
    // Stored before the transform: the cache keeps the server's value, not the local merges.
    if (newer) {
      this._session.check('the fetch');
      await this.updateToDb(fetched, holder);
    }
    result.entity = await this._transform(result.entity, holder);
    // This publication does not ask `shouldReplicateAfterFetch`: that predicate governs the caller's one.
    if (newer) await this._replicate(result.entity, holder);
    return result;
  }

  private _lockIfSequenceGroup<R>(
    work: (holder: LockHolder | null) => Promise<R>,
    holder: LockHolder | null,
  ): Promise<R> {
    if (this.sequenceGroup === null) return work(holder);
    return sequenceGroupLock(this.sequenceGroup).run(work, holder);
  }

  private async _transform(value: T | null, holder: LockHolder | null): Promise<T | null> {
    return this.transform === null ? value : await this.transform(value, holder);
  }

  private async _replicate(value: T | null, holder: LockHolder | null): Promise<void> {
    if (this.replicate === null) return;
    this._session.check('the publication');
    await this.replicate(value, holder);
  }

  private async _shouldReplicateOnNoFetch(holder: LockHolder | null): Promise<boolean> {
    return (await this.shouldReplicateOnNoFetch(holder)) === true;
  }

  private async _shouldReplicateBeforeFetch(holder: LockHolder | null): Promise<boolean> {
    return (await this.shouldReplicateBeforeFetch(holder)) === true;
  }

  private async _shouldReplicateAfterFetch(holder: LockHolder | null): Promise<boolean> {
    return (await this.shouldReplicateAfterFetch(holder)) === true;
  }
}
