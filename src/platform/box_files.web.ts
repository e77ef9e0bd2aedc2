import {
  BoxLockedError,
  BoxTakenOverError,
  LockRegistry,
  type BoxFileHandle,
  type BoxFileLock,
  type BoxFiles,
} from '../model/box_files';

/**
 * Box files of the web build, in IndexedDB. A file is a record of its size plus chunks keyed by [path, offset]: an
 * append adds one chunk, so writing never copies the file (the origin-private file system's writable streams copy
 * the whole file on each commit). Each operation is one transaction, so a rename or a cut is all or nothing.
 */

const DB_NAME = 'velanto-box-files';
const FILES = 'files';
const CHUNKS = 'chunks';

interface FileRecord {
  size: number;
}

interface Chunk {
  path: string;
  offset: number;
  bytes: Uint8Array;
}

const tabLocks = new LockRegistry();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
  });
}

/** Chunks of `path` that start before `end`. */
function chunksFrom(path: string, start: number, end: number): IDBKeyRange {
  return IDBKeyRange.bound([path, start], [path, end], false, true);
}

/**
 * The chunks holding bytes of [start, end), in file order. Chunks never overlap, so besides those that begin in the
 * range only the last one that begins before it can reach into it: an append at the end touches no chunk at all.
 */
async function chunksOverlapping(
  chunks: IDBObjectStore,
  path: string,
  start: number,
  end: number,
): Promise<Chunk[]> {
  // An empty key range is refused, so a range from offset 0 has no chunk before it to look for.
  const before = start > 0 ? await request(chunks.openCursor(chunksFrom(path, 0, start), 'prev')) : null;
  const first = before?.value as Chunk | undefined;
  const inside = end > start ? ((await request(chunks.getAll(chunksFrom(path, start, end)))) as Chunk[]) : [];
  return first !== undefined && first.offset + first.bytes.length > start ? [first, ...inside] : inside;
}

function allChunks(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

class WebBoxFileHandle implements BoxFileHandle {
  private readonly _files: WebBoxFiles;
  private readonly _path: string;

  constructor(files: WebBoxFiles, path: string) {
    this._files = files;
    this._path = path;
  }

  size(): Promise<number> {
    return this._files._size(this._path);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this._files._read(this._path, position, length);
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this._files._write(this._path, bytes, position);
  }

  truncate(length: number): Promise<void> {
    return this._files._truncate(this._path, length);
  }

  async sync(): Promise<void> {
    // A completed transaction is already stored.
  }

  async close(): Promise<void> {}
}

export class WebBoxFiles implements BoxFiles {
  private readonly _dbName: string;
  private _db: Promise<IDBDatabase> | null = null;
  /** Another tab has taken a lock of this tab's: every write is refused from then on. */
  private _takenOver = false;
  private readonly _takenOverListeners: (() => void)[] = [];
  /** The Web Lock that another tab held when this one asked for it last, or took from this one. */
  private _refused: string | null = null;

  constructor(dbName = DB_NAME) {
    this._dbName = dbName;
  }

  private _open(): Promise<IDBDatabase> {
    if (this._db === null) {
      const req = indexedDB.open(this._dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(FILES);
        req.result.createObjectStore(CHUNKS, { keyPath: ['path', 'offset'] });
      };
      this._db = request(req);
      this._db.catch(() => (this._db = null));
    }
    return this._db;
  }

  /** Runs `work` in one transaction over both stores and answers its result once the transaction completed. */
  private async _tx<T>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    if (mode === 'readwrite' && this._takenOver) throw new BoxTakenOverError();
    const db = await this._open();
    const tx = db.transaction([FILES, CHUNKS], mode);
    const completed = done(tx);
    let result: T;
    try {
      result = await work(tx.objectStore(FILES), tx.objectStore(CHUNKS));
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      await completed.catch(() => undefined);
      throw e;
    }
    await completed;
    return result;
  }

  private static async _record(files: IDBObjectStore, path: string): Promise<FileRecord> {
    const record = (await request(files.get(path))) as FileRecord | undefined;
    if (record === undefined) throw new Error(`No such file: ${path}`);
    return record;
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async makeDirectory(_path: string): Promise<void> {
    // Directories are implied by the paths of their files.
  }

  async exists(path: string): Promise<boolean> {
    return this._tx('readonly', async (files) => (await request(files.get(path))) !== undefined);
  }

  async open(path: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    await this._tx('readwrite', async (files, chunks) => {
      const existing = (await request(files.get(path))) as FileRecord | undefined;
      if (existing !== undefined && mode === 'keep') return;
      chunks.delete(allChunks(path));
      files.put({ size: 0 } satisfies FileRecord, path);
    });
    return new WebBoxFileHandle(this, path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this._tx('readwrite', async (files, chunks) => {
      const record = await WebBoxFiles._record(files, from);
      const moved = (await request(chunks.getAll(allChunks(from)))) as Chunk[];
      chunks.delete(allChunks(to));
      chunks.delete(allChunks(from));
      for (const c of moved) chunks.put({ path: to, offset: c.offset, bytes: c.bytes } satisfies Chunk);
      files.delete(from);
      files.put(record, to);
    });
  }

  async delete(path: string): Promise<void> {
    await this._tx('readwrite', async (files, chunks) => {
      chunks.delete(allChunks(path));
      files.delete(path);
    });
  }

  /** Exclusive within the tab, and across tabs through the Web Locks API where the browser has it. */
  lock(path: string): Promise<BoxFileLock> {
    return tabLocks.hold(path, async () => {
      const letGoOfWebLock = await this._webLock(path);
      try {
        await this.open(path, 'empty');
      } catch (e) {
        letGoOfWebLock();
        throw e;
      }
      return async () => {
        try {
          await this.delete(path);
        } finally {
          letGoOfWebLock();
        }
      };
    });
  }

  /** Takes the Web Lock of the path without waiting (where the browser has the API); answers how to let go. */
  private async _webLock(path: string): Promise<() => void> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return () => undefined;
    const name = this._lockName(path);
    let letGo: () => void = () => undefined;
    let granted = false;
    await new Promise<void>((resolve, reject) => {
      locks
        .request(name, { ifAvailable: true }, (held) => {
          if (held === null) {
            this._refused = name;
            reject(new BoxLockedError(path));
            return undefined;
          }
          granted = true;
          resolve();
          // Held until released.
          return new Promise<void>((r) => (letGo = r));
        })
        .catch((e: unknown) => {
          // After the grant, the request ends in an error only when another tab has stolen the lock.
          if (!granted) {
            reject(e);
            return;
          }
          this._refused = name;
          this._lose();
        });
    });
    return () => letGo();
  }

  private _lockName(path: string): string {
    return `box-file:${this._dbName}:${path}`;
  }

  private _lose(): void {
    if (this._takenOver) return;
    this._takenOver = true;
    for (const listener of this._takenOverListeners) listener();
  }

  onTakenOver(listener: () => void): void {
    this._takenOverListeners.push(listener);
  }

  async takeOver(): Promise<void> {
    const name = this._refused;
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (name === null || locks === undefined) return;
    // Granted at once, the holder's request failing; let go of again when the callback ends.
    await locks.request(name, { steal: true }, async () => undefined);
  }

  // File content, used by the handles.

  async _size(path: string): Promise<number> {
    return this._tx('readonly', async (files) => (await WebBoxFiles._record(files, path)).size);
  }

  async _read(path: string, position: number, length: number): Promise<Uint8Array> {
    return this._tx('readonly', async (files, chunks) => {
      const size = (await WebBoxFiles._record(files, path)).size;
      const end = Math.min(size, position + length);
      if (end <= position) return new Uint8Array(0);
      const out = new Uint8Array(end - position);
      for (const c of await chunksOverlapping(chunks, path, position, end)) {
        const from = Math.max(c.offset, position);
        const to = Math.min(c.offset + c.bytes.length, end);
        if (from < to) out.set(c.bytes.subarray(from - c.offset, to - c.offset), from - position);
      }
      return out;
    });
  }

  async _write(path: string, bytes: Uint8Array, position: number): Promise<void> {
    if (bytes.length === 0) return;
    // A copy: the caller's buffer may be a view of a larger one, or change later.
    const data = bytes.slice();
    await this._tx('readwrite', async (files, chunks) => {
      const record = await WebBoxFiles._record(files, path);
      if (position > record.size) throw new Error(`Write past the end of ${path}.`);
      const end = position + data.length;
      // Overwritten parts of older chunks go; what they held before and after the new bytes stays.
      for (const c of await chunksOverlapping(chunks, path, position, end)) {
        chunks.delete([path, c.offset]);
        if (c.offset < position)
          chunks.put({ path, offset: c.offset, bytes: c.bytes.slice(0, position - c.offset) });
        const cEnd = c.offset + c.bytes.length;
        if (cEnd > end) chunks.put({ path, offset: end, bytes: c.bytes.slice(end - c.offset) });
      }
      chunks.put({ path, offset: position, bytes: data } satisfies Chunk);
      files.put({ size: Math.max(record.size, end) } satisfies FileRecord, path);
    });
  }

  async _truncate(path: string, length: number): Promise<void> {
    await this._tx('readwrite', async (files, chunks) => {
      const record = await WebBoxFiles._record(files, path);
      if (length >= record.size) return;
      const spanning = await chunksOverlapping(chunks, path, length, length);
      chunks.delete(IDBKeyRange.bound([path, length], [path, Infinity]));
      for (const c of spanning)
        chunks.put({ path, offset: c.offset, bytes: c.bytes.slice(0, length - c.offset) });
      files.put({ size: length } satisfies FileRecord, path);
    });
  }
}

export function createBoxFiles(): BoxFiles {
  return new WebBoxFiles();
}
