// The app's screens in each of its seven languages at both phone widths: the welcome screen, the first steps of
// sign-up and login, and the main screen's pages with settings and history; no text is cut off or spills out of
// its box. The roads themselves are walked by the other browser tests.
import type { Browser, Page } from 'playwright-core';

import type { Standin } from '../standin/standin';
import { newPhoneContext } from './browser';
import { LOCALES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));

// Cut with an ellipsis on purpose: a candidate's name line, a conversation's last message, the place in settings.
const CUT_ON_PURPOSE = ['explore-profile-pictures-name', 'chat-page-rows', 'settings-locality'];

/** Opens the screen through `tap` and checks it at both widths. */
async function fits(page: Page, name: string, tap: string | null, screen: string): Promise<void> {
  if (tap !== null) await page.getByTestId(tap).click();
  await page.getByTestId(screen).waitFor();
  await screenshotsAtPhoneSizes(page, name, CUT_ON_PURPOSE);
}

test.each(LOCALES)(
  '%s: welcome, sign-up, login, explore, chats, own profile, settings and history fit',
  async (locale) => {
    const anonymous = await newPhoneContext(browser, locale);
    const page = await anonymous.newPage();
    await page.goto(session.appUrl(standin));
    await fits(page, `lang_${locale}_welcome`, null, 'welcome-screen');
    await fits(page, `lang_${locale}_signup_name`, 'welcome-signup', 'signup-name');
    await page.goto(session.appUrl(standin));
    await fits(page, `lang_${locale}_login`, 'welcome-login', 'login-credentials-screen');
    await anonymous.close();

    const account = await session.signUp(standin, 'Lena');
    const { context, page: main } = await session.openMainScreen(
      stage,
      account,
      `push-lang-${locale}`,
      locale,
    );
    await fits(main, `lang_${locale}_explore`, null, 'explore-profile-pictures-name');
    await fits(main, `lang_${locale}_chats`, 'nav-chat', 'chat-page');
    await fits(main, `lang_${locale}_own_profile`, 'nav-profile', 'own-profile-list');
    await main.getByTestId('nav-explore').click();
    await fits(main, `lang_${locale}_settings`, 'settings-button', 'settings-screen');
    await main.getByTestId('settings-back').click();
    await fits(main, `lang_${locale}_history`, 'activities-button', 'activities-list');
    await context.close();
  },
  90000,
);
