// The profile page, the candidate details screen and the report and unmatch dialogs in the browser, over the app's
// model and a stand-in service of this file's own: a seeded candidate with its real pictures from the stand-in's
// blob store, in each state the controls gallery offers, in English and German at both phone sizes.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import { Gender } from '../src/model/enums';
import { User } from '../src/model/user';
import { SEED_PEOPLE, SEED_PICTURES } from '../standin/seed';
import type { Standin } from '../standin/standin';
import { baseUrl, newPhoneContext } from './browser';
import { expectAccessible, LOCALES, screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
// Has to stand before the hook that signs up the account: hooks run in the order they are
// registered, and `signUp` needs `standin`.
beforeAll(() => ({ browser, standin } = stage));
let account: { token: string; userId: string };

async function call(method: string, path: string, body: unknown, token: string | null): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (token !== null) headers.authorization = token;
  const reply = await fetch(standin.httpUrl + path, { method, headers, body: JSON.stringify(body) });
  const envelope = (await reply.json()) as { message: string | null; result: unknown };
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${envelope.message ?? ''}`);
  return envelope.result;
}

/**
 * Gives each sign-up its own phone number. Padding to two digits keeps the length the same for up
 * to 99 accounts.
 */
let phones = 0;
async function signUp(): Promise<{ token: string; userId: string }> {
  const phone = `15119876${String(++phones).padStart(2, '0')}`;
  // The order is fixed: the code is requested, then exchanged for a token, and that token is
  // needed to create the user.
  await call('POST', '/v1/auth', { countryCode: '49', phone }, null);
  const token = (await call(
    'POST',
    '/v1/auth/token',
    { countryCode: '49', phone, otp: SMS_CODE },
    null,
  )) as string;
  // Built with the app's own model, so the JSON has the form the app itself would send.
  const user = new User();
  user.firstname = 'Paula';
  user.lastname = 'Tester';
  user.countryCode = '49';
  user.gender = Gender.Female;
  user.birthdate = DateTime.utc(1995, 5, 5);
  user.lookingForGender = Gender.Male;
  const created = (await call('POST', '/v1/users', user.toJson(), token)) as { id: string };
  return { token, userId: created.id };
}

beforeAll(async () => {
  // One account serves the whole file, so what a test does to a person (a like, a report) stays
  // for the tests after it. That is why the tests that act on someone use a person other than the
  // default.
  account = await signUp();
});

/** A browser whose storage holds the session, as after a login. */
async function signedIn(locale = 'en-US'): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, locale);
  // Runs before the page's own scripts on each load, so the app finds the session at its start.
  // The function is executed in the browser and gets its values as an argument. The token is
  // stored as it is, the user id as JSON.
  await context.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem('velanto.secret.token', token);
      localStorage.setItem('velanto.prefs.userId', JSON.stringify(userId));
    },
    { token: account.token, userId: account.userId },
  );
  return context;
}

const miriam = SEED_PEOPLE[0];

async function openState(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage();
  // The default person is added only when the query names none, so the address never holds two
  // candidates.
  const candidate = query.includes('candidate=') ? '' : `&candidate=${miriam.id}`;
  await page.goto(`${baseUrl()}/?gallery&api=${encodeURIComponent(standin.httpUrl)}${candidate}&${query}`);
  await page.getByTestId('profile-pictures-name').waitFor();
  return page;
}

/** Waits until every picture on the page has been drawn from its file. */
async function picturesLoaded(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, so the width is checked too. On a page
  // without pictures the condition is true at once, which the state 'none' relies on.
  await page.waitForFunction(
    `Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0)`,
  );
}

/** Waits until the gallery's log holds `line`. */
async function logged(page: Page, line: string): Promise<void> {
  await page.waitForFunction(
    (want) =>
      document.querySelector('[data-testid="profile-gallery-log"]')?.textContent?.includes(want) === true,
    line,
  );
}

test('a seeded candidate shows the pictures of the blob store, and the dots step through all five', async () => {
  const context = await signedIn();
  const page = await openState(context, 'profile=five');
  await picturesLoaded(page);
  // File names count from 1, so index 0 is the picture ending in '-1.png'.
  const blobs = Array.from(
    { length: SEED_PICTURES },
    (_, i) => `${standin.httpUrl}/blobs/${miriam.id}-${i + 1}.png`,
  );
  // The pictures crossfade: the one coming in is drawn last.
  const showing = (url: string) =>
    page.waitForFunction((want) => {
      // During a crossfade two pictures are in the page. The last one in the document is the one
      // coming in, so its address tells which picture the page has moved to.
      const images = document.querySelectorAll('[data-testid="profile-pictures-picture"] img');
      return images.length > 0 && images[images.length - 1].getAttribute('src') === want;
    }, url);
  await showing(blobs[0]);
  for (let i = 1; i <= SEED_PICTURES; i++) {
    await page.getByTestId('profile-pictures-dots').click();
    // The remainder brings the last step back to the start: with five pictures, the fifth tap
    // shows index 0 again.
    await showing(blobs[i % SEED_PICTURES]);
  }
  expect(await page.getByTestId('profile-pictures-name').textContent()).toMatch(/^Miriam, \d+$/);
  const dot = (i: number) =>
    page.getByTestId(`profile-pictures-dots-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  // After the full round the first dot is the current one, in black, and its neighbour has the
  // grey of the others.
  expect(await dot(0)).toBe('rgb(0, 0, 0)');
  expect(await dot(1)).toBe('rgb(110, 110, 109)');
  await context.close();
}, 60000);

test('a picture whose file does not load leaves its place empty: no broken picture, no words in its place', async () => {
  const context = await signedIn();
  const missing = `${standin.httpUrl}/blobs/${miriam.id}-1.png`;
  // Set on the context before the page opens, so that the very first request for this picture gets
  // the 404.
  await context.route(missing, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await openState(context, 'profile=five');
  await page.getByTestId('profile-pictures-picture').first().waitFor();
  // Both halves are needed: the picture's place must exist, or a page not yet drawn would pass,
  // and the broken image must be gone from it.
  await page.waitForFunction(
    (url) =>
      document.querySelector('[data-testid="profile-pictures-picture"]') !== null &&
      document.querySelector(`img[src="${url}"]`) === null,
    missing,
  );
  // The next picture still comes in.
  await page.getByTestId('profile-pictures-dots').click();
  await page
    .locator(
      `[data-testid="profile-pictures-picture"] img[src="${standin.httpUrl}/blobs/${miriam.id}-2.png"]`,
    )
    .waitFor();
  await context.close();
}, 60000);

test.each(['none', 'one', 'five', 'liked', 'greeting', 'short'])(
  'the %s state in every language, at both phone sizes, accessible',
  async (state) => {
    // The languages run inside one test and share its 90 s. Each gets a new context, since the
    // locale is fixed when a context is made.
    for (const locale of LOCALES) {
      const context = await signedIn(locale);
      const page = await openState(context, `profile=${state}`);
      await picturesLoaded(page);
      const locality = page.getByTestId('profile-locality-text');
      // The locality arrives after the page is drawn. Until then the text ends with the loading
      // words of the page's language, so those are taken from the texts of the same locale.
      await page.waitForFunction(
        (loading) =>
          !document.querySelector('[data-testid="profile-locality-text"]')?.textContent?.endsWith(loading),
        textsOf(locale).explore_locality_loading,
      );
      // The wait above would also end on an empty text; this makes sure something was put in place
      // of the loading words.
      expect(await locality.textContent()).not.toBe('');
      // The short card is the last one.
      if (state === 'short') await page.getByTestId('profile-card-1').scrollIntoViewIfNeeded();
      await screenshotsAtPhoneSizes(page, `profile_${state}_${locale}`, ['profile-pictures-name']);
      await expectAccessible(page);
      await context.close();
    }
  },
  90000,
);

test('the accent follows the person: pink for liked (with the heart) and greeting, black otherwise', async () => {
  const context = await signedIn();
  // The colour and the heart are separate: a greeting has the pink accent but no heart, so one
  // can't be derived from the other.
  for (const [state, pink, heart] of [
    ['five', false, false],
    ['liked', true, true],
    ['greeting', true, false],
  ] as const) {
    const page = await openState(context, `profile=${state}`);
    const fill = await page.getByTestId('profile-pictures-separator-path').getAttribute('fill');
    // The state is compared along with the colour so that a failure names the row it came from.
    expect([state, fill?.toLowerCase()]).toEqual([state, pink ? '#e05c7b' : '#000000']);
    expect(await page.getByTestId('profile-pictures-heart').count()).toBe(heart ? 1 : 0);
    await page.close();
  }
  await context.close();
}, 60000);

test('the candidate details screen: the picture under the outlined back, the like button only, a like ends in done', async () => {
  for (const locale of LOCALES) {
    const context = await signedIn(locale);
    const page = await openState(context, 'profile=five&details');
    await picturesLoaded(page);
    const back = await page.getByTestId('candidate-details-back').boundingBox();
    const picture = await page.getByTestId('profile-pictures').boundingBox();
    // The picture starts at the very top of the window and the back button sits in its upper
    // quarter, so the button lies over the picture and not in a bar above it.
    expect(picture?.y).toBe(0);
    expect(back!.y).toBeLessThan(picture!.height / 4);
    expect(
      await page.getByTestId('profile-reactions-dislike').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0');
    await screenshotsAtPhoneSizes(page, `candidate_details_${locale}`, ['profile-pictures-name']);
    await expectAccessible(page);
    await page.getByTestId('candidate-details-back').click();
    await logged(page, 'popped');
    await context.close();
  }
  const context = await signedIn();
  // A person of its own for the like, in a new context. As the query already names a candidate,
  // `openState` adds none.
  const page = await openState(context, 'profile=five&details&candidate=seed-samuel');
  await page.getByTestId('profile-reactions-like').click();
  await logged(page, 'done');
  await context.close();
}, 90000);

/** The requests of the reactions and reports, in the order the page sent them. */
function recordActions(page: Page): string[] {
  // The array is returned while still empty and fills as requests go out, so call this before the
  // action to be recorded and read it afterwards.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Leaves out the browser's permission requests, which go to the same paths and would double
    // each entry. A POST to a path ending in '/report' is recorded as 'POST report'.
    if (request.method() !== 'OPTIONS' && /\/(report|dislike|unmatch|like)$/.test(path)) {
      seen.push(`${request.method()} ${path.split('/').slice(-1)[0]}`);
    }
  });
  return seen;
}

test('a report from the explore page sends the report, then the dislike; the dialog answers true', async () => {
  const context = await signedIn();
  const page = await openState(context, `profile=five&candidate=${SEED_PEOPLE[1].id}&dialog=report`);
  const actions = recordActions(page);
  await page.getByTestId('report-dialog').waitFor();
  await picturesLoaded(page);
  await screenshotsAtPhoneSizes(page, 'report_dialog_en-US');
  await expectAccessible(page);
  // Without a reason the report can't be sent; the tap on a reason below is what enables the
  // button.
  expect(await page.getByTestId('report-dialog-report').isDisabled()).toBe(true);
  await page.getByTestId('report-dialog-reason-2').click();
  await page.getByTestId('report-dialog-report').click();
  await page.getByTestId('progress-dialog').waitFor();
  // The dialog's answer comes after its requests, so by now the list of actions is complete and
  // can be compared exactly.
  await logged(page, 'dialog: true');
  expect(actions).toEqual(['POST report', 'POST dislike']);
  expect(standin.state.reports.at(-1)).toEqual({
    fromUserId: account.userId,
    aboutUserId: SEED_PEOPLE[1].id,
    reason: 'annoy',
  });
  await context.close();
}, 60000);

// Pairs each locale with both dialogs. The dialog's name goes into the page's address and the
// screenshot's name, the test id finds it on the page.
test.each(
  LOCALES.flatMap((locale) => [
    ['report', 'report-dialog', locale],
    ['unmatch', 'unmatch-dialog', locale],
  ]),
)(
  'the %s dialog fits both phone sizes (%s, %s), and a tap outside answers false',
  async (dialog, testID, locale) => {
    const context = await signedIn(locale);
    const page = await openState(context, `profile=one&dialog=${dialog}`);
    await page.getByTestId(testID).waitFor();
    await screenshotsAtPhoneSizes(page, `${dialog}_dialog_${locale}`);
    await expectAccessible(page);
    // A point in the top left corner, beside the dialog. The answer false is what tells the caller
    // that nothing was reported or unmatched.
    await page.mouse.click(5, 5);
    await logged(page, 'dialog: false');
    await context.close();
  },
  60000,
);
