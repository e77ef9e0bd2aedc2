// A person with a keyboard alone, in Chromium: welcome, login with the birth date set by keys, the code, explore,
// a like that makes a match, the conversation with two messages sent, the settings and back. At each step the test
// asks where the focus is and whether its ring shows; axe checks each screen on the way.
import type { BrowserContext, Page } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import { newPhoneContext, screenshot } from './browser';
import { expectAccessible } from './screen_checks';
import * as session from './standin_session';

const stage = session.stageForFile();

interface Focus {
  testID: string | null;
  role: string | null;
  text: string;
  /** The focus ring: outline width in px, and its contrast against what lies around the control. */
  ringWidth: number;
  ringContrast: number;
  /** The element is the page's body: the focus is lost. */
  onBody: boolean;
}

/** Where the focus is, and how its ring looks. Sent as text: the page has none of the test's helpers. */
async function focusOf(page: Page): Promise<Focus> {
  return (await page.evaluate(`(() => {
    const el = document.activeElement;
    const rgb = (text) => {
      const m = /rgba?\\(([^)]+)\\)/.exec(text || '');
      if (!m) return null;
      const [r, g, b, a] = m[1].split(',').map((v) => parseFloat(v));
      return { r, g, b, a: a === undefined ? 1 : a };
    };
    const lum = (c) => {
      const ch = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
      return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
    };
    const contrast = (x, y) => {
      const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    // What the ring is drawn on: the first ancestor that paints a background (white when none does).
    let bg = { r: 255, g: 255, b: 255, a: 1 };
    for (let p = el && el.parentElement; p; p = p.parentElement) {
      const c = rgb(getComputedStyle(p).backgroundColor);
      if (c && c.a > 0.5) { bg = c; break; }
    }
    const style = el ? getComputedStyle(el) : null;
    const outline = style ? rgb(style.outlineColor) : null;
    const halo = style ? rgb(style.boxShadow) : null;
    const width = style && style.outlineStyle !== 'none' ? parseFloat(style.outlineWidth) : 0;
    const ringContrast = Math.max(outline ? contrast(outline, bg) : 1, halo ? contrast(halo, bg) : 1);
    return {
      testID: el ? el.getAttribute('data-testid') : null,
      role: el ? el.getAttribute('role') : null,
      text: el ? (el.getAttribute('aria-label') || el.textContent || '').trim() : '',
      ringWidth: width,
      ringContrast,
      onBody: el === document.body || el === null,
    };
  })()`)) as Focus;
}

/** The focus is on a control and its ring shows: at least 2 px, at least 3:1 against its surroundings. */
async function expectVisibleFocus(page: Page, where: string): Promise<Focus> {
  const focus = await focusOf(page);
  const seen = !focus.onBody && focus.ringWidth >= 2 && focus.ringContrast >= 3;
  if (!seen) throw new Error(`No visible focus ${where}: ${JSON.stringify(focus)}`);
  return focus;
}

/** Presses Tab until the control `testID` has the focus; fails after `max` presses. Answers the presses. */
async function tabTo(page: Page, testID: string, max = 20, key = 'Tab'): Promise<number> {
  const from = await focusOf(page);
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(key);
    const focus = await focusOf(page);
    if (focus.onBody) throw new Error(`The focus fell to the page's body on the way to ${testID}`);
    if (focus.testID === testID) {
      await expectVisibleFocus(page, `on ${testID}`);
      return presses;
    }
  }
  const at = `from ${from.testID ?? from.role} "${from.text.slice(0, 40)}"`;
  throw new Error(`${testID} never got the focus within ${max} presses of ${key} ${at}`);
}

/** Waits until the focus rests on an element that `check` accepts (the page moves it a frame or two late). */
async function untilFocus(page: Page, check: (focus: Focus) => boolean, what: string): Promise<Focus> {
  const end = Date.now() + 5000;
  for (;;) {
    const focus = await focusOf(page);
    if (check(focus)) return focus;
    if (Date.now() > end)
      throw new Error(`The focus never reached ${what}: it is on ${JSON.stringify(focus)}`);
    await page.waitForTimeout(50);
  }
}

const onHeading = (text: string) => (focus: Focus) => focus.role === 'heading' && focus.text.includes(text);

/** Turns the focused wheel column by keys until it shows `value`; answers the presses. */
async function turnTo(page: Page, testID: string, value: string, keys: string[]): Promise<number> {
  const column = page.getByTestId(testID);
  for (const key of keys) await page.keyboard.press(key);
  expect(await column.getAttribute('aria-valuetext')).toBe(value);
  return keys.length;
}

let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

test('welcome to settings and back by the keyboard alone, the focus always somewhere and always seen', async () => {
  const { standin } = stage;
  const account = await session.signUp(standin, 'Tabea', { birthdate: DateTime.utc(1990, 6, 30) });
  const pushToken = 'web-e2e-keyboard';
  await session.registerPushToken(standin, account, pushToken);
  context = await newPhoneContext(stage.browser);
  // The explore page's introduction has been seen before: it would open over whichever step it came to.
  await context.addInitScript((push) => {
    localStorage.setItem('velanto.webPushToken', push);
    localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true');
  }, pushToken);
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('welcome-screen').waitFor();
  expect(await page.title()).toContain('Velanto');

  // Welcome: Login by Tab and Enter; the credentials page's heading takes the focus and names the tab.
  await tabTo(page, 'welcome-login');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-credentials-screen').waitFor();
  await untilFocus(page, onHeading('Login'), 'the credentials heading');
  expect(await page.title()).toMatch(/Login.*Velanto/);
  await expectAccessible(page);

  // The country picker: a named dialog that takes the focus, and gives it back to its button; Escape closes it
  // as the system back does.
  await tabTo(page, 'login-phone-country');
  await page.keyboard.press('Enter');
  await page.getByTestId('country-picker').waitFor();
  await untilFocus(page, (f) => f.testID === 'country-picker-search', 'the search field');
  await page.keyboard.press('Escape');
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  await untilFocus(page, (f) => f.testID === 'login-phone-country', 'the country button after Escape');
  await page.keyboard.press('Enter');
  await page.getByTestId('country-picker').waitFor();
  const inPicker = await untilFocus(page, (f) => f.testID === 'country-picker-search', 'the search field');
  expect(inPicker.ringWidth).toBeGreaterThanOrEqual(2);
  expect(await page.locator('[role="dialog"][aria-modal="true"]').getAttribute('aria-label')).toBeTruthy();
  await expectAccessible(page);
  await page.keyboard.type('germ');
  await tabTo(page, 'country-DE');
  await page.keyboard.press('Enter');
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  await untilFocus(page, (f) => f.testID === 'login-phone-country', 'the country button again');
  await expectVisibleFocus(page, 'at step 1');

  await tabTo(page, 'login-phone');
  await screenshot(page, 'keyboard_phone_focused');
  await page.keyboard.type(`0${account.phone}`);
  await tabTo(page, 'login-lastname');
  await page.keyboard.type('Tester');

  // The birth date by keys: one Tab stop per column, well under 20 presses from opening to confirming.
  await tabTo(page, 'login-birthdate');
  await page.keyboard.press('Enter');
  await page.getByTestId('birthdate-dialog').waitFor();
  await untilFocus(page, (f) => f.testID === 'birthdate-wheel-month', 'the month column');
  await expectVisibleFocus(page, 'at step 2');
  await screenshot(page, 'keyboard_wheel_focused');
  await expectAccessible(page);
  // Tab stays inside the dialog: back from its first stop to its last (Confirm), and on round to the first.
  await page.keyboard.press('Shift+Tab');
  expect((await focusOf(page)).testID).toBe('birthdate-dialog-confirm');
  await page.keyboard.press('Tab');
  expect((await focusOf(page)).testID).toBe('birthdate-wheel-month');
  // The wheel starts 18 years back from today (31 December 2026 or thereabouts): 2008.
  const start = await page.getByTestId('birthdate-wheel-year').getAttribute('aria-valuetext');
  const yearsBack = Number(start) - 1990;
  let presses = 1;
  presses += await turnTo(page, 'birthdate-wheel-month', 'Jun', [
    'Home',
    ...Array<string>(5).fill('ArrowUp'),
  ]);
  presses += await tabTo(page, 'birthdate-wheel-day', 1);
  presses += await turnTo(page, 'birthdate-wheel-day', '30', ['End']);
  presses += await tabTo(page, 'birthdate-wheel-year', 1);
  const pages = Math.round(yearsBack / 10);
  const rest = yearsBack - pages * 10;
  presses += await turnTo(page, 'birthdate-wheel-year', '1990', [
    ...Array<string>(pages).fill('PageDown'),
    ...Array<string>(Math.abs(rest)).fill(rest > 0 ? 'ArrowDown' : 'ArrowUp'),
  ]);
  presses += await tabTo(page, 'birthdate-dialog-confirm', 1);
  await page.keyboard.press('Enter');
  presses += 1;
  expect(presses).toBeLessThan(20);
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-birthdate-text').textContent()).toBe('6/30/1990');
  await untilFocus(page, (f) => f.testID === 'login-birthdate', 'the birth-date field again');

  // The code: the page's heading first, then the field, then Next.
  await tabTo(page, 'login-credentials-next');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-code-screen').waitFor();
  await untilFocus(page, (f) => f.role === 'heading', 'the code heading');
  await expectVisibleFocus(page, 'at step 3');
  await expectAccessible(page);
  const code = standin.smsCode('49', account.phone);
  if (code === null) throw new Error('No code was sent.');
  await tabTo(page, 'login-code');
  await page.keyboard.type(code);
  await tabTo(page, 'login-code-next');
  await page.keyboard.press('Enter');
  await page.getByTestId('ready-start').waitFor();
  await untilFocus(page, (f) => f.role === 'heading', 'the ready heading');
  await tabTo(page, 'ready-start');
  await page.keyboard.press('Enter');

  // Explore: the main screen takes the focus; the like is reached by Tab and makes a match.
  await page.getByTestId('main-screen').waitFor();
  await untilFocus(page, (f) => !f.onBody && f.testID !== 'ready-start', 'the main screen');
  await page.getByTestId('explore-profile-pictures-name').waitFor();
  await expectVisibleFocus(page, 'at step 4');
  await session.untilListening(standin, pushToken);
  await tabTo(page, 'explore-profile-reactions-like', 40);
  await page.keyboard.press('Enter');
  await page.getByTestId('match-screen').waitFor();
  await untilFocus(page, (f) => f.role === 'heading', 'the match heading');
  await tabTo(page, 'match-screen-start');
  await page.keyboard.press('Enter');

  // The conversation: two messages sent by Enter, the focus staying in the field.
  await page.getByTestId('candidate-chat-screen').waitFor();
  await untilFocus(page, (f) => f.role === 'heading', 'the conversation heading');
  await tabTo(page, 'candidate-chat-input');
  for (const text of ['Hello Jonas!', 'How was your Sunday?']) {
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-row-own').filter({ hasText: text }).waitFor();
    expect((await expectVisibleFocus(page, 'at step 5')).testID).toBe('candidate-chat-input');
  }
  await screenshot(page, 'keyboard_chat_input_focused');
  await expectAccessible(page);

  // Back to the main screen, on to the settings and back: the focus returns to the settings button.
  await tabTo(page, 'candidate-chat-back', 20, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('candidate-chat-screen').waitFor({ state: 'detached' });
  await tabTo(page, 'settings-button', 40);
  await screenshot(page, 'keyboard_settings_button_focused');
  await page.keyboard.press('Enter');
  await page.getByTestId('settings-screen').waitFor();
  await untilFocus(page, (f) => f.role === 'heading', 'the settings heading');
  await expectVisibleFocus(page, 'at step 6');
  await expectAccessible(page);
  await tabTo(page, 'settings-back', 20, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  const back = await untilFocus(page, (f) => f.testID === 'settings-button', 'the settings button again');
  expect(back.ringWidth).toBeGreaterThanOrEqual(2);
}, 120000);
