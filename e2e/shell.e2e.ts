// The app shell in the browser against a stand-in service of its own: the first screen with and without a stored
// session, and pushes from the stand-in's channel routed to their screens.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';
import { newPhoneContext, screenshot } from './browser';
import { signedInPartFiles } from './signed_in_preload';
import { expectAccessible, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE, type Account } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
// Hooks run in the order they were registered, so this one must stay below the stageForFile call,
// whose hook fills the fields copied here.
beforeAll(() => ({ browser, standin } = stage));

/**
 * This and the helpers below read the variables when called, not when defined, so they work in
 * tests but not at the top level of the module.
 */
const appUrl = (): string => session.appUrl(standin);
const call = (method: string, path: string, body: unknown = null, token: string | null = null) =>
  session.call(standin, method, path, body, token);
const signUp = (firstname: string) => session.signUp(standin, firstname);
const signedInBrowser = (account: Account, pushToken: string) =>
  session.signedInBrowser(browser, account, pushToken);
const registerPushToken = (account: Account, pushToken: string) =>
  session.registerPushToken(standin, account, pushToken);
const untilListening = (pushToken: string) => session.untilListening(standin, pushToken);

async function openMain(
  account: Account,
  pushToken: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInBrowser(account, pushToken);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('main-screen').waitFor();
  // A visible main screen does not prove that the push channel is connected. The tests push as
  // soon as this helper returns, so it first waits until a probe payload reaches the page.
  await untilListening(pushToken);
  return { context, page };
}

test('a person without a session starts on the welcome screen', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.getByTestId('welcome-slogan').textContent()).toContain(
    'Velanto connects Christian singles',
  );
  expect(await page.title()).toBe('Velanto');
  await screenshotsAtPhoneSizes(page, 'shell_welcome');
  await expectAccessible(page);
  await context.close();
}, 60000);

test('a stored session starts on the main screen with the user loaded from the service', async () => {
  const account = await signUp('Eva');
  const context = await signedInBrowser(account, 'web-e2e-main');
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('main-screen').waitFor();
  // Nothing of hers was cached: the stored session alone brought her profile from the service.
  expect(standin.requests).toContain(`GET /v1/users/${account.userId}`);
  await context.close();
}, 60000);

test('a tab button that takes the keyboard focus leaves the main screen in place', async () => {
  const account = await signUp('Lea');
  const { context, page } = await openMain(account, 'web-e2e-focus');
  const tab = page.getByTestId('nav-chat');
  // The box is measured against the window, so a scroll of the screen or of anything around it
  // would change the numbers compared below.
  const before = await tab.boundingBox();
  // The buttons reach far below the window's edge: a browser scrolls a focused element into view where it can.
  await tab.focus();
  expect(await tab.boundingBox()).toEqual(before);
  expect(await page.getByTestId('main-screen').evaluate((screen) => screen.scrollTop)).toBe(0);
  // Enter goes to whatever holds the focus, so the chat page opening also proves that the tab kept
  // it.
  await page.keyboard.press('Enter');
  await page.getByTestId('chat-page').waitFor();
  expect(await tab.boundingBox()).toEqual(before);
  await context.close();
}, 60000);

test('a like that the candidate returns makes a match, whose push opens the match screen', async () => {
  const account = await signUp('Lena');
  const pushToken = 'web-e2e-match';
  await registerPushToken(account, pushToken);
  const { context, page } = await openMain(account, pushToken);
  const likesBack = SEED_PEOPLE.find((person) => person.likesBack);
  if (likesBack === undefined) throw new Error('The stand-in has no seed person who likes back.');
  // The test sends the like itself over REST instead of clicking in the page, so the match screen
  // can't be the page's answer to its own request.
  await call('POST', `/v1/users/${account.userId}/candidates/${likesBack.id}/like`, null, account.token);
  await page.getByTestId('match-screen').waitFor();
  // The matched person's own picture, named for them.
  await page.getByTestId('match-screen').getByRole('img', { name: likesBack.firstname }).waitFor();
  await screenshot(page, 'shell_match');
  await context.close();
}, 60000);

test('a tapped chat notification opens the conversation; a like shows a local notification', async () => {
  const account = await signUp('Ruth');
  const pushToken = 'web-e2e-tap';
  await registerPushToken(account, pushToken);
  const { context, page } = await openMain(account, pushToken);
  const partner = SEED_PEOPLE[0];
  const person = { userId: partner.id, firstname: partner.firstname, age: '30', profileImage: '' };
  standin.push(pushToken, { type: 'likeNotification', ...person });
  // The function runs inside the page and is polled. Until the list exists the optional chaining
  // gives undefined, which is not 1, so polling goes on. The count must be exactly 1: the probe
  // payloads from openMain must not have shown a notification.
  await page.waitForFunction(
    () =>
      (globalThis as { __velantoNotifications?: { shown: unknown[] } }).__velantoNotifications?.shown
        .length === 1,
  );
  const shown = await page.evaluate(
    () => (globalThis as { __velantoNotifications?: { shown: unknown[] } }).__velantoNotifications?.shown[0],
  );
  expect(shown).toMatchObject({ channelId: '4', title: `You have been liked by ${partner.firstname}!` });
  // The third argument separates this push from the like above: it arrives as a notification
  // already tapped, so the conversation opens without a click in the page.
  standin.push(pushToken, { type: 'chatMessageNotification', msg: 'Hello!', ...person }, 'opened');
  await page.getByTestId('candidate-chat-screen').waitFor();
  await page.getByTestId('candidate-chat-title').waitFor();
  expect(await page.getByTestId('candidate-chat-title').textContent()).toContain(partner.firstname);
  await context.close();
}, 60000);

test('a session the service no longer knows is wiped, and the restarted app shows the welcome screen', async () => {
  const context = await newPhoneContext(browser);
  // Only the first page load finds the stale session; the restart must find the storage as the wipe left it.
  await context.addInitScript(() => {
    // An init script runs again on every page load, and sessionStorage survives a reload in the
    // same tab. Without this flag the restart would write the stale token back and undo the wipe
    // that is checked below.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('velanto.secret.token', 'a-session-from-before-the-restart');
    // The user id is stored as JSON, quotes included, while the token above is stored as a bare
    // string.
    localStorage.setItem('velanto.prefs.userId', JSON.stringify('someone-gone'));
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('velanto.secret.token'))).toBeNull();
  await context.close();
}, 60000);

test('a chat tab whose part cannot be fetched says so, and draws the chats once fetched again', async () => {
  const account = await session.signUp(stage.standin, 'Ruth');
  const pushToken = 'web-e2e-tab-part';
  await session.registerPushToken(stage.standin, account, pushToken);
  const context = await session.signedInBrowser(stage.browser, account, pushToken, 'en-US', {
    introductionSeen: true,
  });
  // The part of the pages the main screen opens is refused until the person asks again.
  let refuse = true;
  await context.route(/\/main_pages-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  const page = await context.newPage();
  await page.goto(session.appUrl(stage.standin));
  await page.getByTestId('explore-page').waitFor();
  await page.getByTestId('nav-chat').click();
  await page.getByTestId('page-load-failed').waitFor();
  await expectAccessible(page);
  await screenshot(page, 'shell_tab_part_failed');
  refuse = false;
  await page.getByTestId('page-load-failed-retry').click();
  await page.getByTestId('chat-page').waitFor();
  // The explore page behind it kept its candidate.
  await page.getByTestId('nav-explore').click();
  await page.getByTestId('explore-profile').first().waitFor();
  await context.close();
}, 60000);

/** What the start's order test tells apart among the requests: the fonts, the pictures, the main pages' part. */
function requestKind(url: string): string | null {
  if (url.endsWith('.woff2')) return 'font';
  if (url.includes('/blobs/')) return 'picture';
  if (/\/main_pages-[0-9a-f]+\.js$/.test(url)) return 'main pages';
  return null;
}

/** Records, in order, when each request of a kind was asked for and when it had come. */
function recordRequests(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (r) => {
    const kind = requestKind(r.url());
    if (kind !== null) events.push(`ask ${kind}`);
  });
  page.on('requestfinished', (r) => {
    const kind = requestKind(r.url());
    if (kind !== null) events.push(`got ${kind}`);
  });
  return events;
}

const appFontLoaded = `[...document.fonts].some((face) => face.family === 'Now' && face.status === 'loaded')`;

test('the fonts come once the first screen is out: after the welcome page, after the first candidate', async () => {
  const welcome = await newPhoneContext(browser);
  const page = await welcome.newPage();
  const welcomeEvents = recordRequests(page);
  await page.goto(appUrl());
  await page.getByTestId('welcome-screen').waitFor();
  await page.waitForFunction(appFontLoaded);
  expect(welcomeEvents).toContain('got font');
  await welcome.close();

  const account = await signUp('Miriam');
  const context = await session.signedInBrowser(browser, account, 'web-e2e-font-order', 'en-US', {
    introductionSeen: true,
  });
  // A later visit: the store holds her deck, the browser's cache none of the files.
  const main = await context.newPage();
  await main.goto(appUrl());
  await main.getByTestId('explore-profile-pictures-name').waitFor();
  await (await context.newCDPSession(main)).send('Network.clearBrowserCache');
  const events = recordRequests(main);
  await main.reload();
  await main.getByTestId('explore-profile-pictures-name').waitFor();
  await main.waitForFunction(appFontLoaded);
  await session.mainPagesArrived(main);
  // The shown candidate's picture has come before a font or the part of the other pages is asked for.
  const shown = events.indexOf('got picture');
  expect(shown).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('ask font')).toBeGreaterThan(shown);
  expect(events.indexOf('ask main pages')).toBeGreaterThan(shown);
  await context.close();
}, 60000);

test('the signed-in part comes in three files at most: the parts that draw its widgets are fetched through it', async () => {
  // Each file costs a round trip on a slow line. A later part fetched on its own besides would split the modules
  // it shares with this one into further files.
  const base = process.env.VELANTO_E2E_URL ?? '';
  const html = await (await fetch(base)).text();
  const entry = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const files = signedInPartFiles(await (await fetch(base + entry)).text());
  expect(files[0]).toMatch(/\/signed_in-[0-9a-f]+\.js$/);
  expect(files.length).toBeLessThanOrEqual(3);
});
