// Test support of the box store's tests: fresh files for each test, stores that are closed after it, and what they
// printed and reported.
import { NodeBoxFiles } from '../../platform/node/node_box_files';
import type { BoxFiles } from '../box_files';
import { BoxStore, type Box } from '../box/box_store';
import { FrameWriter, type BoxKey, type BoxValue } from '../box/frame';

export type TempFiles = NodeBoxFiles & { dispose(): Promise<void> };

export class BoxTestBed {
  files!: TempFiles;
  root = '';
  /** The stores' console lines. */
  lines: string[] = [];
  /** The errors the stores reported (failed compactions). */
  errors: unknown[] = [];
  private _stores: BoxStore[] = [];

  /** A store over `over` (the test's files by default) in `dir`; closed after the test. */
  readonly newStore = (over: BoxFiles = this.files, dir = `${this.root}/boxes`): BoxStore => {
    const store = new BoxStore(over, {
      print: (l) => this.lines.push(l),
      reportError: (e) => this.errors.push(e),
    });
    store.setDirectory(dir);
    this._stores.push(store);
    return store;
  };

  async setUp(): Promise<void> {
    this.files = await NodeBoxFiles.temporary();
    this.root = await this.files.documentsDirectory();
    this.lines = [];
    this.errors = [];
    this._stores = [];
  }

  async tearDown(): Promise<void> {
    for (const store of this._stores) await store.close().catch(() => undefined);
    await this.files.dispose();
  }
}

/** A bed set up before and torn down after each test of the calling file. */
export function boxTestBed(): BoxTestBed {
  const bed = new BoxTestBed();
  beforeEach(() => bed.setUp());
  afterEach(() => bed.tearDown());
  return bed;
}

/** The live entries by key as text, in key order. */
export function contents(box: Box): Record<string, BoxValue> {
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys.map(String).sort())
    out[key] = box.get(isNaN(Number(key)) ? key : Number(key)) ?? null;
  return out;
}

/** The bytes of one frame, in a buffer of their own. */
export function frameBytes(key: BoxKey, value: BoxValue, deletion = false): Uint8Array {
  const w = new FrameWriter();
  w.frame(key, value, deletion);
  return w.bytes().slice();
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
