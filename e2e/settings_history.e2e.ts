// The settings and history screens in the browser against a stand-in of their own: the history's order and a like
// from it, every setting changed and saved once on leaving, the web pages, and the account deletion's roads.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Standin } from '../standin/standin';

import { expectAccessible, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { until } from './until';

const stage = session.stageForFile({ fixedSmsCode: session.SMS_CODE });
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));

/**
 * Counted up before use, so the contexts get `push-settings-1`, `push-settings-2` and so on, and
 * no two share a push token.
 */
let pushes = 0;

async function signedIn(account: session.Account, locale = 'en-US'): Promise<BrowserContext> {
  return session.signedInBrowser(browser, account, `push-settings-${++pushes}`, locale, {
    introductionSeen: true,
  });
}

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('explore-page').waitFor();
  return page;
}

/**
 * Filters the log afresh on each call and matches the whole line, so requests to longer paths such
 * as `/candidates` do not count. The total covers the account's whole life: compare it with an
 * earlier reading.
 */
const userUpdates = (account: session.Account): number =>
  standin.requests.filter((line) => line === `PUT /v1/users/${account.userId}`).length;

/**
 * Asks the service directly, past the page, so the answer shows what was really saved and not what
 * the screen displays.
 */
async function profileOf(account: session.Account): Promise<Record<string, unknown>> {
  return (await session.call(standin, 'GET', `/v1/users/${account.userId}`, null, account.token)) as Record<
    string,
    unknown
  >;
}

test('the history lists the people not reacted to first, and a like from the details comes back with a heart', async () => {
  const account = await session.signUp(standin, 'Hanna');
  const deck = (await session.call(
    standin,
    'GET',
    `/v1/users/${account.userId}/candidates`,
    null,
    account.token,
  )) as { userId: string }[];
  // The first two people get a reaction; the rest stay open. The deck must hold at least three,
  // since `deck[2]` is liked from the details further down.
  const [liked, disliked] = deck;
  await session.call(
    standin,
    'POST',
    `/v1/users/${account.userId}/candidates/${liked.userId}/like`,
    null,
    account.token,
  );
  await session.call(
    standin,
    'POST',
    `/v1/users/${account.userId}/candidates/${disliked.userId}/dislike`,
    null,
    account.token,
  );
  const context = await signedIn(account);
  const page = await open(context);
  await page.getByTestId('activities-button').click();
  await page.getByTestId('activities-list').waitFor();
  // The prefix alone also fits ids like `activity-<id>-liked`, so the role is asked for as well.
  const rows = page.locator('[data-testid^="activity-"][role="button"]');
  await rows.first().waitFor();
  const order = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  const open_ = deck.slice(2).map((c) => `activity-${c.userId}`);
  // Both sides are sorted because only the grouping matters, not the order within it. With a deck
  // of five, the first three rows must be the three people without a reaction, and the liked and
  // disliked ones come after.
  expect(order.slice(0, open_.length).sort()).toEqual([...open_].sort());
  expect(order.slice(open_.length)).toEqual(
    expect.arrayContaining([`activity-${liked.userId}`, `activity-${disliked.userId}`]),
  );
  await screenshotsAtPhoneSizes(page, 'history');
  await expectAccessible(page);

  // The first person without a reaction. The test itself posted a like only for `deck[0]`, so the
  // like request found for this one must come from the button on the details screen.
  const target = deck[2].userId;
  await page.getByTestId(`activity-${target}`).click();
  await page.getByTestId('candidate-details-screen').waitFor();
  await page.getByTestId('profile-reactions-like').click();
  await page.getByTestId('activities-screen').waitFor();
  await page.getByTestId(`activity-${target}-liked`).locator('svg').waitFor();
  expect(standin.requests).toContain(`POST /v1/users/${account.userId}/candidates/${target}/like`);
  await context.close();
}, 90000);

test('each setting changed goes out in the one update sent when the page is left', async () => {
  const account = await session.signUp(standin, 'Lena');
  const before = await profileOf(account);
  const context = await signedIn(account);
  const page = await open(context);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
  // The last known place is cut off when it does not fit, as its row is made to.
  await screenshotsAtPhoneSizes(page, 'settings', ['settings-locality']);
  await expectAccessible(page);
  // The baseline for the counts below, read before the first setting is touched.
  const updatesBefore = userUpdates(account);

  await page.getByTestId('settings-looking-for').click();
  for (const flag of [
    'onlyVisibleToLikedCandidates',
    'hideAge',
    'hideLocation',
    'subscribeNewCandidateNotification',
    'subscribeLikeNotification',
    'subscribeMatchNotification',
    'subscribeChatMessageNotification',
  ]) {
    await page.getByTestId(`settings-${flag}`).click();
  }
  // The knob slides as on the phones, 200 ms along Animated's ease-in-out, which the browser takes as a linear()
  // curve, and ends at its place.
  const toggle = page.getByTestId('settings-hideAge');
  const knob = toggle.locator('div').first();
  // Only the first seven characters of the timing function are kept: `linear(` tells a curve with
  // stops from the plain keyword `linear`, without tying the test to the stops themselves.
  const slide = await knob.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction.slice(0, 7)];
  });
  expect(slide).toEqual(['transform', '0.2s', 'linear(']);
  // A transform read during the slide would give a place between the two ends, so the measurement
  // waits until no animation is left on the knob.
  await until(
    () => knob.evaluate((element) => element.getAnimations().length),
    (running) => expect(running).toBe(0),
  );
  // `e` is the matrix's horizontal shift in pixels: 25 when the switch is on, 0 when it is off.
  const knobAt = await knob.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).e);
  expect(knobAt).toBe((await toggle.getAttribute('aria-checked')) === 'true' ? 25 : 0);
  // The radius slider to its far right end, the age range's upper thumb to the slider's end.
  await page.getByTestId('settings-radius').scrollIntoViewIfNeeded();
  // The box is measured after scrolling because the mouse click takes coordinates within the
  // window, and scrolling moves the slider there.
  const radius = await page.getByTestId('settings-radius').boundingBox();
  if (radius === null) throw new Error('The radius slider is not on screen.');
  await page.mouse.click(radius.x + radius.width - 2, radius.y + radius.height / 2);
  expect(await page.getByTestId('settings-radius-value').textContent()).toBe('6378 km / 3954 miles');
  await page.getByTestId('settings-age-thumb-1').focus();
  // Presses past the end of the range must leave the thumb at 100, so the count only has to be
  // large enough.
  for (let i = 0; i < 100; i++) await page.keyboard.press('ArrowRight');
  expect(await page.getByTestId('settings-age-value').textContent()).toMatch(/-100$/);
  // None of the changes so far may have sent an update; they wait for the screen to be left.
  expect(userUpdates(account)).toBe(updatesBefore);

  await page.getByTestId('settings-back').click();
  await page.getByTestId('explore-page').waitFor();
  // Polls for up to about five seconds (50 times 100 ms). Running out raises nothing here: the
  // count check on the next line fails instead.
  for (let i = 0; i < 50 && userUpdates(account) === updatesBefore; i++) await page.waitForTimeout(100);
  expect(userUpdates(account)).toBe(updatesBefore + 1);
  const after = await profileOf(account);
  const flip = (key: string) => !before[key];
  // The radius is shown in kilometres but stored in metres, so 6378 km becomes 6378000. Fields not
  // listed here are not compared.
  expect(after).toMatchObject({
    lookingForGender: before.lookingForGender === 'M' ? 'F' : 'M',
    lookingForRadius: 6378000,
    lookingForMaxAge: 100,
    onlyVisibleToLikedCandidates: flip('onlyVisibleToLikedCandidates'),
    hideAge: flip('hideAge'),
    hideLocation: flip('hideLocation'),
    subscribeNewCandidateNotification: flip('subscribeNewCandidateNotification'),
    subscribeLikeNotification: flip('subscribeLikeNotification'),
    subscribeMatchNotification: flip('subscribeMatchNotification'),
    subscribeChatMessageNotification: flip('subscribeChatMessageNotification'),
  });
  // Leaves time for a second update to turn up, which the poll above would miss because it stops
  // at the first.
  await page.waitForTimeout(300);
  expect(userUpdates(account)).toBe(updatesBefore + 1);
  await context.close();
}, 90000);

test('the help pages open in a new tab', async () => {
  const account = await session.signUp(standin, 'Mia');
  const context = await signedIn(account);
  // The site is not reachable here: the tab's address is what counts.
  await context.route('https://www.velanto.app/**', (route) => route.fulfill({ status: 200, body: 'site' }));
  const page = await open(context);
  await page.getByTestId('settings-button').click();
  for (const [row, path] of [
    ['settings-faq', '/faq'],
    ['settings-about', '/about/'],
  ]) {
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened at once.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(row).click()]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe(path);
    await tab.close();
  }
  await context.close();
}, 90000);

test('deleting the account: No keeps it, a refused deletion keeps the session, Yes ends on the welcome screen', async () => {
  const account = await session.signUp(standin, 'Nora');
  const context = await signedIn(account, 'de-DE');
  const page = await open(context);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-dialog').waitFor();
  // The settings screen stays in the page behind the dialog and the overflow check walks the whole
  // body, so its shortened place needs the exemption here too.
  await screenshotsAtPhoneSizes(page, 'settings-delete-de', ['settings-locality']);
  await expectAccessible(page);
  await page.getByTestId('delete-account-no').click();
  await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
  expect(standin.requests).not.toContain(`DELETE /v1/users/${account.userId}`);

  standin.state.refuseDeletions = true;
  await page.getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-yes').click();
  await page.getByTestId('error-dialog').waitFor();
  await page.getByTestId('error-dialog').click();
  expect(await page.getByTestId('settings-screen').isVisible()).toBe(true);
  await page.reload();
  await page.getByTestId('explore-page').waitFor();

  standin.state.refuseDeletions = false;
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-yes').click();
  await page.getByTestId('welcome-screen').waitFor();
  // The welcome screen alone shows only that the app signed out; this checks that the profile is
  // gone from the service.
  expect(standin.state.profiles.has(account.userId)).toBe(false);
  // Started again on what the browser now stores (the context's own start script would store the session again).
  const stored = await context.storageState();
  await context.close();
  const again = await browser.newContext({ storageState: stored, viewport: { width: 400, height: 800 } });
  const restarted = await again.newPage();
  await restarted.goto(session.appUrl(standin));
  await restarted.getByTestId('welcome-screen').waitFor();
  await again.close();
}, 90000);
