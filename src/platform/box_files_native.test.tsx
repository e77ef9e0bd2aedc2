// The phone's box files over an in-memory stand-in for expo-file-system's File and FileHandle: a box written and
// read back through them, and a failed write cut off again by the adapter's copy-and-replace.
import { BoxStore } from '../model/box/box_store';
import { createBoxFiles } from './box_files.native';

/** The files of the stand-in, by URI. */
const mockDisk = new Map<string, Uint8Array>();
/** When set, the next synchronous write stores this many of its bytes and then fails. */
let mockFailNextWrite: { keep: number } | null = null;

// Jest hoists this call above the imports, and its factory may only reach outer variables whose
// names start with "mock". The classes touch mockDisk and mockFailNextWrite when their methods
// run, by which time both are initialised.
jest.mock('expo-file-system', () => {
  // Returns the same array when it already reaches `end`, otherwise a longer zero-filled copy: 10
  // bytes grown to 14 keep their first 10. A write inside the file therefore never shortens it.
  const grown = (bytes: Uint8Array, end: number): Uint8Array => {
    if (bytes.length >= end) return bytes;
    const next = new Uint8Array(end);
    next.set(bytes);
    return next;
  };
  class MockFileHandle {
    offset = 0;
    private _open = true;
    private readonly _uri: string;
    constructor(uri: string) {
      this._uri = uri;
    }
    get size(): number | null {
      return this._open ? (mockDisk.get(this._uri)?.length ?? 0) : null;
    }
    /**
     * Near the end of the file the chunk is shorter than asked, and the offset moves by what was
     * really read. `slice` copies, so a caller changing the chunk leaves the disk alone.
     */
    readBytesSync(length: number): Uint8Array {
      const bytes = mockDisk.get(this._uri) ?? new Uint8Array(0);
      const chunk = bytes.slice(this.offset, this.offset + length);
      this.offset += chunk.length;
      return chunk;
    }
    writeBytesSync(bytes: Uint8Array): void {
      // The failure is consumed before anything is written, so it hits exactly one write and those
      // that follow, including any made while recovering, succeed.
      const failure = mockFailNextWrite;
      mockFailNextWrite = null;
      const written = failure === null ? bytes : bytes.subarray(0, failure.keep);
      const file = grown(mockDisk.get(this._uri) ?? new Uint8Array(0), this.offset + written.length);
      file.set(written, this.offset);
      mockDisk.set(this._uri, file);
      this.offset += written.length;
      // Thrown only after the partial bytes are stored: with keep 5, five bytes of the entry are
      // already in the file, as on a disk that fills up midway.
      if (failure !== null) throw new Error('disk full');
    }
    close(): void {
      this._open = false;
    }
  }
  class MockFile {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    create(): void {
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array): void {
      mockDisk.set(this.uri, bytes.slice());
    }
    /**
     * Overwrites whatever the target URI held, which lets a copy take the place of the damaged
     * file.
     */
    move(to: MockFile): void {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    delete(): void {
      mockDisk.delete(this.uri);
    }
    open(): MockFileHandle {
      return new MockFileHandle(this.uri);
    }
  }
  return {
    File: MockFile,
    Directory: class {
      create(): void {}
    },
    Paths: { document: { uri: 'file:///docs/' } },
    FileMode: { ReadWrite: 'rw' },
  };
});

// The backup exclusion of the box's folder, as the phone builds install the app's module.
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
beforeAll(() => {
  modules.VelantoNative = { excludeFromBackup: async () => undefined };
});
afterAll(() => {
  delete modules.VelantoNative;
});
beforeEach(() => mockDisk.clear());

/**
 * Each call builds a new store over the same mockDisk, so a second call within a test stands for a
 * restart of the app.
 */
async function openBox(): Promise<{ store: BoxStore; box: Awaited<ReturnType<BoxStore['openBox']>> }> {
  const store = new BoxStore(createBoxFiles(), { print: () => undefined });
  store.setDirectory('file:///docs/box');
  return { store, box: await store.openBox('cache') };
}

test('entries written through the synchronous file handle are there after reopening', async () => {
  const first = await openBox();
  await first.box.put('Candidate;c-1', '{"userId":"c-1"}');
  await first.box.putAll([
    ['Candidate;c-2', 'Grüße'],
    [7, 42],
  ]);
  await first.box.delete('Candidate;c-1');
  await first.box.close();
  const again = await openBox();
  // The default sort compares keys as text, which gives the number 7 and the string key one fixed
  // order on both sides.
  expect(again.box.keys.sort()).toEqual([7, 'Candidate;c-2'].sort());
  expect(again.box.get('Candidate;c-2')).toBe('Grüße');
  await again.box.close();
});

test.each([0, 5])(
  'a write that fails after %i bytes is cut off, the put rejects and the box keeps its earlier state',
  async (keep) => {
    const { box } = await openBox();
    await box.put('kept', 'value');
    const length = mockDisk.get('file:///docs/box/cache.box')!.length;
    // Set only after 'kept' is stored and the length measured, so the failure falls on the put of
    // 'lost'.
    mockFailNextWrite = { keep };
    await expect(box.put('lost', 'x'.repeat(100))).rejects.toThrow('disk full');
    expect(mockDisk.get('file:///docs/box/cache.box')!.length).toBe(length);
    expect(box.get('lost')).toBeUndefined();
    // A further put and a reopening show that the file is still readable past the point of the
    // failure.
    await box.put('after', 'y');
    await box.close();
    const again = await openBox();
    expect(again.box.keys.sort()).toEqual(['after', 'kept']);
    await again.box.close();
  },
);
