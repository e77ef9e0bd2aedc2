// The ten-step sign-up in the browser against a stand-in of the file's own: from the welcome screen through every
// step (the browser's position and the stand-in's geocoder for the country, the SMS code read from the stand-in,
// pictures picked from files) to the ready screen and the main screen as the only page, in English and German.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/app_localizations';
import { encodePng } from '../standin/png';
import type { Standin } from '../standin/standin';
import { addPicture, baseUrl, chooseBirthdate30June1990, newPhoneContext } from './browser';
import { expectAccessible, LOCALES, screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';

const stage = session.stageForFile();
let browser: Browser;
let standin: Standin;
beforeAll(() => ({ browser, standin } = stage));
let dir: string;
/**
 * File paths in slot order: picturesAndQuestions puts entry 0 into slot 0, and so on.
 */
const pictures: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velanto-signup-'));
  for (const [i, colour] of [
    [200, 60, 90],
    [60, 140, 90],
    [60, 90, 200],
  ].entries()) {
    const file = path.join(dir, `picture-${i}.png`);
    // Each picture is a diagonal gradient of its base colour. With x and y from 0 to 79, a channel
    // of 200 runs from 200 * 40 / 200 = 40 in one corner to 200 * 198 / 200 = 198 in the opposite
    // one, so no value leaves the range of a byte.
    writeFileSync(
      file,
      encodePng(
        80,
        80,
        (x, y) => colour.map((c) => Math.round((c * (x + y + 40)) / 200)) as [number, number, number],
      ),
    );
    pictures.push(file);
  }
});

afterAll(async () => {
  // If the setup failed before the directory was made, dir is still undefined and there is nothing
  // to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function appUrl(): string {
  return `${baseUrl()}/?api=${encodeURIComponent(standin.httpUrl)}`;
}

/**
 * A button without the attribute counts as enabled, since null differs from 'true'. The state is
 * read once, with no waiting for it to change, so callers must know that the page has settled.
 */
const enabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) !== 'true';

let phones = 0;

/** A German mobile number as typed (with the trunk zero) and as the service knows it. */
function newPhone(): { typed: string; national: string } {
  // The first call gives 1512345 followed by 7001, so national is 15123457001 and typed is
  // 015123457001.
  const national = `1512345${String(7000 + ++phones)}`;
  return { typed: `0${national}`, national };
}

async function untilCode(national: string): Promise<string> {
  // Up to 100 tries with a pause of 100 ms, so about ten seconds in all. The number must be the
  // national form without the zero, because the country code is passed separately.
  for (let i = 0; i < 100; i++) {
    const code = standin.smsCode('49', national);
    if (code !== null) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('No code was sent.');
}

interface Run {
  context: BrowserContext;
  page: Page;
  /** Screenshot names end in it: "" for English, "_de" for German, "_<locale>" for the others. */
  suffix: string;
  /**
   * The app's texts in the run's language, against which dialogs and questions are compared.
   */
  texts: AppLocalizations;
}

async function open(locale: string): Promise<Run> {
  const context = await newPhoneContext(browser, locale);
  // The web site's pages are not reachable here; a tab opened on them gets a page of its own.
  await context.route('https://www.velanto.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
  );
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.getByTestId('welcome-screen').waitFor();
  // The lookup below falls back with ?? and not ||, because the empty suffix for English is a
  // valid entry: with || it would turn into "_en-US".
  const suffixes: Record<string, string> = { 'en-US': '', 'de-DE': '_de' };
  return {
    context,
    page,
    suffix: suffixes[locale] ?? `_${locale}`,
    texts: textsOf(locale),
  };
}

async function shoot(run: Run, name: string, skipRules: string[] = []): Promise<void> {
  await screenshotsAtPhoneSizes(run.page, `signup_${name}${run.suffix}`);
  await expectAccessible(run.page, skipRules);
}

const FAITH = 'Jesus is my friend and my hope; I pray every morning and read the Bible.';
/**
 * The index ties an answer to its question: answer 0 goes to the first question shown, and the
 * expected request body in the English test relies on the same pairing.
 */
const ANSWERS = [
  'Someone honest who loves God.',
  'A family and a house full of guests.',
  'Sharing life and prayer with others.',
  'Walking the Camino de Santiago.',
];

/** Steps 1 to 5: names, gender, birth date, faith and the location, which opens the phone step by itself. */
async function profileSteps(
  run: Run,
  names: { first: string; last: string },
  overLongPasteFirst = false,
): Promise<void> {
  // Expects the welcome screen and ends on the phone step. Every step first waits for its own
  // screen, because a click on Next returns before the next screen is there.
  const { page } = run;
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-name').waitFor();
  await shoot(run, 'name_empty');
  if (overLongPasteFirst) {
    // A name over 100 characters is cut at 100 when pasted.
    await page.getByTestId('signup-firstname').fill('ا'.repeat(120));
    expect(await page.getByTestId('signup-firstname').inputValue()).toBe('ا'.repeat(100));
    // Typing adds to what the field holds, so the pasted text has to go before the real name is
    // typed.
    await page.getByTestId('signup-firstname').fill('');
  }
  await page.getByTestId('signup-firstname').pressSequentially(names.first);
  await page.getByTestId('signup-lastname').pressSequentially(names.last);
  await shoot(run, 'name_filled');
  // With the last name focused and both names there, Next opens the gender step.
  await page.getByTestId('signup-name-next').click();

  await page.getByTestId('signup-gender').waitFor();
  expect(await enabled(page, 'signup-gender-next')).toBe(false);
  await page.getByTestId('signup-gender-female').click();
  await shoot(run, 'gender');
  await page.getByTestId('signup-gender-next').click();

  await page.getByTestId('signup-age').waitFor();
  await page.getByTestId('signup-birthdate').click();
  await chooseBirthdate30June1990(page);
  await shoot(run, 'age');
  await page.getByTestId('signup-age-next').click();
  // Months count from 0, so 5 is June. On 29 June 2030 the birthday is still ahead and the age is
  // 2030 - 1990 - 1 = 39; from midnight on 30 June the comparison is false and it is 40.
  const age =
    new Date().getFullYear() - 1990 - (new Date() < new Date(new Date().getFullYear(), 5, 30) ? 1 : 0);
  expect(await page.getByTestId('signup-age-confirm-title').textContent()).toBe(
    run.texts.signupbirthdate_confirm_title.replace('%1$', String(age)),
  );
  await shoot(run, 'age_confirm');
  await page.getByTestId('signup-age-confirm-yes').click();

  await page.getByTestId('signup-faith').waitFor();
  // The first 49 characters end inside a word, at "morn", so the text is 49 characters long even
  // when trimmed, and that must still be too short for Next.
  await page.getByTestId('signup-faith-text').fill(FAITH.slice(0, 49));
  expect(await enabled(page, 'signup-faith-next')).toBe(false);
  await page.getByTestId('signup-faith-text').fill(FAITH);
  await shoot(run, 'faith');
  await page.getByTestId('signup-faith-next').click();

  await page.getByTestId('signup-location').waitFor();
  await shoot(run, 'location');
  await page.getByTestId('signup-location-activate').click();
  // The browser's position (Berlin) and the stand-in's geocoder: the phone step opens by itself, preset to Germany.
  await page.getByTestId('signup-phone').waitFor();
  expect(await page.getByTestId('signup-phone-field-dial-code').textContent()).toBe('+49');
}

/** Steps 6 and 7: the number confirmed, then the code (a wrong one first when asked). */
async function phoneAndCode(run: Run, options: { wrongCodeFirst: boolean; pasteWithSpaces: boolean }) {
  const { page } = run;
  const phone = newPhone();
  await shoot(run, 'phone_empty');
  await page.getByTestId('signup-phone-field').pressSequentially(phone.typed);
  await page.getByTestId('signup-phone-next').click();
  expect(await page.getByTestId('signup-phone-confirm-number').textContent()).toBe(`+49 ${phone.national}`);
  await shoot(run, 'phone_confirm');
  await page.getByTestId('signup-phone-confirm-yes').click();

  await page.getByTestId('signup-code').waitFor();
  const code = await untilCode(phone.national);
  await shoot(run, 'code_empty');
  if (options.wrongCodeFirst) {
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await page.getByTestId('signup-code-field').pressSequentially(wrong);
    await page.getByTestId('signup-code-next').click();
    await page.getByTestId('error-dialog').waitFor();
    expect(await page.getByTestId('error-dialog-message').textContent()).toBe(
      run.texts.signupcode_warn_invalid,
    );
    // The shared error dialog is one tap target marked modal, which axe-core's ARIA rules refuse: screenshots only.
    await screenshotsAtPhoneSizes(page, `signup_code_wrong${run.suffix}`);
    await page.getByTestId('error-dialog').click();
    // A field takes keys only once the dialog has gone: while it stands, it keeps the focus.
    await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('signup-code-field').inputValue()).toBe(wrong);
    await page.getByTestId('signup-code-field').fill('');
  }
  if (options.pasteWithSpaces)
    await page.getByTestId('signup-code-field').fill(`${code.slice(0, 3)} ${code.slice(3)}`);
  else await page.getByTestId('signup-code-field').pressSequentially(code);
  expect(await page.getByTestId('signup-code-field').inputValue()).toBe(code);
  await shoot(run, 'code_filled');
  await page.getByTestId('signup-code-next').click();
  await page.getByTestId('signup-pictures').waitFor();
  return phone;
}

/** Steps 8 and 9: three pictures, four answers; answers the questions in the order shown. */
async function picturesAndQuestions(run: Run): Promise<string[]> {
  const { page } = run;
  await shoot(run, 'pictures_empty');
  for (const [slot, file] of pictures.entries()) {
    expect(await enabled(page, 'signup-pictures-next')).toBe(false);
    await addPicture(page, slot, file);
  }
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="signup-pictures-next"]')?.getAttribute('aria-disabled') !==
      'true',
    null,
    { timeout: 20000 },
  );
  await shoot(run, 'pictures_filled');
  await page.getByTestId('signup-pictures-next').click();

  await page.getByTestId('signup-questions').waitFor();
  await shoot(run, 'questions_empty');
  const questions: string[] = [];
  for (let i = 0; i < 4; i++) {
    questions.push((await page.getByTestId(`signup-question-${i}-text`).textContent()) ?? '');
    await page.getByTestId(`signup-question-${i}`).click();
    await page.getByTestId('answer-dialog-text').fill(ANSWERS[i]);
    if (i === 0) await shoot(run, 'answer_dialog');
    await page.getByTestId('answer-dialog-next').click();
    await page.getByTestId('answer-dialog').waitFor({ state: 'detached' });
  }
  expect(new Set(questions).size).toBe(4);
  const six = [1, 2, 3, 4, 5, 6].map(
    (n) => run.texts[`editprofile_questions_0${n}` as 'editprofile_questions_01'],
  );
  for (const q of questions) expect(six).toContain(q);
  await shoot(run, 'questions_answered');
  return questions;
}

/** The body of the account creation, from the next POST /v1/users. */
function creation(page: Page): Promise<Record<string, unknown>> {
  // Call it before the click that sends the request, and await the result afterwards. The address
  // is compared in full, so calls to paths below /v1/users don't match. It resolves when the
  // request leaves, whatever the answer will be.
  return page
    .waitForRequest((r) => r.method() === 'POST' && r.url() === `${standin.httpUrl}/v1/users`)
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

async function startOnMain(run: Run, firstname: string): Promise<void> {
  const { page } = run;
  await page.getByTestId('ready-start').waitFor({ timeout: 30000 });
  await shoot(run, 'ready');
  await page.getByTestId('ready-start').click();
  await page.getByTestId('main-screen').waitFor();
  // The session is the new account's: the stored user id names the profile the stand-in made.
  const userId = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('velanto.prefs.userId') ?? 'null'),
  );
  // If no user id was stored, the lookup finds no profile and the comparison with the first name
  // fails.
  expect(standin.state.profiles.get(userId as string)?.user.firstname).toBe(firstname);
  // The main screen is the only page: none of the wizard's pages is left below it.
  for (const gone of ['welcome-screen', 'signup-name', 'signup-questions', 'signup-code', 'ready-screen']) {
    // The count includes elements that are in the page but hidden, so a wizard page left
    // underneath would be found.
    expect(await page.getByTestId(gone).count()).toBe(0);
  }
}

test('the whole sign-up in English, with a wrong code first; the account is created with exactly what was entered', async () => {
  const run = await open('en-US');
  await shoot(run, 'welcome');
  // The blanks around the first name are deliberate: the request body below must carry it without
  // them.
  await profileSteps(run, { first: ' Zoë ', last: 'Tester' });
  const phone = await phoneAndCode(run, { wrongCodeFirst: true, pasteWithSpaces: false });
  const questions = await picturesAndQuestions(run);
  const body = creation(run.page);
  await run.page.getByTestId('signup-questions-next').click();
  const sent = await body;
  // Of the three pictures the first becomes the profile image, and the other two travel as image
  // entries in aboutMeMedia.
  const pictureUrls = (sent.profileImages as { url: string }[]).map((p) => p.url);
  expect(pictureUrls).toHaveLength(1);
  const about = sent.aboutMeMedia as {
    name: string;
    mediaType: string | null;
    text: string;
    sysid: string | null;
  }[];
  const blobs = about.filter((a) => a.mediaType === 'image').map((a) => a.text);
  for (const url of [...pictureUrls, ...blobs])
    expect(url.startsWith(`${standin.httpUrl}/blobs/`)).toBe(true);
  // The keys expected as null must really be sent as null, since a missing key would not match.
  // aboutMeMedia has a fixed order: the faith text, two pictures, then four answers in the order
  // the questions were shown, seven entries in all.
  expect(sent).toEqual({
    id: null,
    firstname: 'Zoë',
    lastname: 'Tester',
    countryCode: null,
    countryCodeIso: 'DE',
    gender: 'F',
    birthdate: '1990-06-30T00:00:00.000',
    deviceToken: null,
    referrer: null,
    lookingForGender: 'M',
    lookingForMinAge: null,
    lookingForMaxAge: null,
    lookingForRadius: null,
    isDonor: false,
    onlyVisibleToLikedCandidates: false,
    hideAge: false,
    hideLocation: false,
    subscribeNewCandidateNotification: false,
    subscribeLikeNotification: false,
    subscribeMatchNotification: false,
    subscribeChatMessageNotification: false,
    aboutMeMedia: [
      { name: 'About my faith', mediaType: null, text: FAITH, sysid: expect.any(String) },
      ...blobs.map((text) => ({ name: '', mediaType: 'image', text, sysid: null })),
      ...questions.map((name, i) => ({ name, mediaType: 'plain-text', text: ANSWERS[i], sysid: null })),
    ],
    profileImages: [{ isPrimary: true, url: pictureUrls[0] }],
  });
  // The expected body was built from the pictures found in the request itself, so it would match
  // with any number of them. This line pins the number to two.
  expect(blobs).toHaveLength(2);
  await startOnMain(run, 'Zoë');
  expect(standin.smsCode('49', phone.national)).not.toBeNull();
  await run.context.close();
}, 180000);

test('in German, with names of other scripts, a pasted code and a failing creation: every answer is kept', async () => {
  const run = await open('de-DE');
  const { page } = run;
  await shoot(run, 'welcome');
  await profileSteps(run, { first: 'مريم 😊', last: 'Müller-Lüdenscheidt' }, true);
  await phoneAndCode(run, { wrongCodeFirst: false, pasteWithSpaces: true });
  const questions = await picturesAndQuestions(run);

  await page.route(`${standin.httpUrl}/v1/users`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"down","result":null}',
        })
      : route.continue(),
  );
  const refused = creation(page);
  await page.getByTestId('signup-questions-next').click();
  await refused;
  // The failure is said; the ready screen closes and the questions step shows every answer as it was.
  await page.getByTestId('error-dialog').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('error-dialog-message').textContent()).toBe(run.texts.global_generic_error);
  await page.getByTestId('error-dialog').click();
  // A field takes keys only once the dialog has gone: while it stands, it keeps the focus.
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="ready-screen"], [data-testid="progress-dialog"]') === null,
    null,
    { timeout: 30000 },
  );
  for (let i = 0; i < 4; i++) {
    expect(await page.getByTestId(`signup-question-${i}-text`).textContent()).toBe(questions[i]);
    expect(await page.getByTestId(`signup-question-${i}-tick-on`).count()).toBe(1);
  }
  expect(await enabled(page, 'signup-questions-next')).toBe(true);
  await page.unroute(`${standin.httpUrl}/v1/users`);

  const body = creation(page);
  await page.getByTestId('signup-questions-next').click();
  const sent = await body;
  expect([sent.firstname, sent.lastname]).toEqual(['مريم 😊', 'Müller-Lüdenscheidt']);
  expect((sent.aboutMeMedia as { name: string }[])[0].name).toBe('Über meinen Glauben');
  await startOnMain(run, 'مريم 😊');
  await run.context.close();
}, 180000);

// English and German are walked above with their edge cases; the other five languages take the plain road.
test.each(LOCALES.filter((locale) => locale !== 'en-US' && locale !== 'de-DE'))(
  'the whole sign-up in %s',
  async (locale) => {
    const run = await open(locale);
    await shoot(run, 'welcome');
    await profileSteps(run, { first: 'Ana', last: 'Tester' });
    await phoneAndCode(run, { wrongCodeFirst: false, pasteWithSpaces: false });
    await picturesAndQuestions(run);
    await run.page.getByTestId('signup-questions-next').click();
    await startOnMain(run, 'Ana');
    await run.context.close();
  },
  180000,
);

test("the welcome screen's ways on, and the terms' two links to the site", async () => {
  const run = await open('en-US');
  const { page, context } = run;
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-credentials-screen').waitFor();
  // Loading the address again leads back to the welcome screen, as no session has been stored.
  await page.goto(appUrl());
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-name').waitFor();
  for (const [link, url] of [
    ['terms', 'https://www.velanto.app/terms'],
    ['privacy-policy', 'https://www.velanto.app/privacy-policy'],
  ]) {
    // As with the file chooser, the wait for the new tab has to start before the click that opens
    // it.
    const tab = context.waitForEvent('page');
    await page.getByTestId(`signup-name-terms-link-${link}`).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(url);
    await opened.close();
  }
  await context.close();
}, 60000);
