// The edges of the ways in, tried as a new person would in Chromium against a stand-in of the file's own: long and
// pasted text, numbers with their country prefix, unturned wheels, quick double taps, and replies that fail or are
// cut after the service did the work. Each row: a step, an input or a fault, and what the person must still see.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import { AboutMeMediaSysId } from '../src/model/enums';
import { encodePng } from '../standin/png';
import { addPicture, chooseBirthdate30June1990, newPhoneContext } from './browser';
import { screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';

const stage = session.stageForFile();
const en = textsOf('en-US');
let dir: string;
const pictures: string[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velanto-edges-'));
  for (const [i, c] of [90, 150, 210].entries()) {
    const file = path.join(dir, `picture-${i}.png`);
    writeFileSync(
      file,
      encodePng(64, 64, (x, y) => [c, (x * 3) % 256, (y * 3) % 256]),
    );
    pictures.push(file);
  }
});
afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const enabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) !== 'true';

/** The page, and every uncaught error and console error it had, which must stay none. */
async function openApp(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await newPhoneContext(stage.browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(session.appUrl(stage.standin));
  await page.getByTestId('welcome-screen').waitFor();
  return { page, errors, close: () => context.close() };
}

/** The last code sent to the number, once there is one other than `spent` (a code sent before, used up). */
async function untilCode(
  countryCode: string,
  national: string,
  spent: string | null = null,
): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const code = stage.standin.smsCode(countryCode, national);
    if (code !== null && code !== spent) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('No code was sent.');
}

/** The service does the work, and the reply never reaches the app. */
async function cutAfterServing(route: Route): Promise<void> {
  await route.fetch();
  await route.abort('connectionreset');
}

const FAITH = 'Jesus is my friend and my hope; I pray every morning and read the Bible.';

test('the sign-up: pastes, a prefixed number, unturned wheels, double taps and a cut creation reply', async () => {
  const { page, errors, close } = await openApp();
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-firstname').fill('Rahel');
  await page.getByTestId('signup-lastname').fill('Edge');
  await page.getByTestId('signup-name-next').click();
  await page.getByTestId('signup-gender-female').click();
  await page.getByTestId('signup-gender-next').click();

  // Birth date: Confirm with the wheels unturned applies the date they show (18 years back today).
  await page.getByTestId('signup-birthdate').click();
  await page.getByTestId('birthdate-dialog').waitFor();
  await page.getByTestId('birthdate-dialog-confirm').click();
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('signup-birthdate-text').textContent()).not.toBe('');
  expect(await enabled(page, 'signup-age-next')).toBe(true);
  await page.getByTestId('signup-birthdate').click();
  await chooseBirthdate30June1990(page);
  await page.getByTestId('signup-age-next').click();
  await page.getByTestId('signup-age-confirm-yes').click();

  // Faith: each edit of the table leaves the step (and the app) standing with the text it says.
  const area = page.getByTestId('signup-faith-text');
  const rows: [string, () => Promise<void>, number][] = [
    ['700 characters pasted into the empty area', () => area.fill('p'.repeat(700)), 500],
    [
      'a paste into the full area',
      async () => {
        await area.press('End');
        await page.keyboard.insertText('q'.repeat(700));
      },
      500,
    ],
    [
      'Ctrl+A and Backspace',
      async () => {
        await area.press('Control+a');
        await area.press('Backspace');
      },
      0,
    ],
    ['499 characters', () => area.fill('r'.repeat(499)), 499],
    ['499 shrunk to 40 in one edit', () => area.fill('s'.repeat(40)), 40],
  ];
  for (const [edit, run, length] of rows) {
    await run();
    expect([edit, (await area.inputValue()).length, errors]).toEqual([edit, length, []]);
    await page.getByTestId('signup-faith').waitFor();
  }
  // A paste into the middle of a text keeps the text after the caret; the caret stands after the kept paste.
  await area.fill('a'.repeat(100));
  await area.evaluate((node) => (node as HTMLTextAreaElement).setSelectionRange(50, 50));
  await page.keyboard.insertText('p'.repeat(700));
  expect(await area.inputValue()).toBe('a'.repeat(50) + 'p'.repeat(400) + 'a'.repeat(50));
  expect(await area.evaluate((node) => (node as HTMLTextAreaElement).selectionStart)).toBe(450);
  await screenshotsAtPhoneSizes(page, 'signup_edges_faith_full');
  // The caret still works: typing goes on at its place.
  await area.fill(FAITH);
  await area.press('End');
  await page.keyboard.type('!');
  expect(await area.inputValue()).toBe(`${FAITH}!`);
  await page.getByTestId('signup-faith-next').click();

  await page.getByTestId('signup-location-activate').click();
  await page.getByTestId('signup-phone').waitFor();
  expect(await page.getByTestId('signup-phone-field-dial-code').textContent()).toBe('+49');

  // Phone: a pasted number with its prefix chooses its country and keeps the national number.
  const national = `7400${String(process.pid % 1000).padStart(3, '0')}456`;
  await page.getByTestId('signup-phone-field').fill(`+44 ${national.slice(0, 4)} ${national.slice(4)}`);
  expect(await page.getByTestId('signup-phone-field-dial-code').textContent()).toBe('+44');
  await page.getByTestId('signup-phone-next').click();
  expect(await page.getByTestId('signup-phone-confirm-number').textContent()).toBe(`+44 ${national}`);
  await page.getByTestId('signup-phone-confirm-yes').click();
  // The code request carried dial code 44 and the national number: the stand-in sent the code to that number.
  await page.getByTestId('signup-code').waitFor();
  const signupCode = await untilCode('44', national);
  await page.getByTestId('signup-code-field').fill(signupCode);
  await page.getByTestId('signup-code-next').click();

  await page.getByTestId('signup-pictures').waitFor();
  for (const [slot, file] of pictures.entries()) {
    await addPicture(page, slot, file);
  }
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="signup-pictures-next"]')?.getAttribute('aria-disabled') !==
      'true',
    null,
    { timeout: 20000 },
  );
  await page.getByTestId('signup-pictures-next').click();

  // Questions: a quick double tap opens one dialog.
  await page.getByTestId('signup-questions').waitFor();
  for (let i = 0; i < 4; i++) {
    // Both taps reach the row before the first dialog is drawn (a second pointer tap would land on its barrier).
    await page.getByTestId(`signup-question-${i}`).evaluate((row) => {
      (row as HTMLElement).click();
      (row as HTMLElement).click();
    });
    await page.getByTestId('answer-dialog').waitFor();
    expect(await page.getByTestId('answer-dialog').count()).toBe(1);
    await page.getByTestId('answer-dialog-text').fill(`Answer number ${i + 1} of mine.`);
    await page.getByTestId('answer-dialog-next').click();
    await page.getByTestId('answer-dialog').waitFor({ state: 'detached' });
  }

  // Creation: the service makes the account but the reply is cut. The failure is said; the answers stay.
  await page.route(`${stage.standin.httpUrl}/v1/users`, (route) =>
    route.request().method() === 'POST' ? cutAfterServing(route) : route.continue(),
  );
  await page.getByTestId('signup-questions-next').click();
  await page.getByTestId('error-dialog').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(en.global_generic_error);
  await page.getByTestId('error-dialog').click();
  await page.getByTestId('ready-screen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('signup-question-3-tick-on').count()).toBe(1);
  await page.unroute(`${stage.standin.httpUrl}/v1/users`);

  // The next try is refused, as the account exists: said so, and the login opens with the number filled in.
  const created = [...stage.standin.state.profiles.values()].find((p) => p.user.lastname === 'Edge');
  expect(created?.user.aboutMeMedia).toHaveLength(1 + 2 + 4);
  await page.getByTestId('signup-questions-next').click();
  await page.getByTestId('error-dialog').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(en.signupready_account_exists);
  await screenshotsAtPhoneSizes(page, 'signup_edges_account_exists');
  await page.getByTestId('error-dialog').click();
  await page.getByTestId('login-credentials-screen').waitFor();
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+44');
  expect((await page.getByTestId('login-phone').inputValue()).replace(/\D/g, '')).toBe(national);
  expect(await page.getByTestId('login-lastname').inputValue()).toBe('Edge');
  // The filled-in fields reach the page's state a frame after the page is drawn.
  await page.waitForSelector('[data-testid="login-credentials-next"]:not([aria-disabled="true"])');
  await screenshotsAtPhoneSizes(page, 'signup_edges_login_filled_in');
  await page.getByTestId('login-credentials-next').click();
  await page.getByTestId('login-code-screen').waitFor();
  // The code screen can stand before the login's code is sent: the sign-up's code is used up.
  await page.getByTestId('login-code').fill(await untilCode('44', national, signupCode));
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('ready-start').waitFor({ timeout: 30000 });
  await page.getByTestId('ready-start').click();
  await page.getByTestId('main-screen').waitFor();
  expect(errors).toEqual([]);
  await close();
}, 240000);

/** An account of the stand-in's own, and the login filled in for it up to the code step, whose code it answers. */
async function loginToCode(page: Page, firstname: string): Promise<{ phone: string; code: string }> {
  const { phone } = await session.signUp(stage.standin, firstname, { birthdate: DateTime.utc(1990, 6, 30) });
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-credentials-screen').waitFor();
  // Typed with its prefix while another country is preset.
  await page.getByTestId('login-phone-country').click();
  await page.getByTestId('country-picker-search').fill('austr');
  await page.getByTestId('country-AT').click();
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  await page.getByTestId('login-phone').fill(`0049 ${phone}`);
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+49');
  await page.getByTestId('login-lastname').fill('Tester');
  await page.getByTestId('login-birthdate').click();
  await chooseBirthdate30June1990(page);
  const before = stage.standin.smsCode('49', phone);
  await page.getByTestId('login-credentials-next').click();
  await page.getByTestId('login-code-screen').waitFor();
  for (let i = 0; i < 100 && stage.standin.smsCode('49', phone) === before; i++)
    await page.waitForTimeout(100);
  return { phone, code: stage.standin.smsCode('49', phone)! };
}

test('the login: a cut code reply, then a used-up code, a new one; a failed loading is tried again', async () => {
  const { page, errors, close } = await openApp();
  const { phone, code } = await loginToCode(page, 'Lydia');

  // The service takes the code, the reply is cut: said in words, the digits stay.
  await page.route('**/v1/authLogin/token', cutAfterServing);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('error-dialog').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(en.global_generic_error);
  await page.getByTestId('error-dialog').click();
  await page.getByTestId('ready-screen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-code').inputValue()).toBe(code);
  await page.unroute('**/v1/authLogin/token');

  // The same code again: used up, said so, and a new one is sent.
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('error-dialog').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(en.logincode_used);
  await screenshotsAtPhoneSizes(page, 'signup_edges_code_used');
  await page.getByTestId('error-dialog').click();
  await page.getByTestId('ready-screen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-code').inputValue()).toBe('');
  for (let i = 0; i < 100 && stage.standin.smsCode('49', phone) === code; i++) await page.waitForTimeout(100);
  const fresh = stage.standin.smsCode('49', phone)!;

  // The new code is taken, but loading the account fails once: said, with Try again; the session is kept.
  let failures = 1;
  await page.route(/\/v1\/users\/[^/]+$/, (route) =>
    route.request().method() === 'GET' && failures-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":null,"result":null}',
        })
      : route.continue(),
  );
  await page.getByTestId('login-code').fill(fresh);
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('ready-load-failed').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('ready-load-failed-title').textContent()).toBe(en.global_generic_error);
  await screenshotsAtPhoneSizes(page, 'signup_edges_load_failed');
  expect(await page.evaluate(() => localStorage.getItem('velanto.secret.token'))).not.toBeNull();
  await page.getByTestId('ready-load-retry').click();
  await page.getByTestId('ready-start').waitFor({ timeout: 30000 });

  // What is stored agrees with what was shown: a reload opens the signed-in app.
  await page.reload();
  await page.getByTestId('main-screen').waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  await close();
}, 180000);

test('numbers typed with their prefix choose their country; a reload mid-way keeps the country chosen last', async () => {
  const { page, errors, close } = await openApp();
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-firstname').fill('Noemi');
  await page.reload();
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('welcome-login').click();
  const field = page.getByTestId('login-phone');
  const rows: [string, string, string][] = [
    // typed or pasted, the dial code shown, the national digits kept
    ['+44 7400 123456', '+44', '7400123456'],
    ['0044 7400 123456', '+44', '7400123456'],
    ['+1 (415) 555-0100', '+1', '4155550100'],
    ['+49 01511 2345678', '+49', '15112345678'],
    ['+33 6 12 34 56 78', '+33', '612345678'],
  ];
  for (const [typed, dialCode, national] of rows) {
    await field.fill(typed);
    expect([typed, await page.getByTestId('login-phone-dial-code').textContent()]).toEqual([typed, dialCode]);
    expect([typed, (await field.inputValue()).replace(/\D/g, '')]).toEqual([typed, national]);
  }
  await page.reload();
  await page.getByTestId('welcome-login').click();
  // The country last chosen is the preset of the next visit.
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+33');
  expect(errors).toEqual([]);
  await close();
}, 120000);

test('the text-card editor takes the same edits; a double tap on a card opens one editor', async () => {
  const account = await session.signUp(stage.standin, 'Hanna');
  const user = (await session.call(
    stage.standin,
    'GET',
    `/v1/users/${account.userId}`,
    null,
    account.token,
  )) as Record<string, unknown>;
  user.aboutMeMedia = [
    {
      name: '',
      mediaType: null,
      text: 'Jesus carries me through every week.',
      sysid: AboutMeMediaSysId.AboutMyFaith,
    },
  ];
  await session.call(stage.standin, 'PUT', `/v1/users/${account.userId}`, user, account.token);
  const pushToken = `web-e2e-edges-${account.userId}`;
  await session.registerPushToken(stage.standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('own-profile-faith-edit-row-edit').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await page.getByTestId('edit-text-element-screen').waitFor();
  expect(await page.getByTestId('edit-text-element-screen').count()).toBe(1);
  const body = page.getByTestId('edit-text-element-body');
  const rows: [string, string, number][] = [
    ['700 characters pasted', 'p'.repeat(700), 500],
    ['cut to 499', 'r'.repeat(499), 499],
    ['shrunk to 40', 's'.repeat(40), 40],
    ['emptied', '', 0],
  ];
  for (const [edit, text, length] of rows) {
    await body.fill(text);
    expect([edit, (await body.inputValue()).length, errors]).toEqual([edit, length, []]);
  }
  await body.fill('Jesus carries me through every single week.');
  await page.getByTestId('edit-text-element-bar-back').click();
  await page.getByTestId('own-profile-faith').waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
