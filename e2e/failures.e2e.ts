// The signed-in roads in the browser, each against a table of faults of the one request it depends on: the service
// answering 500, the connection dropped, the browser offline, the answer held back (as a 10 s delay would), and a
// reload afterwards. For each row: what the person sees while the fault stands (the failure in words with a way to
// try again, or a loading state; never an empty or a done state), what the service holds, and what shows once the
// fault is gone. Playwright's request routing stands in front of the stand-in. Screenshots of each failure state in
// English and Russian.
import type { BrowserContext, Page, Route } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/app_localizations';
import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';
import { expectAccessible, screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';
import type { Account } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: session.SMS_CODE });
let standin: Standin;
beforeAll(() => ({ standin } = stage));

// The grey labels and the pink of the profile are the app's fixed colours.
const FIXED_COLOURS = ['color-contrast'];

type Fault = '500' | 'dropped' | 'offline' | 'delay';

/** After the fault: the person tries again, or reloads the page. */
type Then = 'retry' | 'reload';

/** Whether a failure said in words is what the fault must show (a held answer shows the loading state instead). */
const says = (fault: Fault): boolean => fault !== 'delay';

interface Road {
  name: string;
  /** The request the fault hits, as "METHOD path" of the stand-in. */
  request(account: Account): string;
  /** Changes the stand-in before the page opens (a match, a card). */
  prepare?(account: Account): Promise<void>;
  /** Brings the page to the moment before the request, all requests answered. */
  before(page: Page, account: Account): Promise<void>;
  /** Starts the request. */
  act(page: Page, account: Account): Promise<void>;
  /** The failure in words (the first of these that shows), its retry, and the loading state a held answer shows. */
  failed: string | string[];
  retry: string | string[];
  loading: string;
  /** Test ids that must not show while the fault stands: the empty or done states. */
  never: string[];
  /** The road starts with the page's own start (`act` opens it): offline cuts only the one request then. */
  opensPage?: boolean;
  /** Texts that end in an ellipsis on purpose where they are too long. */
  ellipsis?: string[];
  /** The words the failure says; the generic failure text unless given. */
  said?: keyof AppLocalizations;
  /** What the service holds while the fault stands (nothing of what was sent). */
  heldDuringFault?(account: Account): void;
  /** Once the fault is gone and the person tried again: what shows and what the service holds. */
  done(page: Page, account: Account): Promise<void>;
  /** After a reload instead of a retry: the page shows what the service holds. */
  reloaded(page: Page, account: Account): Promise<void>;
}

const userPath = (a: Account): string => `/v1/users/${a.userId}`;
const stored = (a: Account): Record<string, unknown> =>
  standin.state.profiles.get(a.userId)?.user as unknown as Record<string, unknown>;
const shown = (page: Page, testID: string) => page.getByTestId(testID).first().waitFor();
// The part of the pages the main screen opens comes once its first candidate is drawn; the faults here are those of
// the pages' own requests, so a road that goes offline from the main screen waits for it first.
const explore = async (page: Page): Promise<void> => {
  await shown(page, 'explore-page');
  await session.mainPagesArrived(page);
};

const likesBack = SEED_PEOPLE.find((p) => p.likesBack);

const CARD = ['What is on your bucket list?', 'To walk the Camino de Santiago one day.'];

const ROADS: Road[] = [
  {
    name: 'explore deck',
    request: (a) => `GET ${userPath(a)}/candidates`,
    before: async () => undefined,
    act: async (page) => {
      await page.goto(session.appUrl(standin));
    },
    failed: 'explore-failed-text',
    retry: 'explore-failed-retry',
    loading: 'explore-loading',
    never: ['no-candidates-card'],
    opensPage: true,
    done: (page) => shown(page, 'explore-profile'),
    reloaded: (page) => shown(page, 'explore-profile'),
  },
  {
    name: 'history',
    request: (a) => `GET ${userPath(a)}/activities`,
    before: explore,
    act: (page) => page.getByTestId('activities-button').click(),
    failed: 'activities-failed-text',
    retry: 'activities-failed-retry',
    loading: 'activities-loading',
    never: ['activities-empty'],
    // What the service lists: the people come across so far, or none yet.
    done: (page) => page.getByTestId('activities-list').or(page.getByTestId('activities-empty')).waitFor(),
    reloaded: explore,
  },
  {
    name: 'chat list',
    request: (a) => `GET ${userPath(a)}/matches`,
    // The main screen builds its three pages at once: the chats are asked for as it opens.
    before: async () => undefined,
    act: async (page) => {
      await page.goto(session.appUrl(standin));
      await page.getByTestId('nav-chat').click();
    },
    opensPage: true,
    failed: 'chat-page-failed-text',
    retry: 'chat-page-failed-retry',
    loading: 'chat-page-loading',
    never: ['chat-page-empty'],
    done: (page) => shown(page, 'chat-page-empty'),
    reloaded: explore,
  },
  {
    name: 'conversation',
    request: (a) => `GET ${userPath(a)}/candidates/${likesBack?.id}/chatmessage`,
    prepare: (a) => session.like(standin, a, likesBack?.id ?? ''),
    before: async (page) => {
      await explore(page);
      await page.getByTestId('nav-chat').click();
      await shown(page, `chat-match-${likesBack?.id}`);
    },
    act: (page) => page.getByTestId(`chat-match-${likesBack?.id}`).click(),
    // Offline, the partner's profile cannot come either: the page says that one.
    failed: ['candidate-chat-messages-failed-text', 'candidate-chat-failed-text'],
    retry: ['candidate-chat-messages-failed-retry', 'candidate-chat-failed-retry'],
    loading: 'candidate-chat-messages-loading',
    never: ['chat-row-hello'],
    done: async (page) => {
      // Offline, the messages failed beside the partner: their own retry shows once the partner has come.
      const retry = page.getByTestId('candidate-chat-messages-failed-retry');
      await anyOf(page, ['candidate-chat-list', 'candidate-chat-messages-failed-retry']).waitFor();
      // A retry still drawn from before the last one may go as the messages come: tap it only while it stands.
      if (await retry.isVisible()) await retry.click({ timeout: 3000 }).catch(() => undefined);
      await shown(page, 'candidate-chat-list');
    },
    reloaded: explore,
  },
  ...(['back control', "browser's Back"] as const).map((way): Road => ({
    name: `settings left by the ${way}`,
    request: (a) => `PUT ${userPath(a)}`,
    before: async (page) => {
      await explore(page);
      await page.getByTestId('settings-button').click();
      await page.getByTestId('settings-hideAge').click();
    },
    act: async (page) => {
      if (way === 'back control') await page.getByTestId('settings-back').click();
      else await page.goBack();
    },
    failed: 'settings-save-failed-text',
    retry: 'settings-save-failed-retry',
    loading: 'settings-saving',
    never: [],
    said: 'failure_not_saved',
    // The last known place is cut off when it does not fit, as its row is made to.
    ellipsis: ['settings-locality'],
    heldDuringFault: (a) => expect(stored(a).hideAge).toBe(false),
    done: async (page, a) => {
      await explore(page);
      expect(stored(a).hideAge).toBe(true);
    },
    reloaded: async (page, a) => {
      await explore(page);
      await page.getByTestId('settings-button').click();
      // What the service holds: the change did not reach it.
      expect(await page.getByTestId('settings-hideAge').isChecked()).toBe(false);
      expect(stored(a).hideAge).toBe(false);
    },
  })),
  {
    name: 'own profile card deletion',
    request: (a) => `PUT ${userPath(a)}`,
    prepare: async (a) => {
      const user = (await session.call(standin, 'GET', userPath(a), null, a.token)) as Record<
        string,
        unknown
      >;
      user.aboutMeMedia = [{ name: CARD[0], mediaType: 'plain-text', text: CARD[1], sysid: null }];
      await session.call(standin, 'PUT', userPath(a), user, a.token);
    },
    before: async (page) => {
      await explore(page);
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('own-profile-card-0-edit-row-edit').click();
      await page.getByTestId('edit-text-element-delete').click();
    },
    act: (page) => page.getByTestId('confirm-delete-element-yes').click(),
    failed: 'own-profile-save-failed-text',
    retry: 'own-profile-save-failed-retry',
    loading: 'own-profile',
    never: [],
    said: 'failure_not_saved',
    heldDuringFault: (a) => expect((stored(a).aboutMeMedia as unknown[]).length).toBe(1),
    done: async (page, a) => {
      await page.getByTestId('own-profile-save-failed').waitFor({ state: 'detached' });
      expect(await page.getByTestId('own-profile-card-0').count()).toBe(0);
      await until(() => (stored(a).aboutMeMedia as unknown[]).length === 0);
    },
    reloaded: async (page, a) => {
      await explore(page);
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('own-profile-card-0-title').filter({ hasText: CARD[0] }).waitFor();
      expect((stored(a).aboutMeMedia as unknown[]).length).toBe(1);
    },
  },
  {
    name: 'report',
    request: (a) => `POST ${userPath(a)}/candidates/*/report`,
    before: async (page) => {
      await shown(page, 'explore-profile');
      await page.getByTestId('report-button').click();
      await page.getByTestId('report-dialog-reason-2').click();
    },
    act: (page) => page.getByTestId('report-dialog-report').click(),
    failed: 'report-dialog-failed',
    retry: 'report-dialog-report',
    loading: 'progress-dialog',
    never: [],
    heldDuringFault: (a) =>
      expect(standin.state.reports.filter((r) => r.fromUserId === a.userId)).toEqual([]),
    done: async (page, a) => {
      await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
      await until(() => standin.state.reports.filter((r) => r.fromUserId === a.userId).length === 1);
    },
    reloaded: async (page, a) => {
      await shown(page, 'explore-profile');
      expect(standin.state.reports.filter((r) => r.fromUserId === a.userId)).toEqual([]);
    },
  },
  {
    name: 'start-up without a cached user',
    request: (a) => `GET ${userPath(a)}`,
    before: async () => undefined,
    act: async (page) => {
      await page.goto(session.appUrl(standin));
    },
    failed: 'startup-failure-text',
    retry: 'startup-retry',
    loading: 'startup-loading',
    never: [],
    opensPage: true,
    done: (page) => shown(page, 'main-screen'),
    reloaded: (page) => shown(page, 'main-screen'),
  },
];

/** The one request of a road, answered as the fault says once it is armed; every other request passes. */
class FaultyRequest {
  armed = false;
  private readonly held: Route[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly fault: Fault,
    private readonly offlineByRoute: boolean,
  ) {}

  async install(page: Page, request: string): Promise<void> {
    const [method, path] = request.split(' ');
    const pattern = new RegExp(`^${path.split('*').map(escapeRegExp).join('[^/]+')}$`);
    await page.route(
      (url) => pattern.test(url.pathname),
      async (route) => {
        if (!this.armed || route.request().method() !== method) return route.continue();
        switch (this.fault) {
          case '500':
            return route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'Internal error', result: null }),
            });
          case 'dropped':
            return route.abort('connectionreset');
          case 'offline':
            return route.abort('internetdisconnected');
          case 'delay':
            // Held until the test has looked (at most 10 s), then answered as usual.
            this.held.push(route);
            this.timers.push(setTimeout(() => void this.release(), 10_000));
        }
      },
    );
  }

  async arm(): Promise<void> {
    this.armed = true;
    if (this.fault === 'offline' && !this.offlineByRoute) await this.context.setOffline(true);
  }

  async heal(): Promise<void> {
    this.armed = false;
    if (this.fault === 'offline') await this.context.setOffline(false);
    await this.release();
  }

  private async release(): Promise<void> {
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
    for (const route of this.held.splice(0)) await route.continue().catch(() => undefined);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let people = 0;

async function runRow(road: Road, fault: Fault, then: Then, locale = 'en-US'): Promise<void> {
  const account = await session.signUp(standin, `Faultless${++people}`);
  await road.prepare?.(account);
  const context = await session.signedInBrowser(stage.browser, account, `push-failures-${people}`, locale, {
    introductionSeen: true,
  });
  try {
    const page = await context.newPage();
    // A row that goes wrong says where, well before the test's own limit (a loaded machine takes its time).
    page.setDefaultTimeout(20_000);
    const faulty = new FaultyRequest(context, fault, road.opensPage === true);
    await faulty.install(page, road.request(account));
    if (road.opensPage !== true) await page.goto(session.appUrl(standin));
    await road.before(page, account);
    await faulty.arm();
    await road.act(page, account);
    if (says(fault)) {
      const failure = anyOf(page, road.failed);
      await failure.waitFor();
      expect(await failure.textContent()).toContain(textsOf(locale)[road.said ?? 'global_generic_error']);
    } else {
      await shown(page, road.loading);
    }
    for (const id of road.never) expect(await page.getByTestId(id).count()).toBe(0);
    road.heldDuringFault?.(account);
    if (fault === '500' && then === 'retry') {
      await screenshotsAtPhoneSizes(page, `failures_${slug(road.name)}_${locale}`, road.ellipsis ?? []);
      await expectAccessible(page, FIXED_COLOURS);
    }
    await faulty.heal();
    if (then === 'reload') {
      await page.reload();
      await road.reloaded(page, account);
      return;
    }
    if (says(fault)) await anyOf(page, road.retry).click();
    await road.done(page, account);
  } finally {
    await context.close();
  }
}

/** Waits until the service holds what `holds` checks (its answer may still be on its way to the page). */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !holds(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(holds()).toBe(true);
}

/** The first of the controls that shows. */
function anyOf(page: Page, testIDs: string | string[]) {
  const [first, ...others] = typeof testIDs === 'string' ? [testIDs] : testIDs;
  return others.reduce((found, id) => found.or(page.getByTestId(id)), page.getByTestId(first)).first();
}

const slug = (name: string): string => name.replace(/[^a-z]+/gi, '_').toLowerCase();

const FAULTS: Fault[] = ['500', 'dropped', 'offline', 'delay'];

const ROW_MS = 60_000;

describe.each(ROADS.map((road) => [road.name, road] as const))('%s', (_name, road) => {
  test.each(FAULTS)('%s, then the retry', (fault) => runRow(road, fault, 'retry'), ROW_MS);
  test('500, then a reload', () => runRow(road, '500', 'reload'), ROW_MS);
  test('500 in Russian', () => runRow(road, '500', 'retry', 'ru-RU'), ROW_MS);
});
