import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { addSignedInPreload, signedInPartFiles, SignedInPartNotFoundError } from './signed_in_preload';

const WEB = '/_expo/static/js/web';
// As the bundler writes the map of loadable parts into the first part: an id, then the part's file and its shares.
const FIRST_PART =
  `var a={"12":["${WEB}/signup-0a1b.js","${WEB}/__shared-aa-01.js"],` +
  `"893":["${WEB}/signed_in-dd07.js","${WEB}/__shared-8d27-cd.js","${WEB}/__shared-d90e-ef.js"]};`;

/** Runs the page's preload script against a storage and a head of its own; answers the files it asked for. */
function runScript(html: string, stored: Record<string, string>): string[] {
  const script = /<script>(.*)<\/script>/.exec(html)?.[1] ?? '';
  const links: { rel?: string; as?: string; href?: string }[] = [];
  const later: (() => void)[] = [];
  runInNewContext(script, {
    setTimeout: (task: () => void) => later.push(task),
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (l: object) => links.push(l) } },
  });
  // Asked for in a task of its own, after the parser's.
  expect(links).toEqual([]);
  for (const task of later) task();
  expect(links.every((l) => l.rel === 'preload' && l.as === 'script')).toBe(true);
  return links.map((l) => l.href ?? '');
}

describe('the signed-in part preload', () => {
  test('reads the part and its shared files, in order, from the first part', () => {
    expect(signedInPartFiles(FIRST_PART)).toEqual([
      `${WEB}/signed_in-dd07.js`,
      `${WEB}/__shared-8d27-cd.js`,
      `${WEB}/__shared-d90e-ef.js`,
    ]);
    expect(() => signedInPartFiles('var a={"12":["/x/signup-0a1b.js"]};')).toThrow(SignedInPartNotFoundError);
  });

  test('the page asks for them only when a user is signed in', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    writeFileSync(path.join(dir, WEB, 'index-5e9f.js'), FIRST_PART);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><title>t</title></head><body><script src="${WEB}/runtime-77aa.js" defer></script>` +
        `<script src="${WEB}/index-5e9f.js" defer></script></body></html>`,
    );
    addSignedInPreload(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    // The page's own scripts come first, in their order, at the preloads' priority.
    const own = [...html.matchAll(/<script src="([^"]+)" defer fetchpriority="high"><\/script>/g)];
    expect(own.map((m) => m[1])).toEqual([`${WEB}/runtime-77aa.js`, `${WEB}/index-5e9f.js`]);
    expect(own[1].index).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('</body>') - html.indexOf('<body>')).toBe('<body>'.length);
    expect(runScript(html, { 'velanto.prefs.userId': '"u1"' })).toHaveLength(3);
    expect(runScript(html, {})).toEqual([]);
  });
});
