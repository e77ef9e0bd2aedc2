// The web build's signed-in start against its plainest start, in Chromium against the stand-in: from navigation to
// the first candidate drawn on a start from a warm cache (session, user and deck stored by an earlier start), against
// from navigation to the welcome screen drawn with empty storage. Both come from the same build, with its files in
// the browser's cache, and are timed in pairs, alternating which goes first. The web bundle's size stands beside it.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { newPhoneContext } from '../e2e/browser';
import * as session from '../e2e/standin_session';
import { pairedMeasures, type Row } from './bench_types';
import { onBenchStage } from './web_bench_build';

const ROUNDS = 15;
const FIRST_CANDIDATE = 'explore-profile-pictures-name';
const WELCOME = 'welcome-screen';

// Installed before the app's own scripts run: the moment each test id first appears, from the navigation's start.
const WATCH = `
  window.__drawnAt = {};
  new MutationObserver(() => {
    for (const id of ${JSON.stringify([FIRST_CANDIDATE, WELCOME])}) {
      if (window.__drawnAt[id] === undefined && document.querySelector('[data-testid="' + id + '"]') !== null) {
        window.__drawnAt[id] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from the navigation's start until an element with this test id is in the page. */
async function drawnAfter(context: BrowserContext, url: string, testId: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // Sent as text: the transpiler of this file would add helpers to a function that the page does not have.
    const handle = await page.waitForFunction(
      `window.__drawnAt && window.__drawnAt['${testId}']`,
      undefined,
      {
        polling: 50,
        timeout: 30000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

function bundleKb(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return (
    readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + statSync(path.join(js, f)).size, 0) / 1024
  );
}

export default async function bench(): Promise<Row[]> {
  return onBenchStage(async ({ dir, base, standin, browser }) => {
    const url = session.appUrl(standin);
    const account = await session.signUp(standin, 'Bench');
    const signedIn = await session.signedInBrowser(browser, account, 'bench-explore-start');
    await signedIn.addInitScript(() => localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true'));
    const empty = await newPhoneContext(browser);
    await signedIn.addInitScript(WATCH);
    await empty.addInitScript(WATCH);
    // Warm-up: the build's files into both browsers' caches, the session's user and deck into the app's storage.
    await drawnAfter(signedIn, url, FIRST_CANDIDATE);
    await drawnAfter(empty, url, WELCOME);
    const clear = async (): Promise<void> => {
      const page = await empty.newPage();
      await page.goto(`${base}/favicon.ico`);
      await page.evaluate(
        `(async () => {
          localStorage.clear();
          for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
        })()`,
      );
      await page.close();
    };
    const times = await pairedMeasures(
      () => drawnAfter(signedIn, url, FIRST_CANDIDATE),
      async () => {
        await clear();
        return drawnAfter(empty, url, WELCOME);
      },
      ROUNDS,
    );
    const name = 'explore_start';
    return [
      { bench: name, metric: 'first candidate, warm cache', value: times.aMs, unit: 'ms' },
      { bench: name, metric: 'welcome screen, empty storage', value: times.bMs, unit: 'ms' },
      { bench: name, metric: 'first candidate / welcome', value: times.ratio, unit: 'x', goal: '<= 1.3' },
      { bench: name, metric: 'web bundle (JavaScript)', value: bundleKb(dir), unit: 'kB' },
    ];
  });
}
