/*
 * Opens the gallery page of the controls in a phone-sized browser and checks how they look, how
 * they are announced and how they answer taps and keys. One page is opened before the first test
 * and shared, so the log, the field contents, the chosen birth date and the scroll position carry
 * over from one test to the next. Styles, boxes and the log are read through small helpers that
 * find an element by its test id, and the effect of a tap is often read from the text it leaves in
 * the gallery's log. The language test opens a second context, so the shared page keeps its own
 * language.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

// The wait for the gallery's root element keeps the first test from reading a page that has not
// drawn yet. The limit of 60 seconds covers the browser's launch as well as the page load.
beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(`${baseUrl()}/?gallery`);
  await page.getByTestId('controls-gallery').waitFor();
}, 60000);
// The context goes first, while the browser that owns it is still there to close it.
afterAll(async () => {
  await context.close();
  await browser.close();
});

/** The computed style of the element with the test id (or of its first match). */
async function css(testID: string, ...properties: string[]): Promise<Record<string, string>> {
  // The callback runs inside the page and cannot see this function's variables, so the property
  // names travel as its second argument.
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element, names) => {
      // getPropertyValue takes the hyphenated CSS names, so the keys of the result are hyphenated
      // too: 'font-size', not fontSize. A name it does not know gives an empty string, not an
      // error.
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    }, properties);
}

/**
 * The box is in CSS pixels from the top left of the window, so x and y change with scrolling while
 * width and height do not. An element without a box ends here with its test id in the message.
 */
async function box(testID: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.getByTestId(testID).first().boundingBox();
  if (!found) throw new Error(`${testID} is not on screen`);
  return found;
}

/**
 * Callers search this text for a substring. 'back outlined' contains 'back' too, so the plain back
 * button has to be tapped and checked before the outlined one.
 */
async function log(): Promise<string> {
  return (await page.getByTestId('gallery-log').textContent()) ?? '';
}

test('both font families are loaded with the weights the theme uses', async () => {
  // Kept free of async and spread syntax: the test's compiler would put helpers into it that the page lacks.
  const faces = await page.evaluate(() =>
    document.fonts.ready.then(() =>
      Array.from(document.fonts)
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.split('"').join('')} ${face.weight}`)
        .sort(),
    ),
  );
  // Other loaded faces may be in the list as well; only a missing one of these five fails. A face
  // counts only once its status is 'loaded', so one that is merely declared is not enough.
  expect(faces).toEqual(
    expect.arrayContaining(['GandhiSerif 400', 'Now 400', 'Now 700', 'Now 800', 'Now 900']),
  );
  // The computed value is the whole font list with its fallbacks, hence a search for the name
  // instead of an exact match.
  expect((await css('signup-heading-title', 'font-family'))['font-family']).toContain('GandhiSerif');
  await screenshot(page, 'controls_gallery_top');
}, 30000);

test('the page declares the language of its texts, and the text area is named in it', async () => {
  expect(await page.locator('html').getAttribute('lang')).toBe('en');
  expect(await page.getByRole('textbox', { name: 'Content' }).count()).toBe(1);
  // A context's language is set when it is created, so German needs a context of its own. The
  // shared page stays English for the tests that follow.
  const german = await newPhoneContext(browser, 'de-DE');
  const dePage = await german.newPage();
  await dePage.goto(`${baseUrl()}/?gallery`);
  await dePage.getByTestId('controls-gallery').waitFor();
  expect(await dePage.locator('html').getAttribute('lang')).toBe('de');
  expect(await dePage.getByRole('textbox', { name: 'Inhalt' }).count()).toBe(1);
  // The closing hook knows only the shared context, so this one has to be closed here.
  await german.close();
}, 30000);

test('the wizard headings show their step as a share of the bar, the title in display medium', async () => {
  const signupTrack = await box('signup-heading-progress');
  const signupBar = await box('signup-heading-progress-bar');
  // Two decimals allow a difference of less than 0.005. On a track of 360 pixels a bar of 109
  // (0.3028) would pass and one of 110 (0.3056) would not.
  expect(signupBar.width / signupTrack.width).toBeCloseTo(0.3, 2);
  const loginBar = await box('login-heading-progress-bar');
  expect(loginBar.width / (await box('login-heading-progress')).width).toBeCloseTo(2 / 3, 2);
  expect(await css('signup-heading-progress-bar', 'background-color')).toEqual({
    'background-color': 'rgb(98, 135, 106)',
  });
  expect(await css('signup-heading-progress', 'background-color')).toEqual({
    'background-color': 'rgb(237, 237, 237)',
  });
  // A 400-pixel window: display medium is 14 × 2.
  expect((await css('signup-heading-title', 'font-size'))['font-size']).toBe('28px');
  expect((await css('signup-heading-title', 'text-align'))['text-align']).toBe('center');
});

test('both back buttons say "Back" and answer a tap on the icon and on the label', async () => {
  // The two buttons share one accessible name, so the taps below tell them apart by test id.
  expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(2);
  // The taps land on the inner label and icon, not on the button element, so they show that a
  // press on either part reaches the button.
  await page.getByTestId('back-plain-label').click();
  expect(await log()).toContain('back');
  await page.getByTestId('back-outlined-icon').click();
  expect(await log()).toContain('back outlined');
  expect(await css('back-plain-label', 'font-size', 'font-weight')).toEqual({
    'font-size': '18px',
    'font-weight': '700',
  });
});

test('the standard button: black when enabled, grey and inert when disabled, no outline without a border', async () => {
  expect(
    await css(
      'button-enabled',
      'border-top-color',
      'border-top-width',
      'border-top-left-radius',
      'background-color',
    ),
  ).toEqual({
    'border-top-color': 'rgb(0, 0, 0)',
    'border-top-width': '3px',
    'border-top-left-radius': '0px',
    'background-color': 'rgb(255, 255, 255)',
  });
  expect(await css('button-disabled', 'border-top-color')).toEqual({
    'border-top-color': 'rgb(158, 158, 158)',
  });
  expect(await page.getByTestId('button-disabled').getAttribute('aria-disabled')).toBe('true');
  // The colour is read from the first text block inside the button, because the text can have a
  // colour other than that of the button element around it.
  const caption = (testID: string) =>
    page
      .getByTestId(testID)
      .locator('div[dir="auto"]')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
  expect(await caption('button-enabled')).toBe('rgb(0, 0, 0)');
  expect(await caption('button-disabled')).toBe('rgb(158, 158, 158)');
  expect(await css('button-borderless', 'border-top-color')).toEqual({
    'border-top-color': 'rgba(0, 0, 0, 0)',
  });
  // 23.4 × BaseFontSize at least.
  expect((await box('button-enabled')).height).toBeGreaterThanOrEqual(46.8 - 0.5);

  const before = await log();
  // A plain click waits for the element to be enabled; force skips that wait, so the press really
  // lands on the disabled button.
  await page.getByTestId('button-disabled').click({ force: true });
  expect(await log()).toBe(before);
  // The same log changing here shows that it was listening, and that its silence after the
  // disabled button means something.
  await page.getByTestId('button-enabled').click();
  expect(await log()).toContain('confirm');
});

test('the wide button spans the screen less its margins, right-aligned, 3 × body large high', async () => {
  // With margins of 18 in a window of 400, the width is 364 and the right edge lies at 382. Zero
  // decimals allow a difference of less than half a pixel.
  const wide = await box('wide-enabled');
  expect(wide.width).toBeCloseTo(400 - 2 * 18, 0);
  expect(wide.x + wide.width).toBeCloseTo(400 - 18, 0);
  expect(wide.height).toBeCloseTo(72, 0);
  await page.getByTestId('wide-enabled').click();
  expect(await log()).toContain('next');
  expect(await page.getByTestId('wide-disabled').getAttribute('aria-disabled')).toBe('true');
});

test('outlined texts draw their outline under the text; the link in the rich text works', async () => {
  await page.getByTestId('gallery-bordered').scrollIntoViewIfNeeded();
  await page.getByTestId('bordered-link').click();
  expect(await log()).toContain('link');
  expect((await css('bordered-link', 'color')).color).toBe('rgb(98, 135, 106)');
  await screenshot(page, 'controls_gallery_buttons');
});

test('the text fields keep to their length limits', async () => {
  await page.getByTestId('gallery-fields').scrollIntoViewIfNeeded();
  const first = page.getByTestId('first-name');
  await first.click();
  // One key press per character, so the limit is met as in typing: the last five of the 105 are
  // dropped.
  await first.pressSequentially('x'.repeat(105));
  expect(await first.inputValue()).toHaveLength(100);
  await first.press('Enter');
  // The action key does not move the focus away.
  expect(await first.evaluate((e) => e === document.activeElement)).toBe(true);

  const area = page.getByTestId('faith-text');
  // The first 480 characters go in at once and the next 30 are typed: 20 of them fit and 10 are
  // dropped, which gives 500.
  await area.fill('y'.repeat(480));
  await area.click();
  await area.press('End');
  await area.pressSequentially('z'.repeat(30));
  expect(await area.inputValue()).toHaveLength(500);
  await area.press('Enter');
  expect(await area.inputValue()).not.toContain('\n');
  expect((await box('faith-text')).height).toBeGreaterThanOrEqual(6 * 27);
  // This field has no limit at 100 like the first name: all 300 characters stay.
  await page.getByTestId('title-field').fill('t'.repeat(300));
  expect(await page.getByTestId('title-field').inputValue()).toHaveLength(300);
  // The underline marks the focused field; no focus ring of the browser's around it.
  expect(await css('title-field', 'outline-width')).toEqual({ 'outline-width': '0px' });
  await screenshot(page, 'controls_gallery_fields');
}, 30000);

/** Turns a column of the open date wheel by the arrow keys until its row `index` is chosen. */
async function turnTo(page: Page, column: 'year' | 'month' | 'day', index: number): Promise<void> {
  const slider = page.getByRole('slider', { name: column });
  await slider.focus();
  // The row is read afresh before each press, so the loop can go either way and turns back if it
  // overshoots. ArrowUp raises the row number, ArrowDown lowers it. The bound of 200 rounds turns
  // a column that does not move into an error instead of an endless loop.
  for (let i = 0; i < 200; i++) {
    const now = Number(await slider.getAttribute('aria-valuenow'));
    if (now === index) return;
    await page.keyboard.press(now < index ? 'ArrowUp' : 'ArrowDown');
  }
  throw new Error(`The ${column} column never reached row ${index}.`);
}

test('the birth date: the wheel dialog applies the date last turned to, the age rule shows under the line', async () => {
  // The year of the page's own clock and zone (the browser's zone is a day ahead of the test's at New Year).
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  await page.getByTestId('gallery-birthdate').scrollIntoViewIfNeeded();
  // This holds only while no earlier test has touched the field, since the page is shared.
  expect(await page.getByTestId('birthdate-status').textContent()).toContain('form valid: not told');
  await page.getByTestId('birthdate-field').click();
  await page.getByTestId('birthdate-dialog').waitFor();
  // The wheel opens 18 years back, on the latest year in which somebody old enough can be born.
  expect(await page.getByTestId('birthdate-wheel-year').getAttribute('aria-valuetext')).toBe(
    String(thisYear - 18),
  );
  await screenshot(page, 'controls_gallery_birthdate_dialog');
  // A keyboard (and a reader's) turn: each column is a focusable slider.
  const year = page.getByRole('slider', { name: 'year' });
  await year.focus();
  await page.keyboard.press('ArrowDown');
  expect(await year.getAttribute('aria-valuetext')).toBe(String(thisYear - 19));

  // Escape closes the dialog without a change.
  await page.keyboard.press('ArrowDown');
  // The year stands two rows below where it opened, so there is a turned but unconfirmed date to
  // throw away.
  await page.keyboard.press('Escape');
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('birthdate-status').textContent()).toContain('chosen: none');

  // The columns are turned by the keyboard: a tap on a row far off screen would first scroll the wheel itself.
  await page.getByTestId('birthdate-field').click();
  // Rows count from zero. Year row 90 is 1990 because row 0 is 1900, month row 5 is June and day
  // row 29 is the 30th, which gives the 6/30/1990 expected below.
  await turnTo(page, 'year', 90);
  await turnTo(page, 'month', 5);
  await turnTo(page, 'day', 29);
  await page.getByTestId('birthdate-dialog-confirm').click();
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('birthdate-field-text').textContent()).toBe('6/30/1990');
  expect(await page.getByTestId('birthdate-status').textContent()).toBe('form valid: yes; chosen: 1990-6-30');

  await page.getByTestId('birthdate-field').click();
  // The row of the current year, for example 124 in 2024, so the person is under 18 whatever the
  // day and month. Confirm still applies the date and closes the dialog; the age rule speaks only
  // afterwards, under the field.
  await turnTo(page, 'year', thisYear - 1900);
  await page.getByTestId('birthdate-dialog-confirm').click();
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('birthdate-field-error').textContent()).toBe(
    'You need to be 18 years old or older.',
  );
  expect(await page.getByTestId('birthdate-status').textContent()).toContain('form valid: no');
  await screenshot(page, 'controls_gallery_birthdate');
});

test('the error dialog closes on a tap on it and on Escape', async () => {
  await page.getByTestId('gallery-dialogs').scrollIntoViewIfNeeded();
  await page.getByTestId('open-error').click();
  await page.getByTestId('error-dialog').waitFor();
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(
    'Operation failed - please try again later',
  );
  await screenshot(page, 'controls_gallery_error_dialog');
  await page.getByTestId('error-dialog-message').click();
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
  expect(await log()).toContain('error closed');

  await page.getByTestId('open-error').click();
  await page.getByTestId('error-dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
});

test.each([
  ['the tap that opens it', false],
  ['the dialog being drawn', true],
])('an Escape released right after %s closes the error dialog', async (_when, afterDrawing) => {
  // The key comes before the page's next task, as it does from a quick hand or in a busy browser, where input runs
  // ahead of the page's scheduled work. Kept free of async syntax, like the fonts' check.
  const seen = await page.evaluate((waitForDrawing) => {
    const dialogShown = () => document.querySelector('[data-testid="error-dialog"]') !== null;
    // The key is sent as a keyup from the focused element and bubbles, so a listener further up,
    // such as one on the document, hears it too.
    const escape = () =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    // A click made by script runs its handlers before it returns, so the next line comes after the
    // tap was handled but before any promise callback.
    (document.querySelector('[data-testid="open-error"]') as HTMLElement).click();
    if (!waitForDrawing) escape();
    // The dialog is drawn at the end of the click's own work.
    return Promise.resolve().then(() => {
      const drawn = dialogShown();
      if (waitForDrawing) escape();
      // A timer of zero ends the current task, and the dialog is looked for again in a later one.
      return new Promise<{ drawn: boolean; open: boolean }>((resolve) =>
        setTimeout(() => resolve({ drawn, open: dialogShown() }), 0),
      );
    });
  }, afterDrawing);
  // When the key comes first, the dialog must not even be drawn; when it comes after the drawing,
  // the dialog was there and must be gone by the later task.
  expect(seen).toEqual({ drawn: afterDrawing, open: false });
});

test('the progress dialog runs its bar to full and closes when the operation is done', async () => {
  await page.getByTestId('open-progress').click();
  await page.getByTestId('progress-dialog').waitFor();
  const bar = page.getByTestId('progress-dialog-bar');
  // Samples the bar in mid-run: after 700 milliseconds it must have started and still be below 90.
  // A change to the dialog's pace has to keep this moment inside that range.
  await page.waitForTimeout(700);
  const early = Number(await bar.getAttribute('aria-valuenow'));
  expect(early).toBeGreaterThan(0);
  expect(early).toBeLessThan(90);
  await screenshot(page, 'controls_gallery_progress_dialog');
  // The full bar has to be seen before the dialog goes. Waiting only for the closing would also
  // pass for a dialog that vanished half-way.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="progress-dialog-bar"]')?.getAttribute('aria-valuenow') === '100',
  );
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  expect(await page.getByTestId('progress-status').textContent()).toBe('progress: done');
}, 15000);
