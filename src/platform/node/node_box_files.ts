import {
  closeSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LockRegistry, type BoxFileHandle, type BoxFileLock, type BoxFiles } from '../../model/box_files';

const processLocks = new LockRegistry();

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/**
 * File work is synchronous, as on the phone (expo-file-system's file handle): an asynchronous write costs a trip
 * through the thread pool per put, far more than writing about a kilobyte to the page cache.
 */
class NodeBoxFileHandle implements BoxFileHandle {
  private readonly _fd: number;

  constructor(fd: number) {
    this._fd = fd;
  }

  async size(): Promise<number> {
    return fstatSync(this._fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const n = readSync(this._fd, buf, done, length - done, position + done);
      if (n === 0) return buf.subarray(0, done);
      done += n;
    }
    return buf;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.writeNow(bytes, position);
  }

  writeNow(bytes: Uint8Array, position: number): void {
    let done = 0;
    while (done < bytes.length)
      done += writeSync(this._fd, bytes, done, bytes.length - done, position + done);
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this._fd, length);
  }

  async sync(): Promise<void> {
    fsyncSync(this._fd);
  }

  async close(): Promise<void> {
    closeSync(this._fd);
  }
}

/** Box files on Node's file system (tests, benchmarks and the stand-in). */
export class NodeBoxFiles implements BoxFiles {
  private readonly _documents: string;
  private readonly _locks: LockRegistry;

  /**
   * `documents` plays the application documents directory. `locks` defaults to the process-wide registry; a
   * registry of its own makes this object behave like another process (used to replay crashes).
   */
  constructor(documents: string, locks: LockRegistry = processLocks) {
    this._documents = path.resolve(documents);
    this._locks = locks;
  }

  /** Files in a fresh directory under the system's temporary directory; `dispose` removes it. */
  static async temporary(prefix = 'box-'): Promise<NodeBoxFiles & { dispose(): Promise<void> }> {
    const dir = await mkdtemp(path.join(tmpdir(), prefix));
    const files = new NodeBoxFiles(dir) as NodeBoxFiles & { dispose(): Promise<void> };
    files.dispose = () => rm(dir, { recursive: true, force: true });
    return files;
  }

  async documentsDirectory(): Promise<string> {
    return this._documents;
  }

  async makeDirectory(p: string): Promise<void> {
    mkdirSync(p, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    try {
      return statSync(p).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async open(p: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    if (mode === 'empty') return new NodeBoxFileHandle(openSync(p, 'w+'));
    // Not "a+": on Linux a file opened for appending ignores the position of each write.
    try {
      return new NodeBoxFileHandle(openSync(p, 'r+'));
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
    try {
      return new NodeBoxFileHandle(openSync(p, 'wx+'));
    } catch {
      // Created by someone else in between.
      return new NodeBoxFileHandle(openSync(p, 'r+'));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }

  async delete(p: string): Promise<void> {
    try {
      unlinkSync(p);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  lock(p: string): Promise<BoxFileLock> {
    const key = path.resolve(p);
    return this._locks.hold(key, async () => {
      const fd = openSync(key, 'w');
      return async () => {
        closeSync(fd);
        await this.delete(key);
      };
    });
  }
}
