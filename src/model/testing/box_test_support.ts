// Test support: file access that fails or "crashes" on demand, wrapped around real files.
import type { BoxFileHandle, BoxFileLock, BoxFiles } from '../box_files';

/** The process died here: this call and every later one fail. */
export class SimulatedCrash extends Error {
  override name = 'SimulatedCrash';
}

export class InjectedFailure extends Error {
  override name = 'InjectedFailure';
}

export type StepKind =
  | 'makeDirectory'
  | 'exists'
  | 'open'
  | 'rename'
  | 'delete'
  | 'lock'
  | 'release'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'sync'
  | 'close';

export interface Step {
  kind: StepKind;
  path: string;
}

/**
 * Wraps real box files. `crashAt` names the step (counting from 1) at which the process dies: a write there leaves
 * the first half of its bytes in the file. `failWrite` makes chosen writes fail after `keep` bytes reached the file.
 */
export class FaultyFiles implements BoxFiles {
  readonly inner: BoxFiles;
  readonly steps: Step[] = [];
  crashAt = 0;
  crashed = false;
  failWrite: ((path: string, bytes: Uint8Array, position: number) => { keep: number } | null) | null = null;
  failTruncate = false;
  /** Makes any chosen step fail without doing anything. */
  failStep: ((kind: StepKind, path: string) => boolean) | null = null;
  /** Handles opened from now on offer `writeNow`, as handles whose writes are synchronous do. */
  writesNow = false;
  locks = 0;
  /** What the process holds, let go by `releaseAll` as a dying process's descriptors are. */
  private readonly _held = new Set<{ close(): Promise<void> }>();

  constructor(inner: BoxFiles) {
    this.inner = inner;
  }

  /** Counts a step; answers true when this step is the crash. */
  private _step(kind: StepKind, path: string): boolean {
    if (this.crashed) throw new SimulatedCrash(`after the crash: ${kind} ${path}`);
    this.steps.push({ kind, path });
    if (this.crashAt !== 0 && this.steps.length === this.crashAt) {
      this.crashed = true;
      return true;
    }
    return false;
  }

  private async _run<T>(kind: StepKind, path: string, run: () => Promise<T>): Promise<T> {
    if (this._step(kind, path)) throw new SimulatedCrash(`${kind} ${path}`);
    if (this.failStep?.(kind, path) === true) throw new InjectedFailure(`${kind} ${path}`);
    return run();
  }

  documentsDirectory(): Promise<string> {
    return this.inner.documentsDirectory();
  }

  makeDirectory(path: string): Promise<void> {
    return this._run('makeDirectory', path, () => this.inner.makeDirectory(path));
  }

  exists(path: string): Promise<boolean> {
    return this._run('exists', path, () => this.inner.exists(path));
  }

  async open(path: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    const handle = await this._run('open', path, () => this.inner.open(path, mode));
    const held = { close: () => handle.close() };
    this._held.add(held);
    const faulty = new FaultyHandle(this, path, handle, () => this._held.delete(held));
    if (this.writesNow) faulty.writeNow = (bytes, position) => this._writeNow(path, handle, bytes, position);
    return faulty;
  }

  rename(from: string, to: string): Promise<void> {
    return this._run('rename', from, () => this.inner.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this._run('delete', path, () => this.inner.delete(path));
  }

  async lock(path: string): Promise<BoxFileLock> {
    const lock = await this._run('lock', path, () => this.inner.lock(path));
    this.locks++;
    const held = { close: () => lock.release() };
    this._held.add(held);
    return {
      release: async () => {
        await this._run('release', path, () => lock.release());
        this._held.delete(held);
      },
    };
  }

  /** Used by the handles. */
  async _write(path: string, inner: BoxFileHandle, bytes: Uint8Array, position: number): Promise<void> {
    if (this._step('write', path)) {
      await inner.write(bytes.subarray(0, bytes.length >> 1), position);
      throw new SimulatedCrash(`write ${path}`);
    }
    const failure = this.failWrite?.(path, bytes, position) ?? null;
    if (failure !== null) {
      if (failure.keep > 0) await inner.write(bytes.subarray(0, failure.keep), position);
      throw new InjectedFailure(`write ${path}`);
    }
    await inner.write(bytes, position);
  }

  /** `_write` for `writeNow`: the inner handle's writes are synchronous (Node's), so the bytes land at once. */
  _writeNow(path: string, inner: BoxFileHandle, bytes: Uint8Array, position: number): void {
    const now = inner.writeNow!.bind(inner);
    if (this._step('write', path)) {
      now(bytes.subarray(0, bytes.length >> 1), position);
      throw new SimulatedCrash(`write ${path}`);
    }
    const failure = this.failWrite?.(path, bytes, position) ?? null;
    if (failure !== null) {
      if (failure.keep > 0) now(bytes.subarray(0, failure.keep), position);
      throw new InjectedFailure(`write ${path}`);
    }
    now(bytes, position);
  }

  /** Closes every handle and lock still held (after a simulated crash). */
  async releaseAll(): Promise<void> {
    for (const held of this._held) await held.close().catch(() => undefined);
    this._held.clear();
  }

  _handleStep<T>(kind: StepKind, path: string, run: () => Promise<T>): Promise<T> {
    if (kind === 'truncate' && this.failTruncate) {
      return this._run(kind, path, () => Promise.reject(new InjectedFailure(`truncate ${path}`)));
    }
    return this._run(kind, path, run);
  }
}

class FaultyHandle implements BoxFileHandle {
  writeNow?: (bytes: Uint8Array, position: number) => void;
  private readonly _files: FaultyFiles;
  private readonly _path: string;
  private readonly _inner: BoxFileHandle;
  private readonly _onClosed: () => void;

  constructor(files: FaultyFiles, path: string, inner: BoxFileHandle, onClosed: () => void) {
    this._files = files;
    this._path = path;
    this._inner = inner;
    this._onClosed = onClosed;
  }

  size(): Promise<number> {
    return this._files._handleStep('size', this._path, () => this._inner.size());
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this._files._handleStep('read', this._path, () => this._inner.read(position, length));
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this._files._write(this._path, this._inner, bytes, position);
  }

  truncate(length: number): Promise<void> {
    return this._files._handleStep('truncate', this._path, () => this._inner.truncate(length));
  }

  sync(): Promise<void> {
    return this._files._handleStep('sync', this._path, () => this._inner.sync());
  }

  async close(): Promise<void> {
    await this._files._handleStep('close', this._path, () => this._inner.close());
    this._onClosed();
  }
}

/** Reads a whole file through the port. */
export async function readWholeFile(files: BoxFiles, path: string): Promise<Uint8Array> {
  const h = await files.open(path, 'keep');
  try {
    return await h.read(0, await h.size());
  } finally {
    await h.close();
  }
}

/** Replaces a file's content through the port. */
export async function writeWholeFile(files: BoxFiles, path: string, bytes: Uint8Array): Promise<void> {
  const h = await files.open(path, 'empty');
  try {
    await h.write(bytes, 0);
  } finally {
    await h.close();
  }
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  const parts = text
    .replace(/,/g, ' ')
    .split(/\s+/)
    .filter((p) => p !== '');
  return Uint8Array.from(parts, (p) => parseInt(p, 16));
}
