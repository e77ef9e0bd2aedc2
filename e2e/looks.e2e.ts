// The screens that long texts and small widths break, in each of the seven languages at both phone widths, under
// the layout checks: the login's country list from top to bottom, the report dialog with its last reason chosen,
// the match screen, and the settings at the largest radius. The roads themselves are walked by the other tests.
import type { Browser, Page } from 'playwright-core';

import type { Standin } from '../standin/standin';
import { newPhoneContext, screenshot } from './browser';
import { expectSoundLayout, expectStillOnFocus, focusFaults, layoutFaults } from './layout_checks';
import { LOCALES, PHONE_SIZES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
// Copied in a hook because the module-level variables have no value while the file loads. Code
// that runs at load, such as the tables given to `test.each`, must not touch `browser` or
// `standin`.
beforeAll(() => ({ browser, standin } = stage));

/** Pages through the open country list, checking every row drawn on the way; a screenshot of the first page. */
async function countryListFits(page: Page, name: string): Promise<void> {
  // Both widths share one page, so the second pass starts from wherever the first left the list;
  // the scroll position is therefore set back to the top for each size.
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(150);
    // Climbs from the first row whose id begins with `country-A` to the nearest ancestor that both
    // overflows and may scroll. It is kept on `window` because every `evaluate` is a separate
    // script, and the paging below needs the same element again. With no such ancestor `el` is
    // null and the script throws, which fails the test.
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
    // Each step moves nine tenths of the visible height, so neighbouring pages overlap and a row
    // cut at the lower edge is seen whole on the next one: a list 600 px high moves by 540 and
    // shows 60 px again. The browser clamps `scrollTop` at the end, so a position that no longer
    // grows means the bottom was reached. The bound allows 59 moves at most.
    for (let step = 1; step < 60; step++) {
      const more = (await page.evaluate(`(() => {
        const el = window.__countryScroller;
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight * 0.9;
        return el.scrollTop > before;
      })()`)) as boolean;
      if (!more) break;
      // Gives the rows for the new position time to be drawn before they are checked.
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
    // The box is the nearest ancestor that may scroll, whether or not it overflows now, since that
    // is the question. One extra pixel is allowed for rounding: 401 px of content in 400 px fits,
    // 402 scrolls. A caption's lines are counted by the distinct rounded tops of its text
    // rectangles, so tops of 100.2 and 100.4 are one line, while 100 and 120 are two.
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
  // The whole record is read and put back, so fields that `change` leaves alone return as they
  // came. `change` must alter the object in place; what it returns is ignored.
  const json = (await session.call(standin, 'GET', path, null, account.token)) as Record<string, unknown>;
  change(json);
  await session.call(standin, 'PUT', path, json, account.token);
}

test.each(LOCALES)(
  '%s: the country list, the report dialog, the match screen and the settings fit',
  async (locale) => {
    const anonymous = await newPhoneContext(browser, locale);
    const login = await anonymous.newPage();
    // A set, so a flag requested twice counts once. The listener is attached before `goto`, or the
    // requests of the first load would be missed.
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
    // With the check above, 6 to 59 different flags pass: the lower bound shows that flags were
    // requested at all, the upper one that the list does not load them all on opening.
    expect(flagsLoaded.size).toBeLessThan(60);
    await countryListFits(login, `looks_${locale}_country_list`);
    await anonymous.close();

    const account = await session.signUp(standin, 'Lena');
    // Changed before the main screen opens, so the app starts with this radius and the settings
    // screen further down shows it.
    await changeUser(account, (json) => (json.lookingForRadius = 6_378_000));
    const pushToken = `web-e2e-looks-${locale}`;
    await session.registerPushToken(standin, account, pushToken);
    const { context, page } = await session.openMainScreen(stage, account, pushToken, locale);
    // The like further down goes to whoever is on show, and the match screen is then expected to
    // carry this same name.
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

    // Must stand before the like, as the like is what brings up the match screen awaited next.
    await session.untilListening(standin, pushToken);
    await page.getByTestId('explore-profile-reactions-like').click();
    // Waits for the picture inside the match screen, not just for the screen, so the screenshots
    // are not taken without it.
    await page.getByTestId('match-screen').getByRole('img', { name: 'Jonas' }).waitFor();
    await page.waitForTimeout(300);
    await screenshotsAtPhoneSizes(page, `looks_${locale}_match`);
    await context.close();
  },
  180000,
);

describe('the layout checks', () => {
  // Builds a bare page with a fixed font and no body margin, so the sizes in the table rows decide
  // the outcome. Each call opens its own context, which the caller closes through `p.context()`.
  const page = async (body: string): Promise<Page> => {
    const context = await newPhoneContext(browser);
    const p = await context.newPage();
    await p.setContent(`<html lang="en"><body style="margin:0;font:16px sans-serif">${body}</body></html>`);
    return p;
  };

  // Each row holds a title, the markup and the start of the expected fault, or null where nothing
  // may be reported. The null rows guard against false alarms: buttons spanning 0 to 80 and 40 to
  // 120 px overlap partly and are a fault, while one at 150 to 190 px lying wholly within a 200 px
  // button is accepted. In the raw markup row the opening tag is escaped, so the browser shows it
  // as text.
  test.each<[string, string, string | null]>([
    [
      'a text wider than its box',
      '<div style="width:60px;overflow:hidden;white-space:nowrap">A long line of text</div>',
      'text spills out of its box',
    ],
    [
      'a text cut by the box around it',
      '<div style="height:20px;overflow:hidden"><div>One</div><div>Two</div></div>',
      'text cut by the box around it',
    ],
    [
      'a word broken anywhere',
      '<div style="width:60px;overflow-wrap:anywhere">Sucheinstellungen</div>',
      'a word broken without a hyphen: "Sucheinstellungen"',
    ],
    [
      'a word broken at its soft hyphen',
      '<div style="width:60px">Such\u00adein\u00adstel\u00adlun\u00adgen</div>',
      null,
    ],
    [
      'two buttons on top of each other',
      '<button style="position:absolute;left:0;top:0;width:80px">One</button><button style="position:absolute;left:40px;top:0;width:80px">Two</button>',
      'two controls overlap',
    ],
    [
      'a small button laid on a large one',
      '<button style="position:absolute;left:0;top:0;width:200px;height:200px">Picture</button><button style="position:absolute;left:150px;top:80px;width:40px">Next</button>',
      null,
    ],
    [
      'a button beside the screen',
      '<button style="position:absolute;left:380px;top:0;width:80px">Beside</button>',
      'a control beside the screen',
    ],
    [
      'a button below the screen',
      '<button style="position:absolute;left:0;top:790px;height:40px">Below</button>',
      'a control below or above the screen',
    ],
    [
      'a button down a list that scrolls',
      '<div style="height:200px;overflow:auto"><div style="height:900px"></div><button>Down</button></div>',
      null,
    ],
    ['raw markup', '<p>I agree to the <a href ="x">Terms</a>.</p>'.replace('<a', '&lt;a'), 'raw text shown'],
    ['a replacement glyph', '<p>Gr\ufffd\ufffde</p>', 'raw text shown'],
    ['an emoji flag', '<p>\u{1F1E9}\u{1F1EA} +49</p>', 'raw text shown'],
  ])('%s', async (_case, body, fault) => {
    const p = await page(body);
    const found = await layoutFaults(p);
    // Closed before the expectations, so that a failing row leaves no context open.
    await p.context().close();
    // A null row demands an empty list. The others need one line with the given beginning, so the
    // details after it may vary and further faults do not fail the row.
    if (fault === null) expect(found).toEqual([]);
    else expect(found.some((line) => line.startsWith(fault))).toBe(true);
  });

  test('a page that scrolls when a control in full view takes the focus', async () => {
    // Focusing the first button scrolls a different element, a 300 px box with 900 px of content,
    // although the button itself is already in view. The second button does nothing on focus and
    // serves as the counterexample.
    const p = await page(
      '<div id="s" style="height:300px;overflow:auto"><div style="height:900px"></div></div>' +
        '<button onfocus="document.getElementById(\'s\').scrollTop = 100">Jumps</button><button>Stays</button>',
    );
    const found = await focusFaults(p);
    await p.context().close();
    // Exactly one entry: the list must name the first button and stay silent about the second.
    expect(found).toEqual([expect.stringContaining('"Jumps"')]);
  });
});
