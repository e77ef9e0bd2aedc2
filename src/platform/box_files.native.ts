import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { velantoNative } from '../../modules/velanto-native';
import { LockRegistry, type BoxFileHandle, type BoxFileLock, type BoxFiles } from '../model/box_files';

const processLocks = new LockRegistry();

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/**
 * Reads and writes are synchronous: a cache write is about a kilobyte, which reaches the operating system sooner
 * than an asynchronous call returns from the native side, and a box with nothing queued writes through `writeNow`.
 */
class ExpoBoxFileHandle implements BoxFileHandle {
  private readonly _uri: string;
  private _handle: FileHandle;

  constructor(uri: string, handle: FileHandle) {
    this._uri = uri;
    this._handle = handle;
  }

  async size(): Promise<number> {
    const size = this._handle.size;
    if (size === null) throw new Error(`The file is closed: ${this._uri}`);
    return size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    this._handle.offset = position;
    while (done < length) {
      const chunk = this._handle.readBytesSync(length - done);
      if (chunk.length === 0) return out.subarray(0, done);
      out.set(chunk, done);
      done += chunk.length;
    }
    return out;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.writeNow(bytes, position);
  }

  writeNow(bytes: Uint8Array, position: number): void {
    this._handle.offset = position;
    this._handle.writeBytesSync(bytes);
  }

  /**
   * The file module cannot cut a file: the kept bytes go to a sibling file that then replaces this one. Only the
   * repair of a damaged box and a failed write cut files, so the copy is rare.
   */
  async truncate(length: number): Promise<void> {
    const size = await this.size();
    if (length >= size) return;
    const kept = length === 0 ? new Uint8Array(0) : await this.read(0, length);
    this._handle.close();
    const cut = new File(`${this._uri}.cut`);
    cut.create({ overwrite: true });
    cut.write(kept);
    cut.move(new File(this._uri), { overwrite: true });
    this._handle = new File(this._uri).open(FileMode.ReadWrite);
  }

  async sync(): Promise<void> {
    // Each write has reached the operating system when it returns; the module offers no flush beyond that.
  }

  async close(): Promise<void> {
    this._handle.close();
  }
}

/** Box files under the app's documents directory, through expo-file-system. */
class ExpoBoxFiles implements BoxFiles {
  async documentsDirectory(): Promise<string> {
    return withoutTrailingSlash(Paths.document.uri);
  }

  /** The box's folder holds a person's profile and chats: it is kept out of device backups. */
  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
    const module = velantoNative();
    if (module === null)
      throw new Error('The native module that keeps the box out of backups is not part of this build.');
    await module.excludeFromBackup(path);
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async open(path: string, mode: 'keep' | 'empty'): Promise<BoxFileHandle> {
    const file = new File(path);
    if (mode === 'empty' || !file.exists) file.create({ overwrite: true });
    return new ExpoBoxFileHandle(path, file.open(FileMode.ReadWrite));
  }

  async rename(from: string, to: string): Promise<void> {
    new File(from).move(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  lock(path: string): Promise<BoxFileLock> {
    return processLocks.hold(path, async () => {
      new File(path).create({ overwrite: true });
      return async () => {
        const file = new File(path);
        if (file.exists) file.delete();
      };
    });
  }
}

export function createBoxFiles(): BoxFiles {
  return new ExpoBoxFiles();
}
