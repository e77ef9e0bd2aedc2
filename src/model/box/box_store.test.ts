import { LockRegistry, BoxLockedError, type BoxFiles } from '../box_files';
import { NodeBoxFiles } from '../../platform/node/node_box_files';
import { BoxStore, BoxStateError, type Box } from './box_store';
import { crc32 } from './crc32';
import {
  FaultyFiles,
  InjectedFailure,
  SimulatedCrash,
  readWholeFile,
  writeWholeFile,
} from './box_test_support';
import { BoxFormatError, FrameWriter, type BoxKey, type BoxValue } from './frame';

type TempFiles = NodeBoxFiles & { dispose(): Promise<void> };

let files: TempFiles;
let root: string;
let lines: string[];
let errors: unknown[];
let stores: BoxStore[];

beforeEach(async () => {
  files = await NodeBoxFiles.temporary();
  root = await files.documentsDirectory();
  lines = [];
  errors = [];
  stores = [];
});

afterEach(async () => {
  for (const store of stores) await store.close().catch(() => undefined);
  await files.dispose();
});

function newStore(over: BoxFiles = files, dir = `${root}/boxes`): BoxStore {
  const store = new BoxStore(over, { print: (l) => lines.push(l), reportError: (e) => errors.push(e) });
  store.setDirectory(dir);
  stores.push(store);
  return store;
}

function contents(box: Box): Record<string, BoxValue> {
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys.map(String).sort())
    out[key] = box.get(isNaN(Number(key)) ? key : Number(key)) ?? null;
  return out;
}

function frameBytes(key: BoxKey, value: BoxValue, deletion = false): Uint8Array {
  const w = new FrameWriter();
  w.frame(key, value, deletion);
  return w.bytes().slice();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('opening', () => {
  test('a new box creates the directory and an empty data file, and names the files in lower case', async () => {
    const store = newStore(files, `${root}/a/b/c`);
    const box = await store.openBox('VelantoModelMain');
    expect(box.keys).toEqual([]);
    expect(store.isBoxOpen('velantomodelmain')).toBe(true);
    expect(await files.exists(`${root}/a/b/c/velantomodelmain.box`)).toBe(true);
    expect(await files.exists(`${root}/a/b/c/velantomodelmain.lock`)).toBe(true);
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
    expect(box.deadFrames).toBe(2);
  });

  test('concurrent opens share one opening and one lock; an open box is answered at once', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const [a, b] = await Promise.all([store.openBox('VelantoModelMain'), store.openBox('velantomodelmain')]);
    expect(a).toBe(b);
    expect(faulty.locks).toBe(1);
    const steps = faulty.steps.length;
    expect(await store.openBox('VELANTOMODELMAIN')).toBe(a);
    expect(faulty.steps.length).toBe(steps);
  });

  test('a second holder cannot open a box that is open; after closing it can', async () => {
    const first = newStore();
    const box = await first.openBox('main');
    await expect(newStore().openBox('main')).rejects.toThrow(BoxLockedError);
    await box.close();
    const other = await newStore().openBox('main');
    expect(other.isOpen).toBe(true);
  });

  test('a closed box can no longer be read or written', async () => {
    const box = await newStore().openBox('main');
    await box.put('a', 'b');
    await box.close();
    expect(() => box.get('a')).toThrow(BoxStateError);
    await expect(box.put('a', 'c')).rejects.toThrow(BoxStateError);
  });

  test('a frame with a right checksum and a bad key type fails the opening, which leaves the box closed', async () => {
    await files.makeDirectory(`${root}/boxes`);
    const bad = frameBytes('k', 'v');
    bad[4] = 2;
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
    const states: Record<string, BoxValue>[] = [
      {},
      { User: '{"a":1}' },
      { Match: 'é', User: '{"a":1}' },
      { 42: 1.5, Match: 'é', User: '{"a":1}' },
      { 42: 1.5, Match: 'é' },
      { 42: 1.5, Match: null },
    ];
    const ends = [0];
    for (const f of frames) ends.push(ends[ends.length - 1] + f.length);
    const bytes = await readWholeFile(files, store.paths('main').data);
    expect(bytes).toEqual(concat(...frames));
    return { bytes, ends, states };
  }

  test('a file cut at any byte offset opens with exactly the whole frames before the cut, and is cut there', async () => {
    const { bytes, ends, states } = await smallBox();
    for (let cut = 0; cut <= bytes.length; cut++) {
      const dir = `${root}/cut${cut}`;
      await files.makeDirectory(dir);
      await writeWholeFile(files, `${dir}/main.box`, bytes.subarray(0, cut));
      lines = [];
      const store = newStore(files, dir);
      const box = await store.openBox('main');
      const whole = ends.filter((e) => e <= cut).length - 1;
      expect([cut, contents(box)]).toEqual([cut, states[whole]]);
      expect(box.writePosition).toBe(ends[whole]);
      expect((await readWholeFile(files, `${dir}/main.box`)).length).toBe(ends[whole]);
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
      damaged[ends[w] + 6] ^= 0x10;
      const dir = `${root}/flip${w}`;
      await files.makeDirectory(dir);
      await writeWholeFile(files, `${dir}/main.box`, damaged);
      lines = [];
      const box = await newStore(files, dir).openBox('main');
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
    expect(box.deadFrames).toBe(60);
    let written = 0;
    for (let i = 1; i <= 61; i++) written += frameBytes('User', `v${i}`).length;
    expect((await readWholeFile(files, store.paths('main').data)).length).toBe(written);
    await box.put('User', 'v62');
    expect(box.deadFrames).toBe(0);
    expect(await readWholeFile(files, store.paths('main').data)).toEqual(frameBytes('User', 'v62'));
    expect(box.frameOf('User')).toEqual({ offset: 0, length: frameBytes('User', 'v62').length });
    await box.put('User', 'v63');
    await store.close();
    const again = await newStore().openBox('main');
    expect(again.get('User')).toBe('v63');
    expect(errors).toEqual([]);
  });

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
    faulty.failWrite = (path) => (path.endsWith('.boxc') ? { keep: 3 } : null);
    await box.put('k', 'v62');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(InjectedFailure);
    expect(box.get('k')).toBe('v62');
    expect(await readWholeFile(files, store.paths('main').data)).toEqual(
      concat(before, frameBytes('k', 'v62')),
    );
    faulty.failWrite = null;
    await box.put('k', 'v63');
    expect(box.deadFrames).toBe(0);
    await store.close();
    expect((await newStore().openBox('main')).get('k')).toBe('v63');
  });
});

describe('failed writes', () => {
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
      faulty.failWrite = () => ({ keep });
      const failing = box.putAll([
        ['User', 'new'],
        ['Match', 'm'],
      ]);
      // Visible at once, before the write has reached the file.
      expect(box.get('User')).toBe('new');
      await expect(failing).rejects.toThrow(InjectedFailure);
      expect(box.get('User')).toBe('old');
      expect(box.containsKey('Match')).toBe(false);
      expect(await readWholeFile(files, store.paths('main').data)).toEqual(before);
      faulty.failWrite = null;
      await box.put('Other', 'o');
      expect(box.frameOf('Other')?.offset).toBe(before.length);
      await store.close();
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
      expect(await readWholeFile(files, store.paths('main').data)).toEqual(
        concat(before, frameBytes('Other', 'o')),
      );
      faulty.failWrite = null;
      await box.put('Last', 'l');
      await store.close();
      expect(contents(await newStore().openBox('main'))).toEqual({ Last: 'l', Other: 'o', User: 'old' });
      expect(lines).toEqual([]);
    },
  );

  test('when cutting back fails too, the next write overwrites the partial bytes and the file stays readable', async () => {
    const faulty = new FaultyFiles(files);
    const store = newStore(faulty);
    const box = await store.openBox('main');
    await box.put('a', 'x'.repeat(100));
    faulty.failWrite = () => ({ keep: 50 });
    faulty.failTruncate = true;
    await expect(box.put('b', 'y'.repeat(100))).rejects.toThrow(InjectedFailure);
    faulty.failWrite = null;
    faulty.failTruncate = false;
    await box.put('c', 'z');
    await store.close();
    lines = [];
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
    faulty.failWrite = () => (calls++ === 0 ? { keep: 0 } : null);
    const first = box.put('k', 'first');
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
    const second = box.delete('k');
    await expect(first).rejects.toThrow(InjectedFailure);
    await second;
    expect(box.containsKey('k')).toBe(false);
    await store.close();
    expect((await newStore().openBox('main')).containsKey('k')).toBe(false);
  });

  test('a value the format cannot hold fails before anything changes', async () => {
    const box = await newStore().openBox('main');
    await expect(box.put('k', undefined as unknown as BoxValue)).rejects.toThrow('cannot hold');
    await expect(box.put('x'.repeat(300), 'v')).rejects.toThrow('at most 255 bytes');
    expect(box.keys).toEqual([]);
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
    const firstStep = probe.steps.length + 1;
    await run(probeBox, new Map());
    const candidates = stepsOfInterest(probe.steps.slice(firstStep - 1)).map((i) => firstStep + i);
    for (const crashAt of candidates) {
      const dir = `${root}/crash${crashAt}`;
      const faulty = new FaultyFiles(new NodeBoxFiles(root, new LockRegistry()));
      const box = await newStore(faulty, dir).openBox('main');
      await prepare(box);
      faulty.crashAt = crashAt;
      const committed = new Map<BoxKey, BoxValue>();
      await run(box, committed).catch((e: unknown) => {
        if (!(e instanceof SimulatedCrash)) throw e;
      });
      expect(faulty.crashed).toBe(true);
      await faulty.releaseAll();
      // The next process: a lock registry of its own, as the dead process's lock went with it.
      const reopened = await newStore(new NodeBoxFiles(root, new LockRegistry()), dir).openBox('main');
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
        for (let i = 0; i < 60; i++) await box.put(keys[i % 5], `round ${i}`);
      },
      async (box, committed) => {
        for (let i = 0; i < 20; i++) committed.set(keys[i], box.get(keys[i])!);
        // This write passes the threshold: the compaction runs inside it.
        await box.put(keys[0], 'T');
        committed.set(keys[0], 'T');
        await box.put('after', 'A');
        committed.set('after', 'A');
      },
      // Every step of the run: the write, each step of the compaction, the write after it.
      (steps) => steps.map((_, i) => i),
    );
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
        committed.set('b', '2').set('c', '3');
        await box.put('a', '4');
        committed.set('a', '4');
      },
      (steps) => steps.map((s, i) => (s.kind === 'write' ? i : -1)).filter((i) => i >= 0),
    );
  });
});

describe('closing and deleting', () => {
  test('closing waits for pending writes; the store can delete a box that is open or closed', async () => {
    const store = newStore();
    const box = await store.openBox('Main');
    const writes = [box.put('a', '1'), box.put('b', '2')];
    await store.close();
    await Promise.all(writes);
    const again = await store.openBox('main');
    expect(contents(again)).toEqual({ a: '1', b: '2' });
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
    void box.close();
    const next = await store.openBox('main');
    expect(next).not.toBe(box);
    expect(next.get('k')).toBe('v');
  });

  test('a store without a directory refuses to open', async () => {
    const store = new BoxStore(files);
    await expect(store.openBox('main')).rejects.toThrow(BoxStateError);
  });
});
