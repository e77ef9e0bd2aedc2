// The history screen in Chromium against the stand-in: from the tap on the explore page's history button to the
// first entry drawn, for a history of 500 entries against one of 50, on the same build and the same start, timed in
// pairs that alternate which size goes first. The list is virtualized: opening it draws what is on screen only.
import type { Browser, Page } from 'playwright-core';

import * as session from '../e2e/standin_session';
import { SEED_PEOPLE, seedUserJson } from '../standin/seed';
import { type Standin } from '../standin/standin';
import { pairedMeasures, type Row } from './bench_types';
import { onBenchStage } from './web_bench_build';

const ROUNDS = 11;
const SMALL = 50;
const LARGE = 500;

let people = 0;

/** A person whose history holds `entries` people, liked and disliked in turn. */
export async function withHistory(standin: Standin, entries: number): Promise<session.Account> {
  const account = await session.signUp(standin, 'Bench');
  const me = standin.state.profileOr404(account.userId);
  for (let i = 0; i < entries; i++) {
    const model = SEED_PEOPLE[people % SEED_PEOPLE.length];
    const id = `bench-history-${++people}`;
    const url = (standin.state.profileOr404(model.id).user.profileImages as { url: string }[])[0].url;
    standin.state.addSeedProfile(
      seedUserJson({ ...model, id, firstname: `${model.firstname} ${people}` }, [url]),
      {
        latitude: model.latitude,
        longitude: model.longitude,
        likesBack: false,
        isBoost: false,
      },
    );
    standin.state.react(me, id, i % 2 === 0 ? 'liked' : 'disliked');
  }
  return account;
}

/** A signed-in start on the explore page, ready for the history button. */
export async function openExplore(
  standin: Standin,
  browser: Browser,
  account: session.Account,
): Promise<Page> {
  const context = await session.signedInBrowser(browser, account, `bench-history-${account.userId}`);
  await context.addInitScript(() => localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true'));
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('activities-button').waitFor();
  return page;
}

/** Milliseconds from the history button's tap to the first entry in the page, on a fresh start. */
async function timeOpening(standin: Standin, browser: Browser, account: session.Account): Promise<number> {
  const page = await openExplore(standin, browser, account);
  try {
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId('activities-button').click();
    await page.locator('[data-testid^="activity-bench-history-"]').first().waitFor();
    const end = await page.evaluate(() => performance.now());
    return end - start;
  } finally {
    await page.context().close();
  }
}

export default async function bench(): Promise<Row[]> {
  return onBenchStage(async ({ standin, browser }) => {
    const small = await withHistory(standin, SMALL);
    const large = await withHistory(standin, LARGE);
    // The first pair warms the build's files in the browser's cache and each history in the app's cache.
    const times = await pairedMeasures(
      () => timeOpening(standin, browser, large),
      () => timeOpening(standin, browser, small),
      ROUNDS,
    );
    const name = 'history';
    return [
      { bench: name, metric: `open the history, ${SMALL} entries`, value: times.bMs, unit: 'ms' },
      { bench: name, metric: `open the history, ${LARGE} entries`, value: times.aMs, unit: 'ms' },
      {
        bench: name,
        metric: `${LARGE} / ${SMALL} entries (median of paired runs)`,
        value: times.ratio,
        unit: 'x',
        goal: '<= 1.5',
      },
    ];
  });
}
