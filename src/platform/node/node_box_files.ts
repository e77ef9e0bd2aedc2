import { mkdtemp, mkdir, open, rename, rm, stat, unlink, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LockRegistry, type BoxFileHandle, type BoxFileLock, type BoxFiles } from '../../model/box_files';

const processLocks = new LockRegistry();

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

class NodeBoxFileHandle implements BoxFileHandle {
  private readonly _fh: FileHandle;

  constructor(fh: FileHandle) {
    this._fh = fh;
  }

  async size(): Promise<number> {
    return (await this._fh.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this._fh.read(buf, done, length - done, position + done);
      if (bytesRead === 0) return buf.subarray(0, done);
      done += bytesRead;
    }
    return buf;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this._fh.write(bytes, done, bytes.length - done, position + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this._fh.truncate(length);
  }

  async sync(): Promise<void> {
    await this._fh.sync();
  }

  async close(): Promise<void> {
    await this._fh.close();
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
    await mkdir(p, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    try {
      return (await stat(p)).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async open(p: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    if (mode === 'empty') return new NodeBoxFileHandle(await open(p, 'w+'));
    // Not "a+": on Linux a file opened for appending ignores the position of each write.
    try {
      return new NodeBoxFileHandle(await open(p, 'r+'));
    } catch (e) {
      if (!isMissing(e)) throw e;
      return new NodeBoxFileHandle(await open(p, 'wx+').catch(() => open(p, 'r+')));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(p: string): Promise<void> {
    try {
      await unlink(p);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  lock(p: string): Promise<BoxFileLock> {
    const key = path.resolve(p);
    return this._locks.hold(key, async () => {
      const fh = await open(key, 'w');
      return async () => {
        await fh.close();
        await this.delete(key);
      };
    });
  }
}
