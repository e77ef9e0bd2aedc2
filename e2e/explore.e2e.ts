// The signed-in home in the browser against a stand-in of its own: the explore start, the deck walked through by
// likes and dislikes, a match, the introduction, a focused candidate and an offline start.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Standin } from '../standin/standin';

import { expectAccessible, LOCALES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE, type Account } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));

/** A browser signed in as `account`, with the introduction already seen unless told. */
async function signedIn(
  account: Account,
  pushToken: string,
  options: { introductionSeen?: boolean; locale?: string } = {},
): Promise<BrowserContext> {
  return session.signedInBrowser(browser, account, pushToken, options.locale, {
    introductionSeen: options.introductionSeen ?? true,
  });
}

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('main-screen').waitFor();
  return page;
}

/** The name line of the candidate on the explore page. */
async function shownName(page: Page): Promise<string> {
  return (await page.getByTestId('explore-profile-pictures-name').textContent()) ?? '';
}

/** The reactions the stand-in has received from `account`, as "like seed-x". */
function reactions(account: Account): string[] {
  return standin.requests
    .filter((line) => line.includes(`/users/${account.userId}/`))
    .map((line) => /^POST \/v1\/users\/[^/]+\/candidates\/([^/]+)\/(like|dislike)$/.exec(line))
    .flatMap((m) => (m === null ? [] : [`${m[2]} ${m[1]}`]));
}

test('a stored session opens the explore page: its requests in order, the first candidate, the bar', async () => {
  const account = await session.signUp(standin, 'Eva');
  const context = await signedIn(account, 'web-e2e-explore-start');
  const from = standin.requests.length;
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').waitFor();
  expect(await shownName(page)).toContain('Jonas');
  await page.waitForTimeout(500);
  const base = `/v1/users/${account.userId}`;
  const started = standin.requests.slice(from);
  // The user first (nothing of hers is cached); the deck's fetch sends the position first; the approval comes from
  // the profile view, drawn once the deck has come (a loading state stands before it). The main
  // screen asks for the matches (its bar's unread badge) beside these; the chat and own-profile pages are built
  // when first shown, so the matches and the approval are asked for once each.
  const api = started.filter((line) => !line.includes('/dev/') && !line.endsWith('/matches'));
  expect(started.filter((line) => line === `GET ${base}/matches`)).toHaveLength(1);
  expect(api.filter((line) => line === `GET ${base}/approval`)).toHaveLength(1);
  expect(api.slice(0, 4)).toEqual([
    `GET ${base}`,
    `PUT ${base}/location`,
    `GET ${base}/candidates`,
    `GET ${base}/approval`,
  ]);
  await screenshotsAtPhoneSizes(page, 'explore_deck', ['explore-profile-pictures-name']);
  await expectAccessible(page);
  await context.close();
}, 60000);

test('likes and dislikes walk the deck: one request each, the next candidate at once and at its top, then the no-candidates state', async () => {
  const account = await session.signUp(standin, 'Greta');
  const context = await signedIn(account, 'web-e2e-explore-deck');
  // The service answers each reaction late: the next candidate must not wait for it.
  await context.route('**/candidates/*/{like,dislike}', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').waitFor();
  const seen: string[] = [];
  while ((await page.getByTestId('no-candidates-card').count()) === 0) {
    const name = await shownName(page);
    seen.push(name);
    // Scrolled down first: the next candidate must start at the top of the page.
    await page.getByTestId('explore-profile-list').evaluate((el) => el.scrollTo(0, 300));
    const likes = name.startsWith('Samuel');
    const button = page.getByTestId(
      likes ? 'explore-profile-reactions-like' : 'explore-profile-reactions-dislike',
    );
    const before = Date.now();
    await button.click();
    await page.waitForFunction(
      (old) => {
        const line = document.querySelector('[data-testid="explore-profile-pictures-name"]');
        return line === null || line.textContent !== old;
      },
      name,
      { timeout: 700 },
    );
    expect(Date.now() - before).toBeLessThan(700);
    if ((await page.getByTestId('explore-profile-list').count()) > 0) {
      await page.waitForTimeout(200);
      expect(await page.getByTestId('explore-profile-list').evaluate((el) => el.scrollTop)).toBe(0);
    }
    expect(seen.length).toBeLessThan(10);
  }
  await page.waitForTimeout(1500);
  const sent = reactions(account);
  // Every candidate who left the page got exactly one reaction, Samuel a like and the others a dislike.
  const ids = sent.map((r) => r.split(' ')[1]);
  expect(new Set(ids).size).toBe(ids.length);
  expect(sent.sort()).toEqual(['dislike seed-david', 'dislike seed-jonas', 'like seed-samuel']);
  expect(await page.getByTestId('report-button').count()).toBe(0);
  await screenshotsAtPhoneSizes(page, 'explore_no_candidates');
  await expectAccessible(page);
  await context.close();
}, 90000);

test('a double tap reacts once to each candidate it lands on: the second tap meets the next one', async () => {
  const account = await session.signUp(standin, 'Dora');
  const context = await signedIn(account, 'web-e2e-explore-double');
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').waitFor();
  await page.getByTestId('explore-profile-reactions-dislike').dblclick();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'David' }).waitFor();
  await page.waitForTimeout(500);
  const sent = reactions(account);
  expect(sent).toEqual(['dislike seed-jonas', 'dislike seed-samuel']);
  await context.close();
}, 60000);

// Known fault, kept visible: two taps that arrive before the page draws again both reach the model with the same
// candidate, and its reaction is sent twice. The profile view's reaction must ignore a second tap for a candidate
// it has already reacted to. This test turns red (as a failing test that passes) once that is mended.
test('two taps before the page draws again send one request', async () => {
  const account = await session.signUp(standin, 'Ilse');
  const context = await signedIn(account, 'web-e2e-explore-same-frame');
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').waitFor();
  await page.getByTestId('explore-profile-reactions-dislike').evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await page.waitForTimeout(800);
  const sent = reactions(account);
  await context.close();
  expect(sent.length).toBe(1);
}, 60000);

test('a like that the candidate returns makes a match, whose push opens the match screen', async () => {
  const account = await session.signUp(standin, 'Lena');
  const pushToken = 'web-e2e-explore-match';
  await session.registerPushToken(standin, account, pushToken);
  const context = await signedIn(account, pushToken);
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await session.untilListening(standin, pushToken);
  await page.getByTestId('explore-profile-reactions-like').click();
  await page.getByTestId('match-screen').waitFor();
  await page.getByTestId('match-screen').getByRole('img', { name: 'Jonas' }).waitFor();
  await context.close();
}, 60000);

test('a tapped like notification opens a main screen focused on that person, and a reaction returns to the deck', async () => {
  const account = await session.signUp(standin, 'Paula');
  const pushToken = 'web-e2e-explore-focus';
  const context = await signedIn(account, pushToken);
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await session.untilListening(standin, pushToken);
  const person = { userId: 'seed-david', firstname: 'David', age: '33', profileImage: '' };
  standin.push(pushToken, { type: 'likeNotification', ...person }, 'opened');
  // The new main screen lies above the first one, which stays as it was.
  const focused = page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'David' });
  await focused.waitFor();
  await screenshotsAtPhoneSizes(page, 'explore_focused', ['explore-profile-pictures-name']);
  await page.getByTestId('explore-profile-reactions-dislike').last().click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="explore-profile-pictures-name"]')).some(
      (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.startsWith('Jonas'),
    ),
  );
  expect(reactions(account)).toEqual(['dislike seed-david']);
  await context.close();
}, 60000);

test.each(LOCALES)(
  'the introduction shows once (%s): four steps over the buttons, and not again after a reload',
  async (locale) => {
    const account = await session.signUp(standin, `Ruth ${locale}`);
    const context = await signedIn(account, `web-e2e-explore-intro-${locale}`, {
      introductionSeen: false,
      locale,
    });
    const page = await open(context);
    await page.getByTestId('intro-card').waitFor();
    await page.waitForTimeout(600);
    const lang = locale.slice(0, 2);
    await screenshotsAtPhoneSizes(page, `explore_intro_step1_${locale}`);
    if (lang === 'en') {
      expect(await page.getByTestId('intro-subtitle').textContent()).toBe('Step 1 of 4');
      expect(await page.getByTestId('intro-text').textContent()).toBe('This person does not interest you?');
      await expectAccessible(page);
    }
    // The copy comes to lie exactly over the button it explains (the page settles a moment after the resizes).
    const boxes = async () => [
      await page.getByTestId('intro-copy-dislike').boundingBox(),
      await page.getByTestId('explore-profile-reactions-dislike').boundingBox(),
    ];
    let [copy, real] = await boxes();
    for (let i = 0; i < 20 && JSON.stringify(copy) !== JSON.stringify(real); i++) {
      await page.waitForTimeout(100);
      [copy, real] = await boxes();
    }
    expect(copy).toEqual(real);
    await page.getByTestId('intro-card').click();
    if (lang === 'en') {
      expect(await page.getByTestId('intro-text').textContent()).toBe('You \nlike this person?');
    }
    await screenshotsAtPhoneSizes(page, `explore_intro_step2_${locale}`);
    await page.getByTestId('intro-card').click();
    await screenshotsAtPhoneSizes(page, `explore_intro_step3_${locale}`);
    await page.getByTestId('intro-card').click();
    await page.getByTestId('intro-card').click();
    await page.getByTestId('intro-card').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('explore-profile-pictures-name').waitFor();
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('intro-card').count()).toBe(0);
    await context.close();
  },
  120000,
);

test('offline, a signed-in start shows the cached candidates and badges; a like then fails quietly and keeps its local change', async () => {
  const account = await session.signUp(standin, 'Marta');
  const pushToken = 'web-e2e-explore-offline';
  standin.state.setApproval(account.userId, { state: 'softfail' });
  const reviewed = Date.now();
  await session.registerPushToken(standin, account, pushToken);
  const context = await signedIn(account, pushToken);
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await page.getByTestId('nav-profile-alert').waitFor({ state: 'attached' });
  // A match with two unread messages, which the app refreshes into its cache on the match's push.
  await session.call(
    standin,
    'POST',
    `/v1/users/${account.userId}/candidates/seed-david/like`,
    null,
    account.token,
  );
  const david = standin.state.profiles.get('seed-david');
  if (david === undefined) throw new Error('The stand-in has no David.');
  standin.state.sendChatMessage(david, account.userId, { message: 'Hello Marta!' });
  standin.state.sendChatMessage(david, account.userId, { message: 'How was your Sunday?' });
  await session.untilListening(standin, pushToken);
  standin.push(pushToken, { type: 'matchNotification', userId: 'seed-david', firstname: 'David', age: '33' });
  await page.getByTestId('match-screen').waitFor();
  // The push's refresh of the matches runs beside the match screen; the badge below shows it has been stored.
  await page.getByTestId('nav-chat-count').filter({ hasText: '2' }).waitFor({ state: 'attached' });
  await page.reload();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await page.getByTestId('nav-chat-count').filter({ hasText: '2' }).waitFor({ state: 'attached' });

  // A review younger than ten seconds is taken as fresh and not shown again from the cache: the app is started
  // offline later than that, as a person would.
  await page.waitForTimeout(Math.max(0, 10500 - (Date.now() - reviewed)));
  await context.route(`${standin.httpUrl}/**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await page.getByTestId('nav-profile-alert').waitFor({ state: 'attached' });
  await page.getByTestId('nav-chat-count').filter({ hasText: '2' }).waitFor({ state: 'attached' });
  await screenshotsAtPhoneSizes(page, 'explore_offline', ['explore-profile-pictures-name']);
  await page.getByTestId('explore-profile-reactions-dislike').click();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Samuel' }).waitFor();
  await page.waitForTimeout(1000);
  // No dialog for the failed request, and the screen still works.
  expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
  await page.getByTestId('nav-chat').click();
  await page.getByTestId('nav-explore').click();
  // The local change stays: after a restart, still offline, Jonas is not shown again.
  await page.reload();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Samuel' }).waitFor();
  await context.close();
}, 90000);

test('the report road: a reason, then the report and the dislike in that order, and the next candidate', async () => {
  const account = await session.signUp(standin, 'Wilma');
  const context = await signedIn(account, 'web-e2e-explore-report');
  const page = await open(context);
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();
  await page.getByTestId('report-button').click();
  await page.getByTestId('report-dialog').waitFor();
  await screenshotsAtPhoneSizes(page, 'explore_report');
  await page.getByTestId('report-dialog-reason-2').click();
  await page.getByTestId('report-dialog-report').click();
  await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Samuel' }).waitFor();
  const base = `/v1/users/${account.userId}/candidates/seed-jonas`;
  const sent = (): string[] => standin.requests.filter((line) => line.startsWith(`POST ${base}/`));
  // The next candidate shows before the dislike's request has left.
  for (let i = 0; i < 50 && sent().length < 2; i++) await page.waitForTimeout(100);
  expect(sent()).toEqual([`POST ${base}/report`, `POST ${base}/dislike`]);
  expect(standin.state.reports.filter((r) => r.fromUserId === account.userId)).toEqual([
    { fromUserId: account.userId, aboutUserId: 'seed-jonas', reason: 'annoy' },
  ]);
  await context.close();
}, 60000);
