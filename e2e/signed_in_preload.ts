// A returning person's start on the web fetches the main screen's part only once the first part has arrived and run,
// one round trip after it on a slow network. A small script in the page's head, run before either, asks the browser
// for that part (its file and the files it shares with others) at once when a session is stored; the bundler's own
// loader then finds them in the browser's preload cache.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PREFS_KEY_PREFIX } from '../src/model/prefs_store';
import { USER_ID_KEY } from '../src/model/settings';

/** The name of the main screen's part, as the page chunks name it (`import('./signed_in')`). */
const PART = 'signed_in';

/** The export has no main screen's part, or its first part names no files for it. */
export class SignedInPartNotFoundError extends Error {
  override name = 'SignedInPartNotFoundError';
}

/**
 * The files of the main screen's part that the first part's loader fetches, in its order: the bundler writes, for
 * each part loaded with `import()`, a JSON array of the part's file and the shared files it needs.
 */
export function signedInPartFiles(firstPart: string): string[] {
  const list = new RegExp(`\\[("/_expo/static/js/web/${PART}-[0-9a-f]+\\.js"(?:,"[^"\\]]+")*)\\]`).exec(
    firstPart,
  );
  if (list === null) throw new SignedInPartNotFoundError(`The first part names no "${PART}" part.`);
  return JSON.parse(`[${list[1]}]`) as string[];
}

/**
 * The script of the page's head: preloads `files` when the app's stored preferences hold a signed-in user. It asks
 * from a task of its own, once the parser has asked for the page's own scripts: on a line of six connections those
 * come first, whatever the browser's timing.
 */
export function preloadScript(files: readonly string[]): string {
  const key = JSON.stringify(PREFS_KEY_PREFIX + USER_ID_KEY);
  return (
    `<script>(function(){try{if(localStorage.getItem(${key})===null)return}catch(e){return}` +
    `setTimeout(function(){${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");` +
    `l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)})},0)})()</script>`
  );
}

/**
 * The page with its own deferred scripts (the bundler's runtime and the first part) moved into its head, ahead of
 * the preload script, and asked for at high priority: everything waits for the first part, and from the end of the
 * body, at the low priority the browser gives deferred scripts, it would get the line after the preloads. Deferred
 * scripts run in the same order, once the page is parsed, wherever they stand.
 */
export function firstPartFirst(html: string): string {
  const scripts: string[] = [];
  const body = html.replace(/\s*<script src="[^"]+" defer><\/script>/g, (tag) => {
    scripts.push(tag.trim().replace(' defer>', ' defer fetchpriority="high">'));
    return '';
  });
  return body.replace('</head>', `${scripts.join('')}\n  </head>`);
}

/** Writes the preload script into the head of the export's `index.html`, for the part its first part loads. */
export function addSignedInPreload(outDir: string): void {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html);
  if (entry === null) throw new SignedInPartNotFoundError('The page loads no first part.');
  const files = signedInPartFiles(readFileSync(path.join(outDir, entry[1]), 'utf8'));
  writeFileSync(htmlFile, firstPartFirst(html).replace('</head>', `${preloadScript(files)}\n  </head>`));
}
