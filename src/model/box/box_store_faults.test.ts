// The box store when its file work fails: a failed write, and a crash at any step of a box's life.
import { LockRegistry } from '../box_files';
import { NodeBoxFiles } from '../../platform/node/node_box_files';
import type { Box } from './box_store';
import { concat, contents, frameBytes, boxTestBed, type TempFiles } from '../testing/box_test_bed';
import { FaultyFiles, InjectedFailure, SimulatedCrash, readWholeFile } from '../testing/box_test_support';
import type { BoxKey, BoxValue } from './frame';

const bed = boxTestBed();
const newStore = bed.newStore;
let files: TempFiles;
let root: string;
let lines: string[];
// A destructured copy does not follow later changes in the bed, so these three are read again
// before each test; `newStore` is taken once.
beforeEach(() => ({ files, root, lines } = bed));

describe('failed writes', () => {
  // The number is how many bytes of the write land before it fails. A User/new frame takes 22
  // bytes (4 length, 2 + 4 key, 1 type id, 4 count, 3 text, 4 checksum), so 9 stops inside its
  // key.
  const failures: [string, number][] = [
    ['nothing reached the file', 0],
    ['part of the frames reached the file', 9],
  ];

  test.each(failures)(
    '%s: the file and the entries stay as they were, and the next write goes to the same place',
    async (_name, keep) => {
      const faulty = new FaultyFiles(files);
      const store = newStore(faulty);
      const box = await store.openBox('main');
      await box.put('User', 'old');
      const before = await readWholeFile(files, store.paths('main').data);
      // Set only after the first put, so there is a committed value for the failed write to fall
      // back to.
      faulty.failWrite = () => ({ keep });
      const failing = box.putAll([
        ['User', 'new'],
        ['Match', 'm'],
      ]);
      // Visible at once, before the write has reached the file.
      expect(box.get('User')).toBe('new');
      await expect(failing).rejects.toThrow(InjectedFailure);
      // The rollback is done by the time the promise rejects: `User` goes back to its earlier
      // value, while `Match`, which had none, disappears.
      expect(box.get('User')).toBe('old');
      expect(box.containsKey('Match')).toBe(false);
      expect(await readWholeFile(files, store.paths('main').data)).toEqual(before);
      faulty.failWrite = null;
      await box.put('Other', 'o');
      // The failed frames must not move the write position. With the 22 bytes of User/old in the
      // file, the next frame has to start at 22; any later start would leave a gap that a reader
      // cannot step over.
      expect(box.frameOf('Other')?.offset).toBe(before.length);
      await store.close();
      // A new store reads the entries from the file, so this checks what was written and not what
      // the first box held in memory.
      expect(contents(await newStore().openBox('main'))).toEqual({ Other: 'o', User: 'old' });
    },
  );

  test.each(failures)(
    'through a handle that writes at once, %s: the entries never change, the file is cut back, and writes go on',
    async (_name, keep) => {
      const faulty = new FaultyFiles(files);
      faulty.writesNow = true;
      const store = newStore(faulty);
      const box = await store.openBox('main');
      await box.put('User', 'old');
      const before = await readWholeFile(files, store.paths('main').data);
      // Chosen by size so that only the batch fails: its two frames go out as one write of 22 + 40
      // = 62 bytes, while the Other/o frame has 21 and passes.
      faulty.failWrite = (_path, bytes) => (bytes.length > 40 ? { keep } : null);
      const failing = box.putAll([
        ['User', 'new'],
        ['Match', 'm'.repeat(20)],
      ]);
      // The failure is known before the put answers, so nothing of it shows.
      expect(box.get('User')).toBe('old');
      // Queued behind the cut: it must land where the failed frames began.
      const next = box.put('Other', 'o');
      await expect(failing).rejects.toThrow(InjectedFailure);
      await next;
      expect(box.containsKey('Match')).toBe(false);
      expect(box.frameOf('Other')?.offset).toBe(before.length);
      // Exactly 22 + 21 bytes: nothing of the 9 partial bytes may remain, neither between the two
      // frames nor after them.
      expect(await readWholeFile(files, store.paths('main').data)).toEqual(
        concat(before, frameBytes('Other', 'o')),
      );
      faulty.failWrite = null;
      await box.put('Last', 'l');
      await store.close();
      expect(contents(await newStore().openBox('main'))).toEqual({ Last: 'l', Other: 'o', User: 'old' });
      // Reopening must find nothing to repair, which would show as a logged line.
      expect(lines).toEqual([]);
    },
  );

  test('when cutting back fails too, the next write overwrites the partial bytes and the file stays readable', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const box = await store.openBox('main');
    await box.put('a', 'x'.repeat(100));
    // The a frame fills bytes 0 to 116, and the failed write leaves 50 more. The 17-byte c frame
    // then goes to 116, which leaves 33 stale bytes behind it for the reopening to drop.
    faulty.failWrite = () => ({ keep: 50 });
    faulty.failTruncate = true;
    await expect(box.put('b', 'y'.repeat(100))).rejects.toThrow(InjectedFailure);
    faulty.failWrite = null;
    faulty.failTruncate = false;
    await box.put('c', 'z');
    await store.close();
    // Emptied in place, so that the last expectation sees only what the reopening logs.
    lines.length = 0;
    const again = await newStore().openBox('main');
    expect(contents(again)).toEqual({ a: 'x'.repeat(100), c: 'z' });
    expect(lines).toEqual(['Recovering corrupted box.']);
  });

  test('a later write of the same key survives an earlier one that failed', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const box = await store.openBox('main');
    await box.put('k', 'committed');
    let calls = 0;
    // Only the first write after this line fails; the ones queued behind it go through.
    faulty.failWrite = () => (calls++ === 0 ? { keep: 0 } : null);
    const first = box.put('k', 'first');
    // Queued before the first write is known to have failed. Undoing that one must not put
    // 'committed' back over this newer value.
    const second = box.put('k', 'second');
    const deletion = box.delete('gone');
    await expect(first).rejects.toThrow(InjectedFailure);
    await second;
    await deletion;
    expect(box.get('k')).toBe('second');
    await store.close();
    expect((await newStore().openBox('main')).get('k')).toBe('second');
  });

  test('a deletion queued behind a failing deletion of the same key still deletes it', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const box = await store.openBox('main');
    await box.put('k', 'v');
    let calls = 0;
    faulty.failWrite = () => (calls++ === 0 ? { keep: 0 } : null);
    const first = box.delete('k');
    // By now the first deletion may already have taken the key out of memory. If this call wrote
    // nothing for that reason, the rollback of the first would bring the value back for good.
    const second = box.delete('k');
    await expect(first).rejects.toThrow(InjectedFailure);
    await second;
    expect(box.containsKey('k')).toBe(false);
    await store.close();
    expect((await newStore().openBox('main')).containsKey('k')).toBe(false);
  });

  test('a value the format cannot hold fails before anything changes', async () => {
    const box = await newStore().openBox('main');
    // The failure has to arrive as a rejected promise; an exception thrown straight from `put`
    // would end the test here.
    await expect(box.put('k', undefined as unknown as BoxValue)).rejects.toThrow('cannot hold');
    await expect(box.put('x'.repeat(300), 'v')).rejects.toThrow('at most 255 bytes');
    expect(box.keys).toEqual([]);
    // Neither refused put may reserve room in the file, or the next frame would start after a
    // hole.
    expect(box.writePosition).toBe(0);
  });
});

describe('a crash at any step', () => {
  /** Replays a run against a crash at each of its steps in turn; after each crash a new process reopens the box. */
  async function replayCrashes(
    prepare: (box: Box) => Promise<void>,
    run: (box: Box, committed: Map<BoxKey, BoxValue>) => Promise<void>,
    stepsOfInterest: (steps: { kind: string; path: string }[]) => number[],
  ): Promise<string[]> {
    // A clean run first, to count the steps.
    const probe = new FaultyFiles(files);
    const probeStore = newStore(probe, `${root}/probe`);
    const probeBox = await probeStore.openBox('main');
    await prepare(probeBox);
    // Steps count from 1 and include those of `prepare`. If it took 8, the run starts at step 9,
    // and index 0 of the slice below stands for step 9.
    const firstStep = probe.steps.length + 1;
    await run(probeBox, new Map());
    const candidates = stepsOfInterest(probe.steps.slice(firstStep - 1)).map((i) => firstStep + i);
    for (const crashAt of candidates) {
      // A directory for each crash point, so that no replay starts from files an earlier crash
      // left behind.
      const dir = `${root}/crash${crashAt}`;
      const faulty = new FaultyFiles(new NodeBoxFiles(root, new LockRegistry()));
      const box = await newStore(faulty, dir).openBox('main');
      await prepare(box);
      // The step number comes from the probe run, so `prepare` and `run` must take the same steps
      // each time they are replayed.
      faulty.crashAt = crashAt;
      const committed = new Map<BoxKey, BoxValue>();
      await run(box, committed).catch((e: unknown) => {
        if (!(e instanceof SimulatedCrash)) throw e;
      });
      // Without this, a run that ended before reaching the step would pass without having tested a
      // crash.
      expect(faulty.crashed).toBe(true);
      await faulty.releaseAll();
      // The next process: a lock registry of its own, as the dead process's lock went with it.
      const reopened = await newStore(new NodeBoxFiles(root, new LockRegistry()), dir).openBox('main');
      // `committed` holds only what had been acknowledged before the crash. The key is compared
      // along with the value so that a failure names it.
      for (const [key, value] of committed) expect([key, reopened.get(key)]).toEqual([key, value]);
      await reopened.close();
    }
    return candidates.map((i) => probe.steps[i - 1].kind);
  }

  test('a crash at any step of compaction loses no committed entry', async () => {
    const keys = Array.from({ length: 20 }, (_, i) => `key${i}`);
    const crashed = await replayCrashes(
      async (box) => {
        await box.putAll(keys.map((k) => [k, `first ${k}`] as const));
        // Leaves 80 frames for 20 live keys: each of the first five keys is overwritten 12 times,
        // which makes 60 superseded frames. The put in the run adds the 61st.
        for (let i = 0; i < 60; i++) await box.put(keys[i % 5], `round ${i}`);
      },
      async (box, committed) => {
        for (let i = 0; i < 20; i++) committed.set(keys[i], box.get(keys[i])!);
        // This write passes the threshold: the compaction runs inside it.
        await box.put(keys[0], 'T');
        committed.set(keys[0], 'T');
        // Shows that writing goes on in the file that the compaction put in place.
        await box.put('after', 'A');
        committed.set('after', 'A');
      },
      // Every step of the run: the write, each step of the compaction, the write after it.
      (steps) => steps.map((_, i) => i),
    );
    // Guards the test itself: if no rename were among the steps, the compaction would not have run
    // and the crashes would have hit plain writes only.
    expect(crashed).toEqual(expect.arrayContaining(['write', 'open', 'read', 'sync', 'close', 'rename']));
  });

  test('a crash in the middle of a write loses only that write', async () => {
    await replayCrashes(
      async (box) => {
        await box.put('a', '1');
      },
      async (box, committed) => {
        committed.set('a', '1');
        await box.putAll([
          ['b', '2'],
          ['c', '3'],
        ]);
        // Both keys are recorded together, because one `putAll` acknowledges them together.
        committed.set('b', '2').set('c', '3');
        // Overwrites a committed key: if this write is cut off, `committed` still says '1', and
        // the reopened box must answer the old value.
        await box.put('a', '4');
        committed.set('a', '4');
      },
      (steps) => steps.map((s, i) => (s.kind === 'write' ? i : -1)).filter((i) => i >= 0),
    );
  });
});
