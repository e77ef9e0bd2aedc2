// The app shell in the browser against a stand-in service of its own: the first screen with and without a stored
// session, and pushes from the stand-in's channel routed to their screens.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import { Gender } from '../src/model/enums';
import { Location } from '../src/model/requests';
import { User } from '../src/model/user';
import { SEED_PEOPLE } from '../standin/seed';
import { startStandin, type Standin } from '../standin/standin';
import { baseUrl, launchBrowser, newPhoneContext, screenshot } from './browser';
import { expectAccessible, screenshotsAtPhoneSizes } from './screen_checks';

const SMS_CODE = '424242';

let browser: Browser;
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ fixedSmsCode: SMS_CODE, approvalDelayMs: null, log: () => undefined });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standin?.stop();
});

/** The web build, talking to this file's stand-in. */
function appUrl(): string {
  return `${baseUrl()}/?api=${encodeURIComponent(standin.httpUrl)}`;
}

/** One call of the stand-in's REST API, as the app makes it; answers the envelope's result. */
async function call(
  method: string,
  path: string,
  body: unknown = null,
  token: string | null = null,
): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (token !== null) headers.authorization = token;
  const reply = await fetch(standin.httpUrl + path, {
    method,
    headers,
    body: body === null ? undefined : JSON.stringify(body),
  });
  const envelope = (await reply.json()) as { message: string | null; result: unknown };
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${envelope.message ?? ''}`);
  return envelope.result;
}

interface Account {
  token: string;
  userId: string;
  firstname: string;
}

let phones = 0;

/** Signs a new person up on the stand-in, as the wizard would, and answers the session. */
async function signUp(firstname: string): Promise<Account> {
  const phone = `15112345${String(++phones).padStart(2, '0')}`;
  await call('POST', '/v1/auth', { countryCode: '49', phone });
  const token = (await call('POST', '/v1/auth/token', { countryCode: '49', phone, otp: SMS_CODE })) as string;
  const user = new User();
  user.firstname = firstname;
  user.lastname = 'Tester';
  user.countryCode = '49';
  user.countryCodeIso = 'DE';
  user.gender = Gender.Female;
  user.birthdate = DateTime.utc(1995, 5, 5);
  user.lookingForGender = Gender.Male;
  user.subscribeMatchNotification = true;
  user.subscribeLikeNotification = true;
  user.subscribeChatMessageNotification = true;
  const created = (await call('POST', '/v1/users', user.toJson(), token)) as { id: string };
  return { token, userId: created.id, firstname };
}

/** A browser whose storage holds the session, as after an earlier login, and a push token of its own. */
async function signedInBrowser(account: Account, pushToken: string): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(
    ({ token, userId, push }) => {
      localStorage.setItem('velanto.secret.token', token);
      localStorage.setItem('velanto.prefs.userId', JSON.stringify(userId));
      localStorage.setItem('velanto.webPushToken', push);
    },
    { token: account.token, userId: account.userId, push: pushToken },
  );
  return context;
}

/** Tells the stand-in where this person's pushes go, as the app's location upload does. */
async function registerPushToken(account: Account, pushToken: string): Promise<void> {
  const location = new Location({
    deviceToken: pushToken,
    latitude: 52.52,
    longitude: 13.405,
    isPlausible: true,
  });
  await call('PUT', `/v1/users/${account.userId}/location`, location.toJson(), account.token);
}

/** Waits until the page listens to the push channel: a payload of no known kind reaches it and is dropped. */
async function untilListening(pushToken: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (standin.push(pushToken, { type: 'Unknown' }) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The page never connected to the push channel.');
}

async function openMain(
  account: Account,
  pushToken: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInBrowser(account, pushToken);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('main-screen').waitFor();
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
  expect(await page.getByTestId('main-screen-user').textContent()).toBe('Eva');
  await context.close();
}, 60000);

test('a like that the candidate returns makes a match, whose push opens the match screen', async () => {
  const account = await signUp('Lena');
  const pushToken = 'web-e2e-match';
  await registerPushToken(account, pushToken);
  const { context, page } = await openMain(account, pushToken);
  const likesBack = SEED_PEOPLE.find((person) => person.likesBack);
  if (likesBack === undefined) throw new Error('The stand-in has no seed person who likes back.');
  await call('POST', `/v1/users/${account.userId}/candidates/${likesBack.id}/like`, null, account.token);
  await page.getByTestId('match-screen').waitFor();
  expect(await page.getByTestId('match-screen-user').textContent()).toBe(likesBack.id);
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
  await page.waitForFunction(
    () =>
      (globalThis as { __velantoNotifications?: { shown: unknown[] } }).__velantoNotifications?.shown
        .length === 1,
  );
  const shown = await page.evaluate(
    () => (globalThis as { __velantoNotifications?: { shown: unknown[] } }).__velantoNotifications?.shown[0],
  );
  expect(shown).toMatchObject({ channelId: '4', title: `You have been liked by ${partner.firstname}!` });
  standin.push(pushToken, { type: 'chatMessageNotification', msg: 'Hello!', ...person }, 'opened');
  await page.getByTestId('candidate-chat-screen').waitFor();
  expect(await page.getByTestId('candidate-chat-screen-user').textContent()).toBe(partner.id);
  await context.close();
}, 60000);

test('a session the service no longer knows is wiped, and the restarted app shows the welcome screen', async () => {
  const context = await newPhoneContext(browser);
  // Only the first page load finds the stale session; the restart must find the storage as the wipe left it.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('velanto.secret.token', 'a-session-from-before-the-restart');
    localStorage.setItem('velanto.prefs.userId', JSON.stringify('someone-gone'));
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('velanto.secret.token'))).toBeNull();
  await context.close();
}, 60000);
