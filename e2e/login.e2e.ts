// The three-step login in the browser against a stand-in of the file's own: from the welcome screen's Login through
// the credentials and the code to the ready screen and the main screen, with the SMS code read from the stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DateTime } from '../src/model/date_time';
import type { Standin } from '../standin/standin';
import { chooseBirthdate30June1990, newPhoneContext } from './browser';
import { expectAccessible, screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';

const stage = session.stageForFile();
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));

const appUrl = (): string => session.appUrl(standin);

/** A German mobile number, as the person types it (with the trunk zero) and as the service knows it. */
interface Phone {
  typed: string;
  national: string;
}

/** An account on the stand-in, signed up as the wizard would, born on 30 June 1990. */
async function accountOf(firstname: string): Promise<Phone> {
  const { phone } = await session.signUp(standin, firstname, { birthdate: DateTime.utc(1990, 6, 30) });
  return { typed: `0${phone}`, national: phone };
}

async function openCredentials(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-credentials-screen').waitFor();
  return page;
}

const next = (page: Page) => page.getByTestId('login-credentials-next');

async function chooseCountry(page: Page, search: string, isoCode: string): Promise<void> {
  await page.getByTestId('login-phone-country').click();
  await page.getByTestId('country-picker').waitFor();
  await page.getByTestId('country-picker-search').fill(search);
  await page.getByTestId(`country-${isoCode}`).click();
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
}

/** Fills the step as a person does: number, Next to the last name, Next to the date dialog, 30 June 1990. */
async function fillCredentials(page: Page, phone: Phone, lastname = ' Tester '): Promise<void> {
  await page.getByTestId('login-phone').click();
  await page.getByTestId('login-phone').pressSequentially(phone.typed);
  await next(page).click();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'login-lastname',
  );
  await page.getByTestId('login-lastname').pressSequentially(lastname);
  await next(page).click();
  await chooseBirthdate30June1990(page);
}

/** Goes on to the code step by `press`, and answers the SMS code the stand-in sent for it. */
async function codeSentOn(page: Page, phone: Phone, press: () => Promise<void>): Promise<string> {
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/authLogin'),
  );
  await press();
  expect((await sent).status()).toBe(200);
  const code = standin.smsCode('49', phone.national);
  if (code === null) throw new Error('No code was sent.');
  return code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-code').fill('');
  await page.getByTestId('login-code').pressSequentially(code);
}

const enabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) !== 'true';

test('the whole login: credentials, a wrong code and the right one, the ready screen, the main screen alone', async () => {
  const phone = await accountOf('Miriam');
  const context = await newPhoneContext(browser);
  const page = await openCredentials(context);
  await screenshotsAtPhoneSizes(page, 'login_credentials_empty');
  await expectAccessible(page);

  // Letters never reach the number; with the number focused, six digits are enough for Next.
  await page.getByTestId('login-phone').pressSequentially('abc');
  expect(await page.getByTestId('login-phone').inputValue()).toBe('');
  expect(await enabled(page, 'login-credentials-next')).toBe(false);
  await page.getByTestId('login-phone').fill('');
  // A browser set to US English starts with the United States.
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+1');
  await chooseCountry(page, 'germ', 'DE');

  await fillCredentials(page, phone);
  expect(await page.getByTestId('login-birthdate-text').textContent()).toBe('6/30/1990');
  expect(await enabled(page, 'login-credentials-next')).toBe(true);
  await screenshotsAtPhoneSizes(page, 'login_credentials_filled');
  // Pressed twice at once: one code step, one SMS.
  const codeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/authLogin')) codeRequests.push(r.url());
  });
  const code = await codeSentOn(page, phone, () => next(page).dblclick());
  await page.getByTestId('login-code-screen').waitFor();

  // The stand-in sends the code only for the account's number without its trunk zero, its last name trimmed and
  // its birth date: the local calendar date picked in this Berlin browser, not the day before in UTC.
  expect(codeRequests).toHaveLength(1);
  expect(await page.getByTestId('login-code-screen').count()).toBe(1);
  expect(await enabled(page, 'login-code-next')).toBe(false);
  await screenshotsAtPhoneSizes(page, 'login_code_empty');
  await expectAccessible(page);

  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await typeCode(page, wrong.slice(0, 5));
  expect(await enabled(page, 'login-code-next')).toBe(false);
  await typeCode(page, wrong);
  await screenshotsAtPhoneSizes(page, 'login_code_filled');
  // Pressed twice at once: one ready screen, one exchange.
  const exchanges: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/authLogin/token')) exchanges.push(r.postData() ?? '');
  });
  await page.getByTestId('login-code-next').dblclick();
  await page.getByTestId('error-dialog').waitFor();
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe('This code is not valid');
  expect(exchanges).toHaveLength(1);
  await page.getByTestId('error-dialog').click();
  // A field takes keys only once the dialog has gone: while it stands, it keeps the focus.
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('ready-screen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-code').inputValue()).toBe(wrong);
  expect(await enabled(page, 'login-code-next')).toBe(true);

  await typeCode(page, code);
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('ready-start').waitFor();
  await screenshotsAtPhoneSizes(page, 'login_ready');
  await expectAccessible(page);
  await page.getByTestId('ready-start').click();
  await page.getByTestId('main-screen').waitFor();
  // Signed in as Miriam: the stored session's user is hers.
  const stored = JSON.parse(
    String(await page.evaluate('localStorage.getItem("velanto.prefs.userId")')),
  ) as string;
  expect(standin.state.profiles.get(stored)?.user.firstname).toBe('Miriam');
  for (const gone of ['welcome-screen', 'login-credentials-screen', 'login-code-screen', 'ready-screen']) {
    expect(await page.getByTestId(gone).count()).toBe(0);
  }
  await context.close();
}, 120000);

test('in German: a failing exchange is said and goes back to the code step; a pasted code keeps its digits', async () => {
  const phone = await accountOf('Hanna');
  const context = await newPhoneContext(browser, 'de-DE');
  const page = await openCredentials(context);
  await screenshotsAtPhoneSizes(page, 'login_credentials_de');
  await fillCredentials(page, phone);
  expect(await page.getByTestId('login-birthdate-text').textContent()).toBe('30.6.1990');
  const code = await codeSentOn(page, phone, () => next(page).click());
  await page.getByTestId('login-code-screen').waitFor();
  await page.getByTestId('login-code').fill(`${code.slice(0, 3)} ${code.slice(3)}9`);
  expect(await page.getByTestId('login-code').inputValue()).toBe(code);
  await screenshotsAtPhoneSizes(page, 'login_code_de');

  await page.route('**/v1/authLogin/token', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":null,"result":null}' }),
  );
  const failed = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/authLogin/token'),
  );
  await page.getByTestId('login-code-next').click();
  expect((await failed).status()).toBe(500);
  // Said in words; the digits stay.
  await page.getByTestId('error-dialog').waitFor();
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(
    textsOf('de-DE').global_generic_error,
  );
  await page.getByTestId('error-dialog').click();
  // A field takes keys only once the dialog has gone: while it stands, it keeps the focus.
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('ready-screen').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-code').inputValue()).toBe(code);

  await page.unroute('**/v1/authLogin/token');
  await page.getByTestId('login-code-next').click();
  await page.getByTestId('ready-start').waitFor();
  await screenshotsAtPhoneSizes(page, 'login_ready_de');
  await context.close();
}, 120000);

test('a country chosen in the list is the preset of the next visit; an unknown account is told on the code step', async () => {
  const context = await newPhoneContext(browser);
  const page = await openCredentials(context);
  await page.getByTestId('login-phone-country').click();
  await page.getByTestId('country-picker').waitFor();
  await page.getByTestId('country-picker-search').fill('austr');
  await screenshotsAtPhoneSizes(page, 'login_country_picker');
  await page.getByTestId('country-AT').click();
  await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+43');
  await fillCredentials(page, { typed: '06641234567', national: '6641234567' }, 'Niemand');
  await next(page).click();
  await page.getByTestId('error-dialog').waitFor();
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(
    'Operation failed - please try again later',
  );
  await page.getByTestId('error-dialog').click();
  // A field takes keys only once the dialog has gone: while it stands, it keeps the focus.
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('login-code-go-back').click();
  await page.getByTestId('login-credentials-screen').waitFor();

  await page.reload();
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-credentials-screen').waitFor();
  expect(await page.getByTestId('login-phone-dial-code').textContent()).toBe('+43');
  await context.close();
}, 120000);
