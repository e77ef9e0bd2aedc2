// The cache box against its limits on this machine: opening a box of 10,000 entries of about 1 KB against reading
// the file once and checking every frame's checksum; 10,000 puts against the least a put of this format does (its
// goal: the box's own work) and against raw synchronous writes of the same bytes (no goal: that ratio is the format's
// checksum and framing, which a put cannot avoid); and the same puts and reads through SQLite (better-sqlite3), the
// store an app would otherwise pick.
import { closeSync, openSync, readFileSync, writeSync } from 'node:fs';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LockRegistry } from '../src/model/box_files';
import { BoxStore, type Box } from '../src/model/box/box_store';
import { crc32 } from '../src/model/box/crc32';
import { wordsOf } from '../src/model/box/word_view';
import { FrameWriter } from '../src/model/box/frame';
import { NodeBoxFiles } from '../src/platform/node/node_box_files';
import { median, paired, timeMs, type Row, type Timed } from './bench_types';

const ENTRIES = 10_000;
const RUNS = 5;
/** An opening takes a few milliseconds and the file read on either side swings with the machine: more pairs. */
const OPEN_RUNS = 21;

// better-sqlite3 ships no types of its own; this is the little of it used here.
interface SqliteStatement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
}
interface SqliteDatabase {
  pragma(source: string): unknown;
  exec(source: string): unknown;
  prepare(source: string): SqliteStatement;
  close(): void;
}
const Database = createRequire(__filename)('better-sqlite3') as new (file: string) => SqliteDatabase;

/** Entries shaped like the cache's: a key and a JSON text of about 1 KB. */
function entries(): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const entity = { userId: `candidate-${i}`, firstname: 'Anna', age: 30, greeting: 'x'.repeat(930), i };
    out.push([
      `Candidate;candidate-${i}`,
      JSON.stringify({ entity, lastFetch: '2024-03-04T05:06:07.008009Z' }),
    ]);
  }
  return out;
}

/** Median of `run` over the runs, each after an untimed `setup`; one warm-up run first. */
async function medianRun(setup: () => Promise<void>, run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await setup();
    const ms = await timeMs(run);
    if (i > 0) times.push(ms);
  }
  return median(times);
}

export default async function boxBench(): Promise<Row[]> {
  const dir = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
  const data = entries();
  const silent = { print: () => undefined, reportError: () => undefined };
  // Each store gets files of their own, like a new process: no lock is shared between runs.
  const newStore = (): BoxStore => {
    const store = new BoxStore(new NodeBoxFiles(dir, new LockRegistry()), silent);
    store.setDirectory(path.join(dir, 'box'));
    return store;
  };
  const boxFile = path.join(dir, 'box', 'bench.box');
  const remove =
    (...names: string[]) =>
    async (): Promise<void> => {
      for (const name of names) await rm(path.join(dir, name), { recursive: true, force: true });
    };

  try {
    // (b) Puts, one awaited put per entry, against raw synchronous writes of the same frame bytes.
    const frames = data.map(([key, value]) => {
      const w = new FrameWriter(value.length * 3 + 64);
      w.frame(key, value, false);
      return w.bytes();
    });
    let box: Box | null = null;
    const boxPuts: Timed = {
      setup: async () => {
        if (box !== null && box.isOpen) await box.close();
        await remove('box')();
        box = await newStore().openBox('bench');
      },
      run: async () => {
        for (const [key, value] of data) await box!.put(key, value);
      },
    };
    const rawWrites: Timed = {
      setup: remove('raw'),
      run: async () => {
        const fd = openSync(path.join(dir, 'raw'), 'w');
        let pos = 0;
        for (const f of frames) pos += writeSync(fd, f, 0, f.length, pos);
        closeSync(fd);
      },
    };
    const puts = await paired(boxPuts, rawWrites, RUNS);
    // The least any put of this format does, as a floor for the box's own work: the frame encoded and checksummed
    // by the box's own writer, one synchronous write, one index entry and one awaited promise; no queue, no
    // pending values, no compaction check.
    const done = Promise.resolve();
    const leastPuts: Timed = {
      setup: remove('least'),
      run: async () => {
        const fd = openSync(path.join(dir, 'least'), 'w');
        const index = new Map<string, { value: string; offset: number; length: number }>();
        let pos = 0;
        const put = (key: string, value: string): Promise<void> => {
          const w = new FrameWriter(value.length * 3 + 64);
          const length = w.frame(key, value, false);
          writeSync(fd, w.bytes(), 0, length, pos);
          index.set(key, { value, offset: pos, length });
          pos += length;
          return done;
        };
        for (const [key, value] of data) await put(key, value);
        closeSync(fd);
      },
    };
    const least = await paired(leastPuts, rawWrites, RUNS);
    const overLeast = await paired(boxPuts, leastPuts, RUNS);
    // Both sides wrote the same bytes: the box's data file is the raw file.
    if (!readFileSync(boxFile).equals(readFileSync(path.join(dir, 'raw'))))
      throw new Error('The box puts did not write the bytes of the raw writes.');
    const closeBox = async (): Promise<void> => {
      if (box !== null && box.isOpen) await box.close();
    };
    await closeBox();

    // (a) Opening the box written above, against reading its file once and checking every frame's checksum.
    let checked = 0;
    const opening = await paired(
      {
        setup: closeBox,
        run: async () => {
          box = await newStore().openBox('bench');
        },
      },
      {
        setup: closeBox,
        run: async () => {
          const fh = await open(boxFile, 'r');
          const bytes = await fh.readFile();
          await fh.close();
          const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          const words = wordsOf(bytes);
          checked = 0;
          for (let at = 0; at < bytes.length;) {
            const length = view.getUint32(at, true);
            if (view.getUint32(at + length - 4, true) !== crc32(bytes, at, at + length - 4, words))
              throw new Error('bad frame');
            at += length;
            checked++;
          }
        },
      },
      OPEN_RUNS,
    );
    if (checked !== ENTRIES) throw new Error(`expected ${ENTRIES} frames, checked ${checked}`);

    // Reading every entry back, as the cache does: open, then one read per key.
    let read = 0;
    const readMs = await medianRun(closeBox, async () => {
      box = await newStore().openBox('bench');
      read = 0;
      for (const [key] of data) if (box.get(key) !== undefined) read++;
    });
    await closeBox();
    if (read !== ENTRIES) throw new Error('missing entries');

    // (c) SQLite with the settings an app would use: WAL, synchronous=NORMAL, one prepared statement for every put;
    // timed in pairs with the box's puts.
    const sqlitePath = path.join(dir, 'sqlite.db');
    const openSqlite = (): SqliteDatabase => {
      const db = new Database(sqlitePath);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.exec('CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      return db;
    };
    let sqlite: SqliteDatabase | null = null;
    let insert: SqliteStatement | null = null;
    const againstSqlite = await paired(
      boxPuts,
      {
        setup: async () => {
          sqlite?.close();
          await remove('sqlite.db', 'sqlite.db-wal', 'sqlite.db-shm')();
          sqlite = openSqlite();
          insert = sqlite.prepare('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)');
        },
        run: async () => {
          for (const [key, value] of data) insert!.run(key, value);
        },
      },
      RUNS,
    );
    await closeBox();
    (sqlite as SqliteDatabase | null)?.close();
    let sqliteRead = 0;
    const sqliteReadMs = await medianRun(
      async () => undefined,
      async () => {
        const db = openSqlite();
        const get = db.prepare('SELECT value FROM box WHERE key = ?');
        sqliteRead = 0;
        for (const [key] of data) if (get.get(key) !== undefined) sqliteRead++;
        db.close();
      },
    );
    if (sqliteRead !== ENTRIES) throw new Error('missing SQLite rows');

    const bench = 'box';
    return [
      { bench, metric: 'open 10,000 x 1 KB', value: opening.aMs, unit: 'ms' },
      { bench, metric: 'limit: read file + check every CRC', value: opening.bMs, unit: 'ms' },
      { bench, metric: '(a) open / limit', value: opening.ratio, unit: 'x', goal: '<= 1.2' },
      { bench, metric: 'put 10,000 x 1 KB (awaited each)', value: puts.aMs, unit: 'ms' },
      { bench, metric: 'raw synchronous writes of the same bytes', value: puts.bMs, unit: 'ms' },
      { bench, metric: '(b) put / raw writes', value: puts.ratio, unit: 'x' },
      { bench, metric: 'least put: encode, checksum, write, index', value: least.aMs, unit: 'ms' },
      { bench, metric: '(b) least put / raw writes', value: least.ratio, unit: 'x' },
      { bench, metric: '(b) box put / least put', value: overLeast.ratio, unit: 'x', goal: '<= 1.1' },
      {
        bench,
        metric: '(c) SQLite put 10,000 (WAL, NORMAL, prepared)',
        value: againstSqlite.bMs,
        unit: 'ms',
      },
      { bench, metric: '(c) box put / SQLite put', value: againstSqlite.ratio, unit: 'x', goal: '< 1' },
      { bench, metric: 'open + read 10,000 keys', value: readMs, unit: 'ms' },
      { bench, metric: '(c) SQLite open + read 10,000 keys', value: sqliteReadMs, unit: 'ms' },
      { bench, metric: '(c) SQLite read / box open + read', value: sqliteReadMs / readMs, unit: 'x' },
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
