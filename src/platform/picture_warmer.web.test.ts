// The web build's picture warm-up in a real browser: Debian's chromium loads the adapter straight from the sources,
// each file transpiled as it is requested, and asks for pictures that the test's routes answer.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';

import { launchBrowser } from '../../e2e/browser';

/**
 * The route handler in `serve` answers requests under this origin, so the test needs no server
 * listening on the port.
 */
const ORIGIN = 'http://localhost:8766';
const ROOT = path.resolve(__dirname, '../..');

/**
 * `warm` settles to a text either way, and `instanceof Error` is evaluated inside the page because
 * an error's class does not survive the trip back to the test. The ready flag is set last, after
 * the import has resolved.
 */
const PAGE = `<!doctype html><html><body><script type="module">
import { pictureWarmer } from '/src/platform/picture_warmer.web';
window.warm = (url) =>
  pictureWarmer.warm(url, 400, 400).then(
    () => 'loaded',
    (e) => e.name + ' ' + e.url + ' ' + (e instanceof Error),
  );
window.warmerReady = true;
</script></body></html>`;

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><rect width="2" height="2"/></svg>';

async function serve(context: BrowserContext): Promise<void> {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/') {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE });
    } else if (url.pathname === '/pictures/1.svg') {
      await route.fulfill({ contentType: 'image/svg+xml', body: PICTURE });
    } else if (url.pathname === '/pictures/text') {
      await route.fulfill({ contentType: 'text/plain', body: 'not a picture' });
    } else if (url.pathname === '/pictures/dropped') {
      await route.abort('connectionreset');
    } else if (url.pathname.startsWith('/src/')) {
      // Imports in the sources carry no extension, so `/src/platform/picture_warmer.web` is read
      // from `src/platform/picture_warmer.web.ts` under the root.
      const source = await readFile(path.join(ROOT, `${url.pathname}.ts`), 'utf8');
      // ESNext output keeps the import statements, so the browser requests each dependency in turn
      // through this same branch. Types are not checked here.
      const js = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
      }).outputText;
      await route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: js });
    } else {
      await route.fulfill({ status: 404, body: '' });
    }
  });
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext();
  // Routes must be in place before `goto`, since the page itself comes from them.
  await serve(context);
  page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction('window.warmerReady === true');
}, 60000);

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` avoids a second error here.
  await browser?.close();
});

test('a picture warms once loaded; a missing file, one that is no picture and a dropped request fail with the picture error', async () => {
  const table: [file: string, outcome: string][] = [
    ['/pictures/1.svg', 'loaded'],
    ['/pictures/missing.png', 'PictureLoadError URL true'],
    ['/pictures/text', 'PictureLoadError URL true'],
    ['/pictures/dropped', 'PictureLoadError URL true'],
  ];
  for (const [file, outcome] of table) {
    const url = `${ORIGIN}${file}`;
    // `file` stands on both sides so that a mismatch names its row. `evaluate` waits for the
    // promise, and `JSON.stringify` quotes the address as a script literal.
    expect([file, await page.evaluate(`window.warm(${JSON.stringify(url)})`)]).toEqual([
      file,
      outcome.replace('URL', url),
    ]);
  }
}, 60000);
