import { log } from '../../util/log';
import type { BoxFileHandle, BoxFileLock, BoxFiles } from '../box_files';
import { FrameWriter, readFrames, StoredText, type BoxKey, type BoxValue } from './frame';

/** The data file's extension; the compaction file's name is the data file's with "c" appended. */
export const DATA_FILE_EXTENSION = '.box';

/** Dead frames above this count (and above the share below) start a compaction. */
const COMPACTION_MIN_DEAD = 60;
const COMPACTION_MIN_DEAD_SHARE = 0.15;
/**
 * Texts below this size stay bytes of the data file until they are first read. They are the many (one per cached
 * candidate and conversation) of which a session reads few; decoded at opening, each would be a text of its own for
 * the collector to carry from then on. The opening still checks that they are well-formed UTF-8. The few large
 * values (the deck, the history, the matches) are read at start-up and are decoded at once.
 */
const KEEP_TEXTS_BELOW = 128 * 1024;

/** A box or store used in a state that does not allow it (closed, or without a directory). */
export class BoxStateError extends Error {
  override name = 'BoxStateError';
}

/** A compaction that could not copy the live frames; the box stays as it was. */
export class BoxCompactionError extends Error {
  override name = 'BoxCompactionError';
}

export interface BoxStoreOptions {
  /** Where the store's two console lines go ("Recovering corrupted box.", "Restoring compacted file."). */
  print?: (line: string) => void;
  /** Receives a compaction failure; the write that led to it has succeeded and is not failed by it. */
  reportError?: (error: unknown) => void;
}

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

const sharedStores = new WeakMap<BoxFiles, BoxStore>();

/**
 * Keeps boxes of key-value entries, each in one append-only data file of frames in a directory, and every open box
 * fully in memory. One store serves a process; a box is open in at most one holder at a time (its lock file).
 */
export class BoxStore {
  readonly files: BoxFiles;
  private _directory: string | null = null;
  private readonly _print: (line: string) => void;
  private readonly _reportError: (error: unknown) => void;
  private readonly _open = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();
  private readonly _closing = new Map<string, Promise<void>>();

  constructor(files: BoxFiles, options: BoxStoreOptions = {}) {
    this.files = files;
    this._print = options.print ?? ((line) => log(null, line));
    this._reportError = options.reportError ?? ((error) => log('BoxStore', 'Could not compact box.', error));
  }

  /**
   * The one store over these files: every user of the same files shares its set of open boxes, so that closing or
   * deleting a box through one of them reaches the box another has open.
   */
  static forFiles(files: BoxFiles): BoxStore {
    let store = sharedStores.get(files);
    if (store === undefined) {
      store = new BoxStore(files);
      sharedStores.set(files, store);
    }
    return store;
  }

  /** The directory that holds the boxes' files, once set. */
  get directory(): string | null {
    return this._directory;
  }

  setDirectory(path: string): void {
    this._directory = path.endsWith('/') && path.length > 1 ? path.slice(0, -1) : path;
  }

  /** The files of a box (the name is lower-cased). */
  paths(name: string): BoxPaths {
    if (this._directory === null) throw new BoxStateError('The box store has no directory yet.');
    const base = `${this._directory}/${name.toLowerCase()}`;
    const data = base + DATA_FILE_EXTENSION;
    return { data, compaction: `${data}c`, lock: `${base}.lock` };
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name.toLowerCase());
  }

  /** The open box of that name at once, or its opening; concurrent calls share one opening. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    const open = this._open.get(lower);
    if (open !== undefined) return Promise.resolve(open);
    const pending = this._opening.get(lower);
    if (pending !== undefined) return pending;
    const opening = this._doOpen(lower).finally(() => this._opening.delete(lower));
    this._opening.set(lower, opening);
    return opening;
  }

  private async _doOpen(name: string): Promise<Box> {
    const paths = this.paths(name);
    await this._closing.get(name);
    const files = this.files;
    await files.makeDirectory(this._directory!);
    // Locked before the files are settled, so that a second holder never touches a box that is in use.
    const lock = await files.lock(paths.lock);
    let handle: BoxFileHandle | null = null;
    try {
      if (await files.exists(paths.data)) {
        // A compaction that did not finish: the data file is still whole.
        await files.delete(paths.compaction);
      } else if (await files.exists(paths.compaction)) {
        // The compaction finished but the rename did not: its copy holds every live entry.
        this._print('Restoring compacted file.');
        await files.rename(paths.compaction, paths.data);
      }
      handle = await files.open(paths.data, 'keep');
      const size = await handle.size();
      const bytes = size === 0 ? new Uint8Array(0) : await handle.read(0, size);
      const entries = new Map<BoxKey, Entry>();
      let dead = 0;
      const { end, damaged } = readFrames(
        bytes,
        (key, value, deletion, offset, length) => {
          // A frame whose key was live makes the earlier frame dead; one lookup of the key tells both.
          if (deletion) {
            if (entries.delete(key)) dead++;
            return;
          }
          const before = entries.size;
          entries.set(key, { value, offset, length });
          if (entries.size === before) dead++;
        },
        KEEP_TEXTS_BELOW,
      );
      if (damaged) {
        this._print('Recovering corrupted box.');
        await handle.truncate(end);
      }
      const box = new Box(this, name, paths, handle, lock, entries, dead, end);
      this._open.set(name, box);
      return box;
    } catch (e) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  /** Closes every open box (after its pending writes). */
  async close(): Promise<void> {
    await Promise.allSettled(this._opening.values());
    const boxes = Array.from(this._open.values());
    const results = await Promise.allSettled(boxes.map((b) => b.close()));
    throwFirstFailure(results);
  }

  /** Deletes a box's data file, compaction file and lock file (each where present), closing the box first. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    const paths = this.paths(lower);
    await this._opening.get(lower)?.catch(() => undefined);
    await this._open.get(lower)?.close();
    await this._closing.get(lower);
    await this.files.delete(paths.data);
    await this.files.delete(paths.compaction);
    await this.files.delete(paths.lock);
  }

  /** Called by a box as it starts closing: a new opening of that name waits until it has closed. */
  _boxClosing(box: Box, closing: Promise<void>): void {
    if (this._open.get(box.name) === box) this._open.delete(box.name);
    const settled = closing.catch(() => undefined);
    this._closing.set(box.name, settled);
    void settled.then(() => {
      if (this._closing.get(box.name) === settled) this._closing.delete(box.name);
    });
  }

  _report(error: unknown): void {
    this._reportError(error);
  }
}

function throwFirstFailure(results: PromiseSettledResult<unknown>[]): void {
  for (const r of results) if (r.status === 'rejected') throw r.reason;
}

/** A live entry as it stands in the data file. */
interface Entry {
  /** A text read at opening stays bytes of the file until it is first read. */
  value: BoxValue | StoredText;
  offset: number;
  length: number;
}

interface PendingFrame {
  key: BoxKey;
  value: BoxValue;
  deletion: boolean;
  /** Where the frame starts in its write's buffer. */
  at: number;
  length: number;
}

/** A write whose frames are visible but not yet in the file. */
interface WriteOp {
  frames: PendingFrame[];
}

interface PendingValue {
  value: BoxValue;
  deletion: boolean;
  op: WriteOp;
}

/**
 * An open box. Reads answer from memory; every write applies to memory at once and appends its frames to the data
 * file with one write, in call order. File work of one box (writes, compaction, closing) runs one step at a time.
 */
export class Box {
  readonly name: string;
  private readonly _store: BoxStore;
  private readonly _paths: BoxPaths;
  private _handle: BoxFileHandle | null;
  private readonly _lock: BoxFileLock;
  /** The state of the file: what a reopening would read. */
  private readonly _entries: Map<BoxKey, Entry>;
  /** Writes still on their way to the file; they shadow `_entries`. */
  private readonly _pending = new Map<BoxKey, PendingValue>();
  private _dead: number;
  private _writePos: number;
  private _queue: Promise<unknown> = Promise.resolve();
  /** File work queued or running. */
  private _queued = 0;
  private _closing: Promise<void> | null = null;
  /** Set when the data file could not be reopened after a compaction: writes fail with it. */
  private _broken: unknown = null;

  constructor(
    store: BoxStore,
    name: string,
    paths: BoxPaths,
    handle: BoxFileHandle,
    lock: BoxFileLock,
    entries: Map<BoxKey, Entry>,
    dead: number,
    writePos: number,
  ) {
    this._store = store;
    this.name = name;
    this._paths = paths;
    this._handle = handle;
    this._lock = lock;
    this._entries = entries;
    this._dead = dead;
    this._writePos = writePos;
  }

  get isOpen(): boolean {
    return this._closing === null;
  }

  private _checkOpen(): void {
    if (this._closing !== null) throw new BoxStateError(`The box "${this.name}" is closed.`);
  }

  /** The key's value, or undefined when the key is absent. */
  get(key: BoxKey): BoxValue | undefined {
    this._checkOpen();
    if (this._pending.size !== 0) {
      const p = this._pending.get(key);
      if (p !== undefined) return p.deletion ? undefined : p.value;
    }
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    const value = entry.value;
    return value instanceof StoredText ? (entry.value = value.decode()) : value;
  }

  /** Whether the key is live; answered without decoding a value still held as bytes. */
  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    const p = this._pending.get(key);
    if (p !== undefined) return !p.deletion;
    return this._entries.has(key);
  }

  /** The live keys, in no particular order. */
  get keys(): BoxKey[] {
    this._checkOpen();
    const out: BoxKey[] = [];
    for (const key of this._entries.keys()) if (!this._pending.has(key)) out.push(key);
    for (const [key, p] of this._pending) if (!p.deletion) out.push(key);
    return out;
  }

  get length(): number {
    return this.keys.length;
  }

  /** Frames replaced or deleted since the box was opened or last compacted. */
  get deadFrames(): number {
    return this._dead;
  }

  /** The end of the data file's whole frames, where the next write goes. */
  get writePosition(): number {
    return this._writePos;
  }

  /** Where the key's frame stands in the data file, once its write has completed. */
  frameOf(key: BoxKey): { offset: number; length: number } | undefined {
    const e = this._entries.get(key);
    return e === undefined ? undefined : { offset: e.offset, length: e.length };
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    try {
      this._checkOpen();
      const w = new FrameWriter(entrySize(key, value));
      const length = w.frame(key, value, false);
      return this._write(w.bytes(), [{ key, value, deletion: false, at: 0, length }]);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Writes every entry with one append; a later entry for the same key wins. */
  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    try {
      this._checkOpen();
      const list = Array.isArray(entries)
        ? (entries as (readonly [BoxKey, BoxValue])[])
        : Array.from(entries);
      if (list.length === 0) return Promise.resolve();
      const w = new FrameWriter(estimateSize(list));
      const frames: PendingFrame[] = [];
      for (const [key, value] of list) {
        const at = w.pos;
        frames.push({ key, value, deletion: false, at, length: w.frame(key, value, false) });
      }
      return this._write(w.bytes(), frames);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the keys with one append; keys that are not live write nothing. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this._checkOpen();
      const w = new FrameWriter();
      const frames: PendingFrame[] = [];
      const seen = new Set<BoxKey>();
      for (const key of keys) {
        if (seen.has(key)) continue;
        seen.add(key);
        // A key live in the file but already deleted by a pending write gets a frame too: should that write
        // fail, this deletion still holds.
        if (!this.containsKey(key) && !this._entries.has(key)) continue;
        const at = w.pos;
        frames.push({ key, value: null, deletion: true, at, length: w.frame(key, null, true) });
      }
      if (frames.length === 0) return Promise.resolve();
      return this._write(w.bytes(), frames);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Runs `task` after the file work queued before it; with none queued, it starts at once (its first file call
   * happens before this answers), which spares an awaited write the wait for a turn.
   */
  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queued === 0 ? task() : this._queue.then(task);
    this._queued++;
    this._queue = run.then(this._settled, this._settled);
    return run;
  }

  private readonly _settled = (): void => {
    this._queued--;
  };

  private _write(bytes: Uint8Array, frames: PendingFrame[]): Promise<void> {
    const handle = this._handle;
    if (this._queued === 0 && this._broken === null && handle?.writeNow !== undefined) {
      return this._writeNow(handle, bytes, frames);
    }
    const op: WriteOp = { frames };
    for (const f of frames) this._pending.set(f.key, { value: f.value, deletion: f.deletion, op });
    return this._enqueue(() => this._append(bytes, op));
  }

  /**
   * The write of `_append` through a handle that writes at once, with nothing queued: the frames are in the file
   * before this answers, so they go straight into the entries. A failed write changes no entry.
   */
  private _writeNow(handle: BoxFileHandle, bytes: Uint8Array, frames: PendingFrame[]): Promise<void> {
    const start = this._writePos;
    try {
      handle.writeNow!(bytes, start);
    } catch (e) {
      return this._enqueue(() => this._cutBack(handle, start, e));
    }
    for (const f of frames) this._commit(f, start + f.at);
    this._writePos = start + bytes.length;
    return this._shouldCompact() ? this._enqueue(() => this._compactAfterWrite()) : WRITTEN;
  }

  private async _append(bytes: Uint8Array, op: WriteOp): Promise<void> {
    const start = this._writePos;
    try {
      const handle = this._usableHandle();
      try {
        await handle.write(bytes, start);
      } catch (e) {
        await this._cutBack(handle, start, e);
      }
    } catch (e) {
      this._dropPending(op);
      throw e;
    }
    for (const f of op.frames) this._commit(f, start + f.at);
    this._dropPending(op);
    this._writePos = start + bytes.length;
    if (this._shouldCompact()) await this._compactAfterWrite();
  }

  /**
   * After a failed write: whatever part of the frames reached the file is cut off; if even that fails, the next
   * write overwrites it, and the repair at the next opening would cut what is left. Fails with the write's error.
   */
  private async _cutBack(handle: BoxFileHandle, start: number, error: unknown): Promise<never> {
    await handle.truncate(start).catch(() => undefined);
    throw error;
  }

  /** A compaction due after a write; its failure is reported, not the write's. */
  private async _compactAfterWrite(): Promise<void> {
    try {
      await this._compact();
    } catch (e) {
      this._store._report(e);
    }
  }

  private _usableHandle(): BoxFileHandle {
    if (this._broken !== null) throw this._broken;
    if (this._handle === null) throw new BoxStateError(`The box "${this.name}" is closed.`);
    return this._handle;
  }

  private _dropPending(op: WriteOp): void {
    for (const f of op.frames) if (this._pending.get(f.key)?.op === op) this._pending.delete(f.key);
  }

  private _commit(f: PendingFrame, offset: number): void {
    const live = this._entries.has(f.key);
    if (live) this._dead++;
    if (f.deletion) this._entries.delete(f.key);
    else this._entries.set(f.key, { value: f.value, offset, length: f.length });
  }

  private _shouldCompact(): boolean {
    const live = this._entries.size;
    return this._dead > COMPACTION_MIN_DEAD && (live === 0 || this._dead / live > COMPACTION_MIN_DEAD_SHARE);
  }

  /** Rewrites the data file with the live frames only (after the writes already queued). */
  compact(): Promise<void> {
    try {
      this._checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    return this._enqueue(() => this._compact());
  }

  private async _compact(): Promise<void> {
    const files = this._store.files;
    const handle = this._usableHandle();
    const live = Array.from(this._entries.values()).sort((a, b) => a.offset - b.offset);
    let total = 0;
    for (const e of live) total += e.length;
    const copy = new Uint8Array(total);
    const bytes = await handle.read(0, this._writePos);
    let pos = 0;
    for (const e of live) {
      if (e.offset + e.length > bytes.length)
        throw new BoxCompactionError('Could not compact box: Unexpected EOF.');
      copy.set(bytes.subarray(e.offset, e.offset + e.length), pos);
      pos += e.length;
    }
    const out = await files.open(this._paths.compaction, 'empty');
    try {
      await out.write(copy, 0);
      await out.sync();
    } catch (e) {
      await out.close().catch(() => undefined);
      throw e;
    }
    await out.close();
    this._handle = null;
    await handle.close().catch(() => undefined);
    try {
      await files.rename(this._paths.compaction, this._paths.data);
    } catch (e) {
      await this._reopen();
      throw e;
    }
    pos = 0;
    for (const e of live) {
      e.offset = pos;
      pos += e.length;
    }
    this._dead = 0;
    this._writePos = total;
    await this._reopen();
  }

  private async _reopen(): Promise<void> {
    try {
      this._handle = await this._store.files.open(this._paths.data, 'keep');
    } catch (e) {
      this._broken = e;
      throw e;
    }
  }

  /** Closes the box after its pending file work; its lock file is deleted. Reads fail from now on. */
  close(): Promise<void> {
    if (this._closing !== null) return this._closing;
    const closing = this._enqueue(async () => {
      const handle = this._handle;
      this._handle = null;
      try {
        await handle?.close();
      } finally {
        // The lock goes even when the data file would not close, so that the box can be opened again.
        await this._lock.release();
      }
    });
    this._closing = closing;
    this._store._boxClosing(this, closing);
    return closing;
  }
}

/** What a write answers once its frames are in the file: one settled promise serves every such write. */
const WRITTEN: Promise<void> = Promise.resolve();

function estimateSize(list: readonly (readonly [BoxKey, BoxValue])[]): number {
  let n = 0;
  for (const [key, value] of list) n += entrySize(key, value);
  return n;
}

/** Room for the frame of one entry: enough for a text, a start for other values (the writer grows). */
function entrySize(key: BoxKey, value: BoxValue): number {
  return (
    32 + (typeof key === 'string' ? key.length * 3 : 4) + (typeof value === 'string' ? value.length * 3 : 64)
  );
}
