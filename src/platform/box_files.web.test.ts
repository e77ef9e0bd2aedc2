// The web build's box files in a real browser: Debian's chromium, IndexedDB and the Web Locks API. The page loads
// the adapter and the box store straight from the sources, each file transpiled as it is requested.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';

import { launchBrowser } from '../../e2e/browser';

/**
 * No server listens here: the context's route answers each request. A localhost origin counts as a
 * secure context, which browsers require before they offer `navigator.locks`.
 */
const ORIGIN = 'http://localhost:8765';
const ROOT = path.resolve(__dirname, '../..');

/**
 * Sent to the browser as it stands, so its script must be plain JavaScript. Each page that loads
 * it gets its own `files`, `lines`, `held` and module state, which makes two pages behave like two
 * tabs.
 */
const PAGE = `<!doctype html><html><body><script type="module">
import { WebBoxFiles } from '/src/platform/box_files.web';
import { BoxStore } from '/src/model/box/box_store';

const files = new WebBoxFiles('box-test');
const lines = [];
const store = () => {
  const s = new BoxStore(files, { print: (l) => lines.push(l), reportError: (e) => lines.push('error ' + e) });
  s.setDirectory('/documents/cache_box');
  return s;
};
const list = (u8) => Array.from(u8);
let held = null;

window.boxTest = {
  lines,
  async fileOps() {
    const out = {};
    const h = await files.open('/d/f', 'empty');
    await h.write(new Uint8Array([1, 2, 3, 4, 5]), 0);
    await h.write(new Uint8Array([9, 9]), 1);
    out.overwritten = list(await h.read(0, 100));
    await h.write(new Uint8Array([7]), 5);
    out.size = await h.size();
    out.tail = list(await h.read(4, 10));
    await h.truncate(2);
    out.cut = list(await h.read(0, 100));
    out.pastEnd = await h.write(new Uint8Array([1]), 9).then(() => 'written', (e) => 'refused');
    const g = await files.open('/d/g', 'empty');
    await g.write(new Uint8Array([5, 5, 5]), 0);
    await files.rename('/d/f', '/d/g');
    out.afterRename = [await files.exists('/d/f'), list(await (await files.open('/d/g', 'keep')).read(0, 10))];
    out.keepOpens = list(await (await files.open('/d/g', 'keep')).read(0, 10));
    out.emptyOpens = list(await (await files.open('/d/g', 'empty')).read(0, 10));
    await files.delete('/d/g');
    await files.delete('/d/missing');
    out.deleted = await files.exists('/d/g');
    return out;
  },
  async fill() {
    const box = await store().openBox('VelantoModelMain');
    const entries = [];
    for (let i = 0; i < 100; i++) entries.push(['key' + i, 'value ' + i + ' ' + 'x'.repeat(i)]);
    await box.putAll(entries);
    await box.deleteAll(['key1', 'key2']);
    for (let i = 0; i < 62; i++) await box.put('User', 'u' + i);
    await box.put('Grüße', 'Привет');
    // Left open: the page goes away as an app that is killed would.
    return { dead: box.deadFrames, size: box.length };
  },
  async reopen() {
    const box = await store().openBox('velantomodelmain');
    const out = { size: box.length, user: box.get('User'), key5: box.get('key5'), key1: box.get('key1') ?? null, text: box.get('Grüße') };
    held = box;
    return out;
  },
  async tryOpen() {
    try {
      held = await store().openBox('VelantoModelMain');
      return 'opened';
    } catch (e) {
      return e.name;
    }
  },
  watchTakeOver() {
    window.takenOver = false;
    files.onTakenOver(() => (window.takenOver = true));
  },
  takeOver() {
    return files.takeOver();
  },
  async putHeld() {
    try {
      await held.put('User', 'late');
      return 'written';
    } catch (e) {
      return e.name;
    }
  },
  async closeHeld() {
    await held.close();
    held = null;
  },
  async cutLastFrame() {
    const s = store();
    const h = await files.open(s.paths('VelantoModelMain').data, 'keep');
    await h.truncate((await h.size()) - 3);
    const box = await s.openBox('VelantoModelMain');
    const out = { lines: lines.slice(), text: box.get('Grüße') ?? null, user: box.get('User') };
    await box.close();
    return out;
  },
};
window.boxReady = true;
</script></body></html>`;

async function serveSources(context: BrowserContext): Promise<void> {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/') {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE });
      return;
    }
    // Imports in the sources carry no extension, and the browser resolves them against the
    // importing module's path: `../model/box_files` asked for by `/src/platform/box_files.web`
    // arrives as `/src/model/box_files`.
    const file = path.join(ROOT, `${url.pathname}.ts`);
    // Checked after `path.join` has resolved any `..`, so only files below `src` are served. A
    // request for `/favicon.ico` becomes `favicon.ico.ts` in the root and gets the 404.
    if (!file.startsWith(`${ROOT}${path.sep}src${path.sep}`)) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    const source = await readFile(file, 'utf8');
    // Each file is transpiled alone, without type checking. ESNext output keeps the import
    // statements, so the browser itself requests the next modules through this route.
    const js = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    }).outputText;
    // Browsers refuse a module script that lacks a JavaScript content type.
    await route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: js });
  });
}

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  // The flag is set by the script's last statement, after its imports have loaded and `boxTest`
  // exists. A source that fails to load shows up as a timeout here.
  await page.waitForFunction('window.boxReady === true');
  return page;
}

/**
 * The result crosses from the browser as serialized data and `T` is not checked, so the page's
 * functions return plain arrays instead of byte arrays and error names instead of errors.
 */
const call = <T>(page: Page, name: string): Promise<T> =>
  page.evaluate(`window.boxTest.${name}()`) as Promise<T>;

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // A new context starts with empty storage, so no test sees another's box although all use the
  // same database name. Pages within one context share IndexedDB and the Web Locks.
  context = await browser.newContext();
  await serveSources(context);
});

afterEach(async () => {
  await context.close();
});

test('files: positional writes, reads at the end, cutting, renaming over a file, deleting', async () => {
  const page = await newPage(context);
  // Writing 9, 9 at offset 1 splits the first chunk into 1 and 4, 5. The tail read then spans two
  // chunks, and the cut to 2 bytes shortens the chunk 9, 9 to a single 9. Offset 9 lies past that
  // size, so the write is refused.
  expect(await call(page, 'fileOps')).toEqual({
    overwritten: [1, 9, 9, 4, 5],
    size: 6,
    tail: [5, 7],
    cut: [1, 9],
    pastEnd: 'refused',
    afterRename: [false, [1, 9]],
    keepOpens: [1, 9],
    emptyOpens: [],
    deleted: false,
  });
}, 60000);

test('a box survives the page going away, is locked across tabs, and is repaired when its file is cut', async () => {
  const first = await newPage(context);
  // 100 entries less 2 deleted, plus `User` and the non-ASCII key, make 100.
  expect(await call(first, 'fill')).toEqual({ dead: 2, size: 100 });
  await first.close();

  const second = await newPage(context);
  // Opened under the lower-case name, yet it must find the same box; `u61` is the last of the 62
  // values put.
  expect(await call(second, 'reopen')).toEqual({
    size: 100,
    user: 'u61',
    key5: `value 5 ${'x'.repeat(5)}`,
    key1: null,
    text: 'Привет',
  });

  // Another tab of the same origin cannot open the box while this one holds it.
  const third = await newPage(context);
  // The registry of locks is module state of one page, so here only the Web Lock can refuse. It is
  // asked for with `ifAvailable`, which fails at once instead of waiting.
  expect(await call(third, 'tryOpen')).toBe('BoxLockedError');
  await call(second, 'closeHeld');
  expect(await call(third, 'tryOpen')).toBe('opened');
  // Must come before the next step, which opens the same box again in this page.
  await call(third, 'closeHeld');

  // The last frame written holds the non-ASCII key, so cutting 3 bytes loses that entry alone and
  // `User` keeps its value.
  expect(await call(third, 'cutLastFrame')).toEqual({
    lines: ['Recovering corrupted box.'],
    text: null,
    user: 'u61',
  });
}, 60000);

test('a second tab takes the box over: the first is told and writes nothing more, nothing stored is lost', async () => {
  const filling = await newPage(context);
  await call(filling, 'fill');
  await filling.close();
  const first = await newPage(context);
  await call(first, 'reopen');
  await call(first, 'watchTakeOver');

  const second = await newPage(context);
  // This refusal is needed: it records the name of the lock, and `takeOver` does nothing without
  // one.
  expect(await call(second, 'tryOpen')).toBe('BoxLockedError');
  await call(second, 'takeOver');
  // The first page learns of the loss asynchronously, when its own lock request fails, so the
  // write is tried only after the listener has run.
  await first.waitForFunction('window.takenOver === true');
  expect(await call(first, 'putHeld')).toBe('BoxTakenOverError');

  // Stealing lets go of the lock again at once, so the box can now be opened normally. `u61` shows
  // that the refused value `late` was not stored.
  expect(await call(second, 'reopen')).toMatchObject({ size: 100, user: 'u61' });
}, 60000);
