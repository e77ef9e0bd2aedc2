// How the web build loads on a phone, as Lighthouse's mobile preset measures it (a mid-range phone: 4x CPU slowdown,
// slow 4G, simulated), on the welcome page and on the signed-in explore page; beside it, the JavaScript and the fonts
// that the welcome page fetches before it is drawn. Lighthouse drives Debian's chromium through its own launcher.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import * as session from '../e2e/standin_session';
import { startStandin } from '../standin/standin';
import { median, type Goal, type Row } from './bench_types';

const BENCH = 'web_load';
/** The test id of the first candidate's name: the explore page has drawn its candidate. */
const FIRST_CANDIDATE = 'explore-profile-pictures-name';
/** Lighthouse runs per page; its simulated figures vary little, the median of three steadies them. */
const RUNS = 3;

/** A static server over a build folder, answering its address (`serveStatic` of the e2e folder, or another). */
export type Serve = (dir: string) => Promise<{ server: http.Server; url: string }>;

/** What Lighthouse reports of one load. */
interface LoadFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
];

/**
 * One Lighthouse run (bench/lighthouse_run.mjs, in a plain Node process); `keepStorage` keeps the session. Started
 * without blocking: the static server and the stand-in answer from this process meanwhile.
 */
function lighthouseRun(url: string, port: number, keepStorage: boolean): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const run = spawn(
      process.execPath,
      ['bench/lighthouse_run.mjs', url, String(port), keepStorage ? 'keep-storage' : 'reset-storage'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    run.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    run.on('error', reject);
    run.on('close', (status) => {
      if (status !== 0) reject(new Error(`Lighthouse failed with status ${status} on ${url}`));
      else resolve(JSON.parse(out.trim().split('\n').pop() ?? '') as LoadFigures);
    });
  });
}

function medianFigures(runs: LoadFigures[]): LoadFigures {
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
  };
}

/** The gzip size of the build's file at `url`'s path: the `.gz` written beside it at export, else made here. */
function gzipBytes(dir: string, url: string): number {
  const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
  if (existsSync(file + '.gz')) return statSync(file + '.gz').size;
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

/** KB of JavaScript (gzip) and of fonts (as sent) fetched until the welcome page is drawn, and its fonts settled. */
async function welcomeBytes(
  dir: string,
  url: string,
  port: number,
): Promise<{ jsKb: number; fontKb: number }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('welcome-screen').waitFor();
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => e.name)`,
    )) as string[];
    // The app declares its faces once the page is out: wait until one is asked for, then until all have come.
    await page.waitForFunction(`[...document.fonts].some((face) => face.status !== 'unloaded')`);
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    const fonts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => /\\.(woff2?|ttf|otf)$/.test(e.name))
        .map((e) => e.encodedBodySize || e.transferSize)`,
    )) as number[];
    await context.close();
    const jsKb = scripts.reduce((sum, s) => sum + gzipBytes(dir, s), 0) / 1024;
    return { jsKb, fontKb: fonts.reduce((a, b) => a + b, 0) / 1024 };
  } finally {
    await browser.close();
  }
}

/** Where the browser says the phone is, as in the browser tests (the bench's Lighthouse runs say the same). */
const BERLIN = { latitude: 52.52, longitude: 13.405 };

/**
 * A signed-in person's earlier visit: the session stored as after a login, the app opened until the first candidate
 * is drawn (so that the store holds the person's user and deck, as on any later visit), then the browser's cache of
 * the build's files emptied: each measured load fetches them afresh, as on a first visit after a release.
 */
async function visitSignedIn(
  port: number,
  base: string,
  url: string,
  account: session.Account,
): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    await context.grantPermissions(['geolocation'], { origin: base });
    await context.setGeolocation(BERLIN);
    const page = await context.newPage();
    await page.goto(`${base}/favicon.ico`);
    await page.evaluate(
      ({ token, userId }) => {
        localStorage.setItem('velanto.secret.token', token);
        localStorage.setItem('velanto.prefs.userId', JSON.stringify(userId));
        localStorage.setItem('velanto.webPushToken', 'bench-web-load');
        localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true');
      },
      { token: account.token, userId: account.userId },
    );
    await page.goto(url);
    await page.getByTestId(FIRST_CANDIDATE).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

function figureRows(page: string, f: LoadFigures, label: string, goals: boolean): Row[] {
  const goal = (g: Goal): { goal?: Goal } => (goals ? { goal: g } : {});
  return [
    {
      bench: BENCH,
      metric: `${label}${page}: Lighthouse performance`,
      value: f.score,
      unit: '',
      ...goal('>= 90'),
    },
    { bench: BENCH, metric: `${label}${page}: LCP`, value: f.lcpMs / 1000, unit: 's', ...goal('<= 2.5') },
    { bench: BENCH, metric: `${label}${page}: TBT`, value: f.tbtMs, unit: 'ms', ...goal('<= 200') },
    { bench: BENCH, metric: `${label}${page}: CLS`, value: f.cls, unit: '', ...goal('<= 0.1') },
  ];
}

/**
 * The rows of one build served by `serve`: Lighthouse on welcome and on signed-in explore, and the welcome page's
 * JavaScript and fonts. `label` names the build in the rows ("" for the build under test, which has the goals).
 */
export async function webLoadRows(dir: string, serve: Serve, label = ''): Promise<Row[]> {
  const goals = label === '';
  const { server, url: base } = await serve(dir);
  const standin = await startStandin({
    fixedSmsCode: session.SMS_CODE,
    approvalDelayMs: null,
    log: () => undefined,
  });
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    process.env.VELANTO_E2E_URL = base;
    const url = session.appUrl(standin);
    const welcome: LoadFigures[] = [];
    for (let i = 0; i < RUNS; i++) welcome.push(await lighthouseRun(url, chrome.port, false));
    const bytes = await welcomeBytes(dir, url, chrome.port);
    const account = await session.signUp(standin, 'Bench');
    const explore: LoadFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      await visitSignedIn(chrome.port, base, url, account);
      explore.push(await lighthouseRun(url, chrome.port, true));
    }
    const goal = (g: Goal): { goal?: Goal } => (goals ? { goal: g } : {});
    return [
      ...figureRows('welcome', medianFigures(welcome), label, goals),
      ...figureRows('signed-in explore', medianFigures(explore), label, goals),
      {
        bench: BENCH,
        metric: `${label}JavaScript before welcome is drawn (gzip)`,
        value: bytes.jsKb,
        unit: 'KB',
        ...goal('<= 200'),
      },
      {
        bench: BENCH,
        metric: `${label}fonts of the welcome page`,
        value: bytes.fontKb,
        unit: 'KB',
        ...goal('<= 200'),
      },
      { bench: BENCH, metric: `${label}JavaScript of the whole build`, value: buildJsKb(dir), unit: 'KB' },
    ];
  } finally {
    chrome.kill();
    await standin.stop();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function buildJsKb(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return (
    readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + statSync(path.join(js, f)).size, 0) / 1024
  );
}
