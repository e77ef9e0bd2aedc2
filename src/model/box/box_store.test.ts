/*
 * Exercises a box store against files: opening, repair of damaged data, leftover compaction files,
 * compaction itself, closing and deletion. The tests either drive a store or plant raw bytes, then
 * compare three things that must agree: the entries in memory, the bytes of the data file and the
 * dead-frame count. Reopening through a second store shows what really reached the file, and the
 * first holder has to close before that, because the lock file admits one holder at a time.
 * `lines` gathers the store's console messages and `errors` the compaction failures it reports, so
 * an empty array means that neither a repair nor a failure took place.
 */
import { BoxLockedError } from '../box_files';
import { BoxStateError, BoxStore } from './box_store';
import { concat, contents, frameBytes, boxTestBed, type TempFiles } from '../testing/box_test_bed';
import { crc32 } from './crc32';
import { FaultyFiles, InjectedFailure, readWholeFile, writeWholeFile } from '../testing/box_test_support';
import { BoxFormatError, type BoxValue } from './frame';

const bed = boxTestBed();
const newStore = bed.newStore;
let files: TempFiles;
let root: string;
let lines: string[];
let errors: unknown[];
// The variables are read from the bed again before each test, so a test body sees the bed's
// current values rather than those of an earlier test.
beforeEach(() => ({ files, root, lines, errors } = bed));

describe('opening', () => {
  test('a new box creates the directory and an empty data file, and names the files in lower case', async () => {
    const store = newStore(files, `${root}/a/b/c`);
    const box = await store.openBox('VelantoModelMain');
    expect(box.keys).toEqual([]);
    expect(store.isBoxOpen('velantomodelmain')).toBe(true);
    expect(await files.exists(`${root}/a/b/c/velantomodelmain.box`)).toBe(true);
    expect(await files.exists(`${root}/a/b/c/velantomodelmain.lock`)).toBe(true);
    // Neither a data file nor a compaction file existed, so there was nothing to repair or restore
    // and no message is due.
    expect(lines).toEqual([]);
    await box.close();
    expect(await files.exists(`${root}/a/b/c/velantomodelmain.lock`)).toBe(false);
    expect(store.isBoxOpen('VelantoModelMain')).toBe(false);
  });

  test('the file holds exactly the frames written, and reopening reads them back', async () => {
    const store = newStore();
    const box = await store.openBox('Main');
    await box.put('User', '{}');
    await box.putAll([
      ['Match', '[]'],
      [7, 1.5],
    ]);
    await box.delete('User');
    // A key that is not live gets no frame: `deleteAll` returns before writing, which is why
    // `expected` ends with the deletion of "User".
    await box.delete('never written');
    const expected = concat(
      frameBytes('User', '{}'),
      frameBytes('Match', '[]'),
      frameBytes(7, 1.5),
      frameBytes('User', null, true),
    );
    expect(await readWholeFile(files, store.paths('Main').data)).toEqual(expected);
    expect(box.writePosition).toBe(expected.length);
    await store.close();

    const again = await newStore().openBox('main');
    expect(contents(again)).toEqual({ 7: 1.5, Match: '[]' });
    // Only the first "User" frame counts as dead. The deletion frame that killed it takes up space
    // in the file but is not counted itself.
    expect(again.deadFrames).toBe(1);
    expect(lines).toEqual([]);
  });

  test('keys are exact: case matters and text keys differ from integer keys', async () => {
    const box = await newStore().openBox('main');
    await box.putAll([
      ['User', 'a'],
      ['user', 'b'],
      ['1', 'text key'],
      [1, 'integer key'],
    ]);
    await box.put('User', 'c');
    expect([box.get('User'), box.get('user'), box.get('1'), box.get(1), box.get('USER')]).toEqual([
      'c',
      'b',
      'text key',
      'integer key',
      undefined,
    ]);
  });

  test('dead frames: two values and a deletion of one key count 2; deleting a key never written counts nothing', async () => {
    const store = newStore();
    await files.makeDirectory(`${root}/boxes`);
    // The file is built by hand because a box would not write the last frame: deleting a key that
    // was never live writes nothing.
    await writeWholeFile(
      files,
      `${root}/boxes/main.box`,
      concat(
        frameBytes('User', '1'),
        frameBytes('User', '2'),
        frameBytes('User', null, true),
        frameBytes('Other', null, true),
      ),
    );
    const box = await store.openBox('main');
    expect(box.containsKey('User')).toBe(false);
    expect(box.keys).toEqual([]);
    // The second "User" frame makes the first one dead (1), the deletion makes the second one dead
    // (2), and the deletion of "Other" finds no entry to remove.
    expect(box.deadFrames).toBe(2);
  });

  test('concurrent opens share one opening and one lock; an open box is answered at once', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    // Both calls start before either finishes, so the second finds the first one's promise under
    // the same lower-cased name. Without that sharing it would try to take a lock its own store
    // already holds.
    const [a, b] = await Promise.all([store.openBox('VelantoModelMain'), store.openBox('velantomodelmain')]);
    expect(a).toBe(b);
    expect(faulty.locks).toBe(1);
    const steps = faulty.steps.length;
    // An unchanged step count shows that the answer came from the map of open boxes, without a
    // file call.
    expect(await store.openBox('VELANTOMODELMAIN')).toBe(a);
    expect(faulty.steps.length).toBe(steps);
  });

  test('a second holder cannot open a box that is open; after closing it can', async () => {
    const first = newStore();
    const box = await first.openBox('main');
    // The second store has its own map of open boxes and knows nothing of the first, so only the
    // lock file can keep it out.
    await expect(newStore().openBox('main')).rejects.toThrow(BoxLockedError);
    await box.close();
    const other = await newStore().openBox('main');
    expect(other.isOpen).toBe(true);
  });

  test('a closed box can no longer be read or written', async () => {
    const box = await newStore().openBox('main');
    await box.put('a', 'b');
    await box.close();
    // `get` throws directly and so needs the wrapping function, while `put` turns the same error
    // into a rejected promise.
    expect(() => box.get('a')).toThrow(BoxStateError);
    await expect(box.put('a', 'c')).rejects.toThrow(BoxStateError);
  });

  test('a frame with a right checksum and a bad key type fails the opening, which leaves the box closed', async () => {
    await files.makeDirectory(`${root}/boxes`);
    const bad = frameBytes('k', 'v');
    // Byte 4 is the first one after the 32-bit length field and holds the key type.
    bad[4] = 2;
    // The checksum covers all but the last four bytes and is computed again after the change;
    // otherwise the frame would count as damaged and be cut off instead of failing the opening.
    // Writing through `bad.buffer` requires that the array starts at the beginning of its buffer.
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
    await writeWholeFile(files, `${root}/boxes/main.box`, concat(frameBytes('a', 'b'), bad));
    const store = newStore();
    await expect(store.openBox('main')).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
    expect(store.isBoxOpen('main')).toBe(false);
    // The lock went with the failed opening: a second try meets the same content, not a held lock.
    await expect(store.openBox('main')).rejects.toThrow(BoxFormatError);
    expect(await files.exists(`${root}/boxes/main.lock`)).toBe(false);
  });
});

describe('repair at opening', () => {
  /** A small box with a two-frame write, a deletion and a replaced key; the end offset and state after each frame. */
  async function smallBox(): Promise<{
    bytes: Uint8Array;
    ends: number[];
    states: Record<string, BoxValue>[];
  }> {
    const store = newStore(files, `${root}/source`);
    const box = await store.openBox('main');
    await box.put('User', '{"a":1}');
    await box.putAll([
      ['Match', 'é'],
      [42, 1.5],
    ]);
    await box.delete('User');
    await box.put('Match', null);
    await box.close();
    const frames = [
      frameBytes('User', '{"a":1}'),
      frameBytes('Match', 'é'),
      frameBytes(42, 1.5),
      frameBytes('User', null, true),
      frameBytes('Match', null),
    ];
    // `states[i]` is the content after the first i frames, so index 0 is the empty box.
    // `states[2]` holds "Match" without 42, a state between the two frames of one `putAll`: the
    // append is a single write, but the repair keeps or drops single frames.
    const states: Record<string, BoxValue>[] = [
      {},
      { User: '{"a":1}' },
      { Match: 'é', User: '{"a":1}' },
      { 42: 1.5, Match: 'é', User: '{"a":1}' },
      { 42: 1.5, Match: 'é' },
      { 42: 1.5, Match: null },
    ];
    // Indexed like `states`: `ends[i]` is the offset after i frames, which gives one element more
    // than there are frames.
    const ends = [0];
    for (const f of frames) ends.push(ends[ends.length - 1] + f.length);
    const bytes = await readWholeFile(files, store.paths('main').data);
    // Ties the hand-written frame list to the real file; if they differed, the offsets in `ends`
    // would not fall on frame boundaries.
    expect(bytes).toEqual(concat(...frames));
    return { bytes, ends, states };
  }

  test('a file cut at any byte offset opens with exactly the whole frames before the cut, and is cut there', async () => {
    const { bytes, ends, states } = await smallBox();
    // Both limits count: a cut at 0 gives an empty file and a cut at `bytes.length` the undamaged
    // one.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const dir = `${root}/cut${cut}`;
      await files.makeDirectory(dir);
      await writeWholeFile(files, `${dir}/main.box`, bytes.subarray(0, cut));
      // Emptied in place, because a new array would no longer be the one the bed holds.
      lines.length = 0;
      const store = newStore(files, dir);
      const box = await store.openBox('main');
      // The leading 0 in `ends` is counted too, hence the minus one. A cut one byte before
      // `ends[1]` matches only 0 and gives 0 whole frames; a cut exactly at `ends[1]` matches two
      // offsets and gives 1.
      const whole = ends.filter((e) => e <= cut).length - 1;
      // The cut is part of both sides so that a failure names the offset at which it happened.
      expect([cut, contents(box)]).toEqual([cut, states[whole]]);
      expect(box.writePosition).toBe(ends[whole]);
      expect((await readWholeFile(files, `${dir}/main.box`)).length).toBe(ends[whole]);
      // A cut on a frame boundary leaves a well-formed shorter file, which nothing distinguishes
      // from a complete one, so no repair is announced.
      expect(lines).toEqual(ends.includes(cut) ? [] : ['Recovering corrupted box.']);
      // A box repaired this way takes new writes and reads them back.
      await box.put('after', 'repair');
      await store.close();
      const again = await newStore(files, dir).openBox('main');
      expect(again.get('after')).toBe('repair');
      await again.close();
    }
  }, 30000);

  test('a flipped bit inside a frame drops that frame and every frame after it', async () => {
    const { bytes, ends, states } = await smallBox();
    for (let w = 0; w < ends.length - 1; w++) {
      const damaged = bytes.slice();
      // Offset 6 lies behind the four bytes of the length field, so the length stays right and the
      // checksum is what no longer matches.
      damaged[ends[w] + 6] ^= 0x10;
      const dir = `${root}/flip${w}`;
      await files.makeDirectory(dir);
      await writeWholeFile(files, `${dir}/main.box`, damaged);
      lines.length = 0;
      const box = await newStore(files, dir).openBox('main');
      // Frames after the damaged one are lost although their bytes are intact: `states[w]` holds
      // just the w frames before it.
      expect(contents(box)).toEqual(states[w]);
      expect(lines).toEqual(['Recovering corrupted box.']);
      expect((await readWholeFile(files, `${dir}/main.box`)).length).toBe(ends[w]);
      await box.close();
    }
  });

  test.each([
    ['below 8', 7],
    ['zero', 0],
    ['past the end of the file', 10_000],
    ['one byte short of the checksum', -1],
  ])('a length field %s cuts the file at that frame', async (_name, length) => {
    await files.makeDirectory(`${root}/boxes`);
    const second = frameBytes('b', 'two');
    // The -1 of the table is a marker: the length one byte short depends on the frame's real size
    // and is worked out here. The other lengths are written as they stand.
    new DataView(second.buffer).setUint32(0, length < 0 ? second.length - 1 : length, true);
    await writeWholeFile(
      files,
      `${root}/boxes/main.box`,
      concat(frameBytes('a', 'one'), second, frameBytes('c', 'three')),
    );
    const box = await newStore().openBox('main');
    expect(contents(box)).toEqual({ a: 'one' });
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(box.writePosition).toBe(frameBytes('a', 'one').length);
  });

  test('a wrong checksum cuts the file at that frame', async () => {
    await files.makeDirectory(`${root}/boxes`);
    const second = frameBytes('b', 'two');
    // Changes the last byte of the stored checksum and leaves length, key and value intact, so the
    // checksum alone decides.
    second[second.length - 1] ^= 0xff;
    await writeWholeFile(
      files,
      `${root}/boxes/main.box`,
      concat(frameBytes('a', 'one'), second, frameBytes('c', 'three')),
    );
    const box = await newStore().openBox('main');
    expect(contents(box)).toEqual({ a: 'one' });
  });
});

describe('compaction files left by a crash', () => {
  test('a lone compaction file becomes the data file', async () => {
    await files.makeDirectory(`${root}/boxes`);
    await writeWholeFile(files, `${root}/boxes/main.boxc`, frameBytes('User', 'compacted'));
    const box = await newStore().openBox('Main');
    expect(box.get('User')).toBe('compacted');
    // The message appears only on this path, where the data file is absent and the compaction file
    // is renamed into its place.
    expect(lines).toEqual(['Restoring compacted file.']);
    expect(await files.exists(`${root}/boxes/main.boxc`)).toBe(false);
  });

  test('a compaction file next to a data file is stale and deleted', async () => {
    await files.makeDirectory(`${root}/boxes`);
    await writeWholeFile(files, `${root}/boxes/main.box`, frameBytes('User', 'data'));
    await writeWholeFile(files, `${root}/boxes/main.boxc`, frameBytes('User', 'stale'));
    const box = await newStore().openBox('main');
    expect(box.get('User')).toBe('data');
    expect(await files.exists(`${root}/boxes/main.boxc`)).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('compaction', () => {
  test('writing one key 62 times: the 62nd write compacts the file to a single frame', async () => {
    const store = newStore();
    const box = await store.openBox('main');
    for (let i = 1; i <= 61; i++) await box.put('User', `v${i}`);
    // The first write replaces nothing, so 61 writes leave 60 dead frames, and 60 is not above the
    // minimum of 60.
    expect(box.deadFrames).toBe(60);
    let written = 0;
    for (let i = 1; i <= 61; i++) written += frameBytes('User', `v${i}`).length;
    expect((await readWholeFile(files, store.paths('main').data)).length).toBe(written);
    await box.put('User', 'v62');
    // The promise of the write settles after the compaction it set off, so the count is already
    // reset here. The 62nd write made it 61, and 61 dead to 1 live is far above the share of 0.15.
    expect(box.deadFrames).toBe(0);
    expect(await readWholeFile(files, store.paths('main').data)).toEqual(frameBytes('User', 'v62'));
    // The offset is counted in the new file; an offset kept from the old one would point past its
    // end.
    expect(box.frameOf('User')).toEqual({ offset: 0, length: frameBytes('User', 'v62').length });
    await box.put('User', 'v63');
    await store.close();
    const again = await newStore().openBox('main');
    expect(again.get('User')).toBe('v63');
    expect(errors).toEqual([]);
  });

  // Both conditions must hold. The first row passes the count (100 > 60) but not the share, the
  // second passes both (61 > 60, 0.61 > 0.15), and the last two stop at the count even where the
  // share is 6.
  test.each([
    ['1,000 live keys and 100 dead frames: no compaction (0.1 is not above 0.15)', 1000, 100, false],
    ['100 live keys and 61 dead frames: compaction', 100, 61, true],
    ['100 live keys and 60 dead frames: none (60 is not above 60)', 100, 60, false],
    ['10 live keys and 60 dead frames: none, whatever the share', 10, 60, false],
  ])('%s', async (_name, live, dead, compacts) => {
    const store = newStore();
    const box = await store.openBox('main');
    const keys = Array.from({ length: live }, (_, i) => `key${i}`);
    await box.putAll(keys.map((k) => [k, 'first'] as const));
    // One write that replaces `dead` entries, so the condition is checked once with exactly that count.
    await box.putAll(
      keys
        .slice(0, dead)
        .map((k) => [k, 'again'] as const)
        .concat(Array.from({ length: Math.max(0, dead - live) }, () => [keys[0], 'again'] as const)),
    );
    expect(box.deadFrames).toBe(compacts ? 0 : dead);
    const size = (await readWholeFile(files, store.paths('main').data)).length;
    const liveBytes = keys.reduce((n, k, i) => n + frameBytes(k, i < dead ? 'again' : 'first').length, 0);
    // Without a compaction the file still holds the dead frames and is larger than the live ones
    // together.
    expect(size === liveBytes).toBe(compacts);
    await store.close();
    const again = await newStore().openBox('main');
    expect(again.length).toBe(live);
    expect(again.get(keys[0])).toBe('again');
  });

  test('with no live key, the 61st dead frame compacts to an empty file', async () => {
    const store = newStore();
    const box = await store.openBox('main');
    for (let i = 0; i < 60; i++) {
      await box.put('a', 'x');
      await box.delete('a');
    }
    expect(box.deadFrames).toBe(60);
    await box.put('b', 'y');
    // This deletion brings the count to 61 with no live key left. The share would then be a
    // division by zero, so an empty box compacts on the count alone.
    await box.delete('b');
    expect(box.deadFrames).toBe(0);
    expect((await readWholeFile(files, store.paths('main').data)).length).toBe(0);
  });

  test('live frames are copied in file order, byte for byte', async () => {
    const store = newStore();
    const box = await store.openBox('main');
    await box.putAll([
      ['a', 'A'],
      [5, new Map<BoxValue, BoxValue>([['x', [1, 2]]])],
      ['c', 'C'],
    ]);
    // The first round replaces "C", the later ones replace each other, so the 61st dead frame
    // comes with the write of "C60", the value that survives.
    for (let i = 0; i < 61; i++) await box.put('c', `C${i}`);
    expect(box.deadFrames).toBe(0);
    expect(await readWholeFile(files, store.paths('main').data)).toEqual(
      concat(
        frameBytes('a', 'A'),
        frameBytes(5, new Map<BoxValue, BoxValue>([['x', [1, 2]]])),
        frameBytes('c', 'C60'),
      ),
    );
  });

  test('a compaction that fails while copying leaves the file and the entries as they were, and the write succeeds', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const box = await store.openBox('main');
    for (let i = 1; i <= 61; i++) await box.put('k', `v${i}`);
    const before = await readWholeFile(files, store.paths('main').data);
    // Only writes to the compaction file fail; the append to the data file goes through. The
    // failure comes before the data file is closed or replaced, so the box can go on using it.
    faulty.failWrite = (path) => (path.endsWith('.boxc') ? { keep: 3 } : null);
    await box.put('k', 'v62');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(InjectedFailure);
    expect(box.get('k')).toBe('v62');
    expect(await readWholeFile(files, store.paths('main').data)).toEqual(
      concat(before, frameBytes('k', 'v62')),
    );
    faulty.failWrite = null;
    // The failed attempt left the dead count at 61, so this write raises it to 62 and a compaction
    // is due again. It opens the leftover compaction file as empty and starts over.
    await box.put('k', 'v63');
    expect(box.deadFrames).toBe(0);
    await store.close();
    expect((await newStore().openBox('main')).get('k')).toBe('v63');
  });
});

describe('closing and deleting', () => {
  test('closing waits for pending writes; the store can delete a box that is open or closed', async () => {
    const store = newStore();
    const box = await store.openBox('Main');
    // Deliberately not awaited: closing has to let both writes finish, and their promises must
    // resolve rather than fail because of it.
    const writes = [box.put('a', '1'), box.put('b', '2')];
    await store.close();
    await Promise.all(writes);
    const again = await store.openBox('main');
    expect(contents(again)).toEqual({ a: '1', b: '2' });
    // Plants a leftover compaction file so that the deletion meets all three files, the lock being
    // present while the box is open.
    await writeWholeFile(files, store.paths('main').compaction, new Uint8Array(1));
    await store.deleteBoxFromDisk('MAIN');
    expect(store.isBoxOpen('main')).toBe(false);
    for (const p of Object.values(store.paths('main'))) expect(await files.exists(p)).toBe(false);
    // Deleting files that are not there is fine.
    await store.deleteBoxFromDisk('main');
    expect((await store.openBox('main')).keys).toEqual([]);
  });

  test('an opening right after a close waits for the close and gets a new box', async () => {
    const store = newStore();
    const box = await store.openBox('main');
    await box.put('k', 'v');
    // `close` takes the box out of the open ones before it returns and registers its closing
    // promise. The opening below waits for that promise; without the wait it would meet the lock
    // that is still held.
    void box.close();
    const next = await store.openBox('main');
    expect(next).not.toBe(box);
    expect(next.get('k')).toBe('v');
  });

  test('a store without a directory refuses to open', async () => {
    // Built directly, so no directory is set. The error arises inside the async opening and
    // therefore arrives as a rejection, not as a throw from `openBox`.
    const store = new BoxStore(files);
    await expect(store.openBox('main')).rejects.toThrow(BoxStateError);
  });
});
