// The screens that long texts and small widths break, in each of the seven languages at both phone widths, under
// the layout checks: the login's country list from top to bottom, the report dialog with its last reason chosen,
// the match screen, and the settings at the largest radius. The roads themselves are walked by the other tests.
import type { Browser, Page } from 'playwright-core';

import type { Standin } from '../standin/standin';
import { newPhoneContext, screenshot } from './browser';
import { expectSoundLayout, expectStillOnFocus } from './layout_checks';
import { LOCALES, PHONE_SIZES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));

/** Pages through the open country list, checking every row drawn on the way; a screenshot of the first page. */
async function countryListFits(page: Page, name: string): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(150);
    await page.evaluate(`(() => {
      let el = document.querySelector('[data-testid="country-picker"] [data-testid^="country-A"]');
      while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
        el = el.parentElement;
      window.__countryScroller = el;
      el.scrollTop = 0;
    })()`);
    await page.waitForTimeout(100);
    await expectSoundLayout(page);
    await screenshot(page, `${name}-${size.width}`);
    await expectStillOnFocus(page);
    for (let step = 1; step < 60; step++) {
      const more = (await page.evaluate(`(() => {
        const el = window.__countryScroller;
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight * 0.9;
        return el.scrollTop > before;
      })()`)) as boolean;
      if (!more) break;
      await page.waitForTimeout(120);
      await expectSoundLayout(page);
      if (step % 5 === 0) await screenshot(page, `${name}-${size.width}-page${step}`);
    }
  }
}

/** At each width: whether the report dialog's content needs scrolling, and the lines each caption takes. */
async function reportDialogMeasures(page: Page): Promise<{ scrolls: boolean; captionLines: number[] }[]> {
  const measures: { scrolls: boolean; captionLines: number[] }[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(150);
    measures.push(
      (await page.evaluate(`(() => {
        let box = document.querySelector('[data-testid="report-dialog-reason-1"]');
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        const lines = (id) => {
          const range = document.createRange();
          range.selectNodeContents(document.querySelector('[data-testid="' + id + '"]'));
          return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        };
        return {
          scrolls: box.scrollHeight > box.clientHeight + 1,
          captionLines: [lines('report-dialog-cancel'), lines('report-dialog-report')],
        };
      })()`)) as { scrolls: boolean; captionLines: number[] },
    );
  }
  return measures;
}

/** The signed-in person's own record, changed by `change` and stored again on the stand-in. */
async function changeUser(
  account: session.Account,
  change: (json: Record<string, unknown>) => void,
): Promise<void> {
  const path = `/v1/users/${account.userId}`;
  const json = (await session.call(standin, 'GET', path, null, account.token)) as Record<string, unknown>;
  change(json);
  await session.call(standin, 'PUT', path, json, account.token);
}

test.each(LOCALES)(
  '%s: the country list, the report dialog, the match screen and the settings fit',
  async (locale) => {
    const anonymous = await newPhoneContext(browser, locale);
    const login = await anonymous.newPage();
    const flagsLoaded = new Set<string>();
    login.on('request', (request) => {
      if (request.url().includes('/flag-icons/flags/')) flagsLoaded.add(request.url());
    });
    await login.goto(session.appUrl(standin));
    await login.getByTestId('welcome-login').click();
    await login.getByTestId('login-phone-country').click();
    await login.getByTestId('country-picker').waitFor();
    await login.waitForTimeout(500);
    // The field's own flag and those of the rows near the top: not the whole set of 245.
    expect(flagsLoaded.size).toBeGreaterThan(5);
    expect(flagsLoaded.size).toBeLessThan(60);
    await countryListFits(login, `looks_${locale}_country_list`);
    await anonymous.close();

    const account = await session.signUp(standin, 'Lena');
    await changeUser(account, (json) => (json.lookingForRadius = 6_378_000));
    const pushToken = `web-e2e-looks-${locale}`;
    await session.registerPushToken(standin, account, pushToken);
    const { context, page } = await session.openMainScreen(stage, account, pushToken, locale);
    await page.getByTestId('explore-profile-pictures-name').filter({ hasText: 'Jonas' }).waitFor();

    await page.getByTestId('report-button').click();
    await page.getByTestId('report-dialog').waitFor();
    await page.getByTestId('report-dialog-reason-4').click();
    // Every reason whole without scrolling, and each caption on one line.
    expect(await reportDialogMeasures(page)).toEqual(
      PHONE_SIZES.map(() => ({ scrolls: false, captionLines: [1, 1] })),
    );
    await screenshotsAtPhoneSizes(page, `looks_${locale}_report`);
    await page.getByTestId('report-dialog-cancel').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await screenshotsAtPhoneSizes(page, `looks_${locale}_settings`, ['settings-locality']);
    await page.getByTestId('settings-back').click();

    await session.untilListening(standin, pushToken);
    await page.getByTestId('explore-profile-reactions-like').click();
    await page.getByTestId('match-screen').getByRole('img', { name: 'Jonas' }).waitFor();
    await page.waitForTimeout(300);
    await screenshotsAtPhoneSizes(page, `looks_${locale}_match`);
    await context.close();
  },
  180000,
);
