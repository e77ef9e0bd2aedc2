/**
 * The file access the box store needs, and nothing more. Paths are plain texts joined with "/"; a device adapter
 * may use file URIs, the web adapter a virtual tree of its own.
 */
export interface BoxFiles {
  /** The platform's application documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the directory with every missing parent; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;
  /**
   * Opens a file for positional reads and writes. "keep" creates a missing file and keeps an existing one as it
   * is; "empty" creates it or cuts it to zero bytes.
   */
  open(path: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle>;
  /** Moves a file to another name in the same directory, replacing whatever file stands there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Creates or empties the lock file and holds it exclusively, without waiting: fails with `BoxLockedError` when
   * another holder has it.
   */
  lock(path: string): Promise<BoxFileLock>;
  /**
   * Where several copies of the app share the files (tabs of one browser): tells `listener` once another copy has
   * taken the lock of a box away from this one. From then on this holder writes nothing, so that the other's box
   * stays whole.
   */
  onTakenOver?(listener: () => void): void;
  /**
   * Takes the lock that a `BoxLockedError` refused away from the copy that holds it (which is told), then lets go of
   * it, so that this copy's next start has it.
   */
  takeOver?(): Promise<void>;
}

export interface BoxFileHandle {
  /** The file's current length in bytes. */
  size(): Promise<number>;
  /**
   * Up to `length` bytes from `position`; fewer only where the file ends. The answer belongs to the caller: nothing
   * writes to it later (an open box keeps views of it).
   */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` (at most the file's length), or fails. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /**
   * As `write`, but done when it returns, or throws: offered by a handle whose writes are synchronous anyway. With
   * no other file work waiting, a box writes through it at once and spares each put the promises of its queue.
   */
  writeNow?(bytes: Uint8Array, position: number): void;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Hands written bytes to the storage device. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  /** Lets go of the lock and deletes the lock file. */
  release(): Promise<void>;
}

/** The lock file of a box is held by another holder. */
export class BoxLockedError extends Error {
  override name = 'BoxLockedError';

  constructor(path: string) {
    super(`The box is already open elsewhere: ${path} is locked.`);
  }
}

/** Another copy of the app has taken the box's lock over: this holder may no longer write. */
export class BoxTakenOverError extends Error {
  override name = 'BoxTakenOverError';

  constructor() {
    super('The box is in use by another copy of the app now; nothing more is written here.');
  }
}

/**
 * A process-wide set of held lock paths. Neither Node's fs API nor the device's file module offers advisory file
 * locks, so exclusion is between the holders of one process (the app has a single process).
 */
export class LockRegistry {
  private readonly _held = new Set<string>();

  /** Marks the path held, or fails when it already is. */
  acquire(path: string): void {
    if (this._held.has(path)) throw new BoxLockedError(path);
    this._held.add(path);
  }

  release(path: string): void {
    this._held.delete(path);
  }

  /**
   * Marks the path held while `take` creates the lock file, and answers a lock whose release runs the `letGo` that
   * `take` answered (which deletes the file) once, freeing the path even when `letGo` fails.
   */
  async hold(path: string, take: () => Promise<() => Promise<void>>): Promise<BoxFileLock> {
    this.acquire(path);
    let letGo: () => Promise<void>;
    try {
      letGo = await take();
    } catch (e) {
      this.release(path);
      throw e;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await letGo();
        } finally {
          this.release(path);
        }
      },
    };
  }
}
