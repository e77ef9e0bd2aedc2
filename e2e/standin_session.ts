// People of a stand-in of the test's own, as the browser tests need them: signed up through the REST API as the
// wizard would, and a browser whose storage holds the session, as after an earlier login.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import { Gender } from '../src/model/enums';
import { Location } from '../src/model/requests';
import { User } from '../src/model/user';
import { startStandin, type Standin, type StandinOptions } from '../standin/standin';
import { baseUrl, launchBrowser, newPhoneContext } from './browser';

export const SMS_CODE = '424242';

/** The stand-in and the browser of one test file. */
export interface Stage {
  standin: Standin;
  browser: Browser;
}

/**
 * A stand-in of the calling test file's own (quiet, its reviews held unless `approvalDelayMs` says otherwise) and
 * Chromium, started before the file's tests and stopped after them.
 */
export function stageForFile(options: StandinOptions = {}): Stage {
  const stage = {} as Stage;
  beforeAll(async () => {
    stage.standin = await startStandin({ approvalDelayMs: null, log: () => undefined, ...options });
    stage.browser = await launchBrowser();
  });
  afterAll(async () => {
    await stage.browser?.close();
    await stage.standin?.stop();
  });
  return stage;
}

/** The web build, talking to this stand-in. */
export function appUrl(standin: Standin): string {
  return `${baseUrl()}/?api=${encodeURIComponent(standin.httpUrl)}`;
}

/** One call of the stand-in's REST API, as the app makes it; answers the envelope's result. */
export async function call(
  standin: Standin,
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

export interface Account {
  token: string;
  userId: string;
  firstname: string;
  /** The German mobile number without the trunk zero, as the service knows it. */
  phone: string;
}

let phones = 0;

/**
 * Signs a new person up on the stand-in, as the wizard would, and answers the session. The person is a woman looking
 * for men, so the seed men make her deck; she was born on 5 May 1995 unless `birthdate` says otherwise.
 */
export async function signUp(
  standin: Standin,
  firstname: string,
  { birthdate = DateTime.utc(1995, 5, 5) }: { birthdate?: DateTime } = {},
): Promise<Account> {
  const phone = `1511${String(process.pid % 10000).padStart(4, '0')}${String(++phones).padStart(3, '0')}`;
  await call(standin, 'POST', '/v1/auth', { countryCode: '49', phone });
  const token = (await call(standin, 'POST', '/v1/auth/token', {
    countryCode: '49',
    phone,
    otp: standin.smsCode('49', phone),
  })) as string;
  const user = new User();
  user.firstname = firstname;
  user.lastname = 'Tester';
  user.countryCode = '49';
  user.countryCodeIso = 'DE';
  user.gender = Gender.Female;
  user.birthdate = birthdate;
  user.lookingForGender = Gender.Male;
  user.subscribeMatchNotification = true;
  user.subscribeLikeNotification = true;
  user.subscribeChatMessageNotification = true;
  const created = (await call(standin, 'POST', '/v1/users', user.toJson(), token)) as { id: string };
  return { token, userId: created.id, firstname, phone };
}

/**
 * A browser whose storage holds the session, as after an earlier login, and a push token of its own; with
 * `introductionSeen`, the explore page's introduction has been shown before.
 */
export async function signedInBrowser(
  browser: Browser,
  account: Account,
  pushToken: string,
  locale = 'en-US',
  { introductionSeen = false }: { introductionSeen?: boolean } = {},
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, locale);
  await context.addInitScript(
    ({ token, userId, push, seen }) => {
      localStorage.setItem('velanto.secret.token', token);
      localStorage.setItem('velanto.prefs.userId', JSON.stringify(userId));
      localStorage.setItem('velanto.webPushToken', push);
      if (seen) localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true');
    },
    { token: account.token, userId: account.userId, push: pushToken, seen: introductionSeen },
  );
  return context;
}

/**
 * The main screen of a browser signed in as `account`, with the explore page's introduction already seen (it is not
 * what these tests are about).
 */
export async function openMainScreen(
  stage: Stage,
  account: Account,
  pushToken: string,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInBrowser(stage.browser, account, pushToken, locale, {
    introductionSeen: true,
  });
  const page = await context.newPage();
  await page.goto(appUrl(stage.standin));
  await page.getByTestId('main-screen').waitFor();
  return { context, page };
}

/**
 * Waits until the part of the pages the main screen opens has arrived: it comes once the first candidate is drawn,
 * and a tap on the chat tab before that waits for it.
 */
export async function mainPagesArrived(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (e) => /\/main_pages-[0-9a-f]+\.js$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
      ),
  );
}

/** Tells the stand-in where this person's pushes go, as the app's location upload does. */
export async function registerPushToken(
  standin: Standin,
  account: Account,
  pushToken: string,
): Promise<void> {
  const location = new Location({
    deviceToken: pushToken,
    latitude: 52.52,
    longitude: 13.405,
    isPlausible: true,
  });
  await call(standin, 'PUT', `/v1/users/${account.userId}/location`, location.toJson(), account.token);
}

/** Waits until the page listens to the push channel: a payload of no known kind reaches it and is dropped. */
export async function untilListening(standin: Standin, pushToken: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (standin.push(pushToken, { type: 'Unknown' }) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The page never connected to the push channel.');
}

/** A like from the person, as the explore page sends one; with someone who likes back it makes a match. */
export async function like(standin: Standin, account: Account, candidateId: string): Promise<void> {
  await call(
    standin,
    'POST',
    `/v1/users/${account.userId}/candidates/${candidateId}/like`,
    null,
    account.token,
  );
}
