import { Mutex } from 'async-mutex';

/** The groups whose queries are serialised against each other. */
export const SequenceGroup = {
  User: 'User',
  MatchList: 'MatchList',
  ChatMessageList: 'ChatMessageList',
  ActivityList: 'ActivityList',
} as const;

export type SequenceGroup = (typeof SequenceGroup)[keyof typeof SequenceGroup];

// Which lock each live token holds. Kept out of the token itself so that a token cannot be made, or kept
// alive past its work, to pass a lock it does not hold.
const heldBy = new WeakMap<LockHolder, SequenceLock>();

/**
 * Proof that some work holds a lock: handed to the work by `SequenceLock.run`, and passed back by that work when it
 * asks for a lock again, so that it enters at once instead of waiting for itself. A token also vouches for the
 * locks held by the work that started it. It stops vouching for its lock when its work ends.
 */
export class LockHolder {
  private readonly _parent: LockHolder | null;

  /** Made only by `SequenceLock.run`. */
  constructor(parent: LockHolder | null) {
    this._parent = parent;
  }

  /** Whether the work that has this token holds `lock`. */
  holds(lock: SequenceLock): boolean {
    if (heldBy.get(this) === lock) return true;
    return this._parent?.holds(lock) === true;
  }
}

/**
 * A lock taken by one piece of work at a time, first come first served, with re-entrance for work that shows it
 * already holds the lock. Re-entrance has to be shown with the token: the runtime offers no way to tell which
 * asynchronous chain a request comes from.
 */
export class SequenceLock {
  readonly name: string;
  private readonly _mutex = new Mutex();

  constructor(name: string) {
    this.name = name;
  }

  /** Whether some work holds the lock now. */
  get isLocked(): boolean {
    return this._mutex.isLocked();
  }

  /**
   * Runs `work` while holding the lock and answers its result. When `holder` shows that the calling work holds
   * this lock already, `work` runs at once under that same token; otherwise it waits for its turn and gets a new
   * token, valid until `work` has ended.
   */
  async run<R>(work: (holder: LockHolder) => Promise<R> | R, holder: LockHolder | null = null): Promise<R> {
    if (holder?.holds(this) === true) return await work(holder);
    return this._mutex.runExclusive(async () => {
      const mine = new LockHolder(holder);
      heldBy.set(mine, this);
      try {
        return await work(mine);
      } finally {
        heldBy.delete(mine);
      }
    });
  }
}

// One lock per group for the whole process; an entry is made on first use and never removed.
const _sequenceGroupLocks = new Map<string, SequenceLock>();

/** The process-wide lock of a sequence group, shared by every query of that group whatever its entity type. */
export function sequenceGroupLock(group: string): SequenceLock {
  let lock = _sequenceGroupLocks.get(group);
  if (lock === undefined) {
    lock = new SequenceLock(group);
    _sequenceGroupLocks.set(group, lock);
  }
  return lock;
}
