// The roads walked at their edges in Chromium against a stand-in of the file's own, as a new person would: 10,000
// characters pasted into the text inputs, keys alone, reloads. Each row: where the input is, what is pasted, and
// what the person must still see afterwards; no row may end on a white page or with an uncaught error.
import type { Page } from 'playwright-core';

import { AboutMeMediaSysId } from '../src/model/enums';
import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';
import { chooseBirthdate30June1990, newPhoneContext } from './browser';
import { screenshotsAtPhoneSizes, textsOf } from './screen_checks';
import * as session from './standin_session';
import type { Account } from './standin_session';

const FAITH = 'Jesus is my friend and my hope; I pray every morning and read the Bible.';

/**
 * The code is fixed, so the tests know what to type without reading a message. A newly requested
 * code therefore has the same digits as the one before it.
 */
const stage = session.stageForFile({ fixedSmsCode: session.SMS_CODE });
let standin: Standin;
// The variable is filled when the hooks run. The tables below are built earlier, at load, so their
// rows may use it only inside their functions.
beforeAll(() => ({ standin } = stage));

/**
 * Four characters 2,500 times make 10,000. The text begins with 'A' and ends with 'c', and so do
 * its first 100 and first 500 characters, so trimming blanks at the ends would not change any
 * length expected below.
 */
const LONG = 'Ab c'.repeat(2500);
const LONG_DIGITS = '4'.repeat(10_000);
/**
 * A seed person who likes back, so that one like from a new account is enough for a match and a
 * conversation.
 */
const partner = SEED_PEOPLE.filter((person) => person.likesBack)[0];

/** Collects the page's uncaught errors, which must stay none. */
function errorsOf(page: Page): string[] {
  // The array is returned empty and fills as errors happen, so it is read at the end of a test.
  // Errors from before this call are not in it, which is why it is called ahead of the page load
  // where the load counts too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Pastes `text` into the input, as a paste from the clipboard arrives: one insertion at the caret. */
async function paste(page: Page, testID: string, text: string): Promise<void> {
  // The click gives the field focus and a caret. The text goes in at that caret and replaces
  // nothing, so a field that already holds text has to be emptied first if the whole value is to
  // be the paste.
  await page.getByTestId(testID).click();
  // insertText raises an input event but no key presses, so a limit built on key handlers alone
  // would not hold here.
  await page.keyboard.insertText(text);
}

/**
 * The runner takes a row in this order: it starts at the screen chosen by signedIn, calls open,
 * pastes text into input, compares the length with kept, and calls after. Any uncaught page error
 * up to then fails the row.
 */
interface PasteRow {
  name: string;
  /** Where the person starts: the welcome screen of a new browser, or signed in on the main screen. */
  signedIn: boolean;
  /** Opens the page with the input. */
  open(page: Page, account: Account): Promise<void>;
  input: string;
  text: string;
  /** How much of the paste the input keeps. */
  kept: number;
  /** What must show afterwards, the input's page still standing. */
  after(page: Page, account: Account): Promise<void>;
}

/**
 * Needs an account already matched with the partner, as newPerson makes it; otherwise there is no
 * row to tap.
 */
async function openConversation(page: Page): Promise<void> {
  await page.getByTestId('nav-chat').click();
  await page.getByTestId(`chat-match-${partner.id}`).click();
  await page.getByTestId('candidate-chat-input').waitFor();
}

/**
 * Read from the service's state and not from the page, and narrowed to the account's own messages,
 * so a reply from the partner cannot disturb the comparison.
 */
const messagesTo = (account: Account): string[] =>
  standin.state
    .chatMessages(standin.state.profileOr404(account.userId), partner.id)
    .filter((m) => m.fromUserId === account.userId)
    .map((m) => String(m.message));

const userOf = (account: Account) => standin.state.profiles.get(account.userId)?.user;

/**
 * The card is found by its kind, not by its place in the list. No profile, no media and no such
 * card all give an empty string.
 */
const faithOf = (account: Account): string => {
  const media = (standin.state.profiles.get(account.userId)?.user.aboutMeMedia ?? []) as {
    sysid?: string;
    text?: string;
  }[];
  return media.find((m) => m.sysid === AboutMeMediaSysId.AboutMyFaith)?.text ?? '';
};

/**
 * Looks up to 100 times, 100 milliseconds apart, so about ten seconds. It gives up without an
 * error, so each caller follows it with an expect, which then reports the value that was really
 * there.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
}

const PASTES: PasteRow[] = [
  {
    name: 'the chat input: the whole paste is sent and shown',
    signedIn: true,
    open: openConversation,
    input: 'candidate-chat-input',
    text: LONG,
    kept: LONG.length,
    after: async (page, account) => {
      await page.getByTestId('candidate-chat-send').click();
      await page.getByTestId('chat-row-own').first().waitFor();
      expect(await page.getByTestId('candidate-chat-input').inputValue()).toBe('');
      // The page can show the message before the service holds it, hence the wait.
      await until(() => messagesTo(account).length > 0);
      // Exactly one message: the long text is neither cut, nor split, nor sent twice.
      expect(messagesTo(account)).toEqual([LONG]);
    },
  },
  {
    name: 'the card editor: 500 characters kept and saved',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('own-profile-faith-edit-row-edit').click();
      await page.getByTestId('edit-text-element-body').waitFor();
      // newPerson has put a text on this card. Emptying it makes all the 500 characters kept come
      // from the paste.
      await page.getByTestId('edit-text-element-body').fill('');
    },
    input: 'edit-text-element-body',
    text: LONG,
    kept: 500,
    // There is no save button to press: going back is what saves the card.
    after: async (page, account) => {
      await page.getByTestId('edit-text-element-bar-back').click();
      await page.getByTestId('own-profile-faith').waitFor();
      await until(() => faithOf(account).length === 500);
      // The first 500 characters are 125 whole repeats of the four, so the service must hold the
      // start of the paste and not some other part of it.
      expect(faithOf(account)).toBe(LONG.slice(0, 500));
    },
  },
  {
    name: 'the title of a card of its own question, which has no limit: all kept and saved',
    signedIn: true,
    open: async (page) => {
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('own-profile-faith').waitFor();
      const list = page.getByTestId('own-profile-list');
      const box = await list.boundingBox();
      if (box === null) throw new Error('the list is not shown');
      // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of
      // the list before the turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      await page.getByTestId('own-profile-add-panel-add').click();
      await page.getByTestId('text-template-custom').click();
      await page.getByTestId('edit-text-element-title').waitFor();
    },
    input: 'edit-text-element-title',
    text: LONG,
    kept: LONG.length,
    after: async (page, account) => {
      await page.getByTestId('edit-text-element-body').fill('To sing in a choir every Sunday.');
      await page.getByTestId('edit-text-element-bar-back').click();
      await page.getByTestId('own-profile-faith').waitFor();
      const names = () =>
        ((userOf(account)?.aboutMeMedia ?? []) as { name?: string }[]).map((m) => m.name ?? '');
      await until(() => names().includes(LONG));
      expect(names()).toContain(LONG);
      // The profile draws the card with all of its title.
      const title = page.getByTestId('own-profile-card-0-title');
      // Only presence in the document is asked for. The card may lie outside the visible part of
      // the list, and its text can be read all the same.
      await title.waitFor({ state: 'attached' });
      expect(await title.textContent()).toContain(LONG);
    },
  },
  {
    name: 'the first name of the sign-up: 100 characters kept, Next goes on',
    signedIn: false,
    // The last name is filled beforehand, so that the pasted first name is the only thing that
    // could hold up the step.
    open: async (page) => {
      await page.getByTestId('welcome-signup').click();
      await page.getByTestId('signup-lastname').fill('Edge');
    },
    input: 'signup-firstname',
    text: LONG,
    kept: 100,
    after: async (page) => {
      // From the first name, Next goes to the last name first; from there it opens the next step.
      await page.getByTestId('signup-name-next').click();
      await page.getByTestId('signup-name-next').click();
      await page.getByTestId('signup-gender').waitFor();
    },
  },
  {
    name: 'the last name of the login, which has no limit: all kept',
    signedIn: false,
    open: async (page) => {
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-credentials-screen').waitFor();
    },
    input: 'login-lastname',
    text: LONG,
    kept: LONG.length,
    after: async (page) => {
      await page.getByTestId('login-credentials-screen').waitFor();
    },
  },
  {
    name: 'the phone number of the login: the field keeps what it takes',
    signedIn: false,
    open: async (page) => {
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-credentials-screen').waitFor();
    },
    input: 'login-phone',
    text: LONG_DIGITS,
    kept: 15,
    after: async (page) => {
      await page.getByTestId('login-credentials-screen').waitFor();
    },
  },
  {
    name: 'the country search: nothing found, and the list comes back once emptied',
    signedIn: false,
    open: async (page) => {
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-phone-country').click();
      await page.getByTestId('country-picker').waitFor();
    },
    input: 'country-picker-search',
    text: LONG,
    kept: LONG.length,
    after: async (page) => {
      expect(await page.getByTestId('country-DE').count()).toBe(0);
      await page.getByTestId('country-picker-search').fill('');
      // The list draws only the rows near its visible part: any country row tells that it is back.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid^="country-"]')].some((e) =>
          /^country-[A-Z]{2}$/.test(e.getAttribute('data-testid') ?? ''),
        ),
      );
    },
  },
];

/** A new person, matched with the partner, with a faith card. */
async function newPerson(): Promise<Account> {
  const account = await session.signUp(standin, 'Lea');
  // The partner likes back, so this one call makes the match that the chat rows depend on.
  await session.like(standin, account, partner.id);
  const path = `/v1/users/${account.userId}`;
  // The update sends a whole user, so the present one is fetched and changed in one field; the
  // others go back as they came.
  const user = (await session.call(standin, 'GET', path, null, account.token)) as Record<string, unknown>;
  // The faith row of SAVES expects exactly this text as its value before the edit, so the two have
  // to be changed together.
  user.aboutMeMedia = [
    {
      name: '',
      mediaType: null,
      text: 'Jesus carries me through every week.',
      sysid: AboutMeMediaSysId.AboutMyFaith,
    },
  ];
  await session.call(standin, 'PUT', path, user, account.token);
  return account;
}

/** A new person's browser, walked through the sign-up to its code step. */
async function toSignupCode(
  locale: string,
): Promise<{ page: Page; national: string; close: () => Promise<void> }> {
  // The context belongs to the caller, who ends it through the returned close.
  const context = await newPhoneContext(stage.browser, locale);
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-firstname').fill('Rahel');
  await page.getByTestId('signup-lastname').fill('Walk');
  await page.getByTestId('signup-name-next').click();
  await page.getByTestId('signup-gender-female').click();
  await page.getByTestId('signup-gender-next').click();
  // Opens the date dialog that the next call works in; the two belong together in this order.
  await page.getByTestId('signup-birthdate').click();
  await chooseBirthdate30June1990(page);
  await page.getByTestId('signup-age-next').click();
  await page.getByTestId('signup-age-confirm-yes').click();
  await page.getByTestId('signup-faith-text').fill(FAITH);
  await page.getByTestId('signup-faith-next').click();
  await page.getByTestId('signup-location-activate').click();
  await page.getByTestId('signup-phone').waitFor();
  // The process number gives three digits and the language one, so the two languages do not
  // register the same number with the one service of this file. Process 4321 gives 15223211234 for
  // en-US and 15223212234 for ru-RU; process 7 is padded to 007, which keeps the length at 11. Any
  // further language would share the digit 2 and need one of its own.
  const national = `1522${String(process.pid % 1000).padStart(3, '0')}${locale === 'en-US' ? '1' : '2'}234`;
  await page.getByTestId('signup-phone-field').fill(national);
  await page.getByTestId('signup-phone-next').click();
  await page.getByTestId('signup-phone-confirm-yes').click();
  await page.getByTestId('signup-code').waitFor();
  return { page, national, close: () => context.close() };
}

/**
 * Counts from the call on, so the request that brought the person to the code step is not
 * included. The ending keeps the exchange at /v1/auth/token out of the count.
 */
const codeRequests = (page: Page): string[] => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/auth')) seen.push(r.url());
  });
  return seen;
};

describe.each(['en-US', 'ru-RU'])('the sign-up code step, in %s', (locale) => {
  test('a cut exchange reply, then the spent code: said so, a new code, empty boxes; the new one goes on', async () => {
    const texts = textsOf(locale);
    const { page, close } = await toSignupCode(locale);
    const errors = errorsOf(page);
    const requests = codeRequests(page);
    // The service takes the code and makes the session; its reply never reaches the app.
    let cut = true;
    await page.route('**/v1/auth/token', async (route) => {
      if (!cut) return route.fallback();
      // The flag falls before the first await, so an exchange that follows goes through uncut.
      cut = false;
      // The request is really carried out here, which spends the code; only then is the reply
      // dropped. Aborting without it would leave the code unused, and the second part of the test
      // would not come about.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // A paste far longer than a code leaves its first six digits in the boxes.
    await paste(page, 'signup-code-field', session.SMS_CODE.repeat(1667));
    // 1,667 repeats of six digits are 10,002 characters, of which six stay.
    expect(await page.getByTestId('signup-code-field').inputValue()).toBe(session.SMS_CODE);
    await page.getByTestId('signup-code-next').click();
    await page.getByTestId('error-dialog').waitFor();
    expect(await page.getByTestId('error-dialog-message').textContent()).toBe(texts.global_generic_error);
    await page.getByTestId('error-dialog').click();
    // After a failure that says nothing about the code the boxes keep it, so the person can try
    // again without typing.
    expect(await page.getByTestId('signup-code-field').inputValue()).toBe(session.SMS_CODE);

    // The same code goes out a second time. The service has already taken it, so this time the
    // answer names the code as used.
    await page.getByTestId('signup-code-next').click();
    await page.getByTestId('error-dialog').waitFor();
    expect(await page.getByTestId('error-dialog-message').textContent()).toBe(texts.logincode_used);
    await screenshotsAtPhoneSizes(page, `edges_signup_code_used_${locale}`);
    await page.getByTestId('error-dialog').click();
    // Waiting for the first request and then comparing the number also catches a second one sent
    // by then.
    await until(() => requests.length === 1);
    expect(requests).toHaveLength(1);
    // The new code has the same digits as the old, so only the empty boxes show that the spent one
    // was cleared away.
    expect(await page.getByTestId('signup-code-field').inputValue()).toBe('');

    await page.getByTestId('signup-code-field').pressSequentially(session.SMS_CODE);
    await page.getByTestId('signup-code-next').click();
    await page.getByTestId('signup-pictures').waitFor();
    expect(errors).toEqual([]);
    await close();
  }, 120000);
});

describe.each(['en-US', 'ru-RU'])('10,000 characters pasted, in %s', (locale) => {
  test.each(PASTES.map((row) => [row.name, row] as const))(
    '%s',
    async (_, row) => {
      // Every row gets its own account, so what one row saves or sends cannot be found by another.
      // Rows that start signed out get one too, though their browser does not use it.
      const account = await newPerson();
      const pushToken = `web-e2e-walk-${account.userId}`;
      // The token carries the account's id, which keeps it unique, and the same token goes to the
      // signed-in browser below.
      await session.registerPushToken(standin, account, pushToken);
      const context = row.signedIn
        ? await session.signedInBrowser(stage.browser, account, pushToken, locale, { introductionSeen: true })
        : await newPhoneContext(stage.browser, locale);
      const page = await context.newPage();
      // Listening starts before the page is opened, so errors during its start count too.
      const errors = errorsOf(page);
      await page.goto(session.appUrl(standin));
      await page.getByTestId(row.signedIn ? 'main-screen' : 'welcome-screen').waitFor();
      await row.open(page, account);
      await paste(page, row.input, row.text);
      // Compares lengths only. The rows whose text reaches the service compare the content as
      // well, in their after.
      expect((await page.getByTestId(row.input).inputValue()).length).toBe(row.kept);
      await row.after(page, account);
      expect(errors).toEqual([]);
      await context.close();
    },
    90000,
  );
});

/**
 * With '500' the route answers in the service's place, with 'offline' it drops the request. Either
 * way the service never sees the edit, so its state must still be the old one.
 */
type SaveFault = '500' | 'offline';

/**
 * The value before and the value saved have to differ, or the wait for the save would be over
 * before anything was sent.
 */
interface SaveRow {
  name: string;
  /** Makes the edit and leaves, which saves it. */
  edit(page: Page): Promise<void>;
  /** The notice of the failed save, with its Try again. */
  notice: string;
  /** What the service holds of the edit. */
  held(account: Account): unknown;
  before: unknown;
  saved: unknown;
  /** Where the person is once the save went through. */
  done: string;
  /** Texts cut off with an ellipsis on purpose. */
  ellipsis?: string[];
}

const EDITED_FAITH = 'Jesus carries me through every single week of the year.';
const CARD_TEXT = 'To found a small choir in my town.';

const SAVES: SaveRow[] = [
  {
    name: 'settings left',
    edit: async (page) => {
      await page.getByTestId('settings-button').click();
      await page.getByTestId('settings-hideAge').click();
      await page.getByTestId('settings-back').click();
    },
    notice: 'settings-save-failed',
    // A new profile may have no such field yet; that counts as switched off, which matches the
    // value before.
    held: (a) => userOf(a)?.hideAge ?? false,
    before: false,
    saved: true,
    done: 'explore-page',
    ellipsis: ['settings-locality'],
  },
  {
    name: 'faith card edited',
    edit: async (page) => {
      await page.getByTestId('nav-profile').click();
      await page.getByTestId('own-profile-faith-edit-row-edit').click();
      await page.getByTestId('edit-text-element-body').fill(EDITED_FAITH);
      await page.getByTestId('edit-text-element-bar-back').click();
    },
    notice: 'own-profile-save-failed',
    held: (a) => faithOf(a),
    before: 'Jesus carries me through every week.',
    saved: EDITED_FAITH,
    done: 'own-profile-faith',
  },
];

// Each edit meets both faults, but each fault in one language only: two edits and two pairs make
// four tests.
describe.each(SAVES.map((row) => [row.name, row] as const))('%s, its save failing', (_, row) => {
  test.each<[SaveFault, string]>([
    ['500', 'en-US'],
    ['offline', 'ru-RU'],
  ])(
    '%s (%s): said in words, the edit kept, saved on Try again',
    async (fault, locale) => {
      const texts = textsOf(locale);
      const account = await newPerson();
      const pushToken = `web-e2e-walk-${account.userId}`;
      await session.registerPushToken(standin, account, pushToken);
      const { context, page } = await session.openMainScreen(stage, account, pushToken, locale);
      const errors = errorsOf(page);
      // The pattern ends with the user's id, so addresses below it, such as one for the user's
      // pictures, are not caught.
      const put = new RegExp(`/v1/users/${account.userId}$`);
      // Reading the user has to go on working, so everything but a PUT is passed on.
      await page.route(put, (route) =>
        route.request().method() !== 'PUT'
          ? route.fallback()
          : fault === '500'
            ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":null}' })
            : route.abort('internetdisconnected'),
      );
      await row.edit(page);
      await page.getByTestId(`${row.notice}-text`).waitFor();
      expect(await page.getByTestId(`${row.notice}-text`).textContent()).toBe(texts.failure_not_saved);
      // Checked while the notice stands: the page has kept the edit, the service has not got it.
      expect(row.held(account)).toEqual(row.before);
      // The row's name becomes part of the picture's name with its blanks replaced, for example
      // edges_save_failed_settings_left_en-US.
      await screenshotsAtPhoneSizes(
        page,
        `edges_save_failed_${row.name.replace(/ /g, '_')}_${locale}`,
        row.ellipsis,
      );

      // The fault is lifted before the tap on Try again; the other way round, the second save
      // would fail as well.
      await page.unroute(put);
      await page.getByTestId(`${row.notice}-retry`).click();
      await page.getByTestId(`${row.notice}`).waitFor({ state: 'detached' });
      // A row may hold a switch or a text, so both sides are compared as JSON. The notice can go
      // before this state is read, hence the wait.
      await until(() => JSON.stringify(row.held(account)) === JSON.stringify(row.saved));
      expect(row.held(account)).toEqual(row.saved);
      await page.getByTestId(row.done).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
    90000,
  );
});

test('settings left with the save held: the switches take no change until it arrives, then the page goes', async () => {
  const account = await newPerson();
  const pushToken = `web-e2e-walk-${account.userId}`;
  await session.registerPushToken(standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken);
  const errors = errorsOf(page);
  // The function given to a promise runs at once, so release is set by the time the next statement
  // runs. The compiler cannot see that, which is why the exclamation mark is there.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/v1/users/${account.userId}$`), async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    // The save stops here until the test calls release, so the page stays in its saving state for
    // as long as the checks need.
    await held;
    await route.fallback();
  });
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-hideAge').click();
  await page.getByTestId('settings-back').click();
  await page.getByTestId('settings-saving').waitFor();
  // Keys alone reach the switch, and it keeps what is on its way.
  await page.getByTestId('settings-hideAge').focus();
  // Space would normally turn the focused switch. The tap before has set it to on, so 'true' means
  // that the key changed nothing.
  await page.keyboard.press('Space');
  expect(await page.getByTestId('settings-hideAge').getAttribute('aria-checked')).toBe('true');
  // The page may leave only now. Had it left earlier, the focus and the check above would have
  // found no switch.
  release();
  await page.getByTestId('explore-page').waitFor();
  await until(() => userOf(account)?.hideAge === true);
  expect(userOf(account)?.hideAge).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

test('a card added while an edit is still on its way: the service ends with both', async () => {
  const account = await newPerson();
  const pushToken = `web-e2e-walk-${account.userId}`;
  await session.registerPushToken(standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken);
  const errors = errorsOf(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  // The saves the page sends, counted as they leave it (the held one included).
  const userPuts: string[] = [];
  // The request event comes when the page sends, before the route lets anything through, so a held
  // save is counted as well.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith(`/v1/users/${account.userId}`)) userPuts.push(r.url());
  });
  await page.route(new RegExp(`/v1/users/${account.userId}$`), async (route) => {
    // Only the first save is held. Later ones pass straight on, so the page itself has to keep
    // them in order.
    if (route.request().method() !== 'PUT' || !first) return route.fallback();
    first = false;
    await held;
    await route.fallback();
  });
  await page.getByTestId('nav-profile').click();
  await page.getByTestId('own-profile-faith-edit-row-edit').click();
  await page.getByTestId('edit-text-element-body').fill(EDITED_FAITH);
  await page.getByTestId('edit-text-element-bar-back').click();
  // The profile is back although the save is still held: the person does not have to wait for it
  // before adding a card.
  await page.getByTestId('own-profile-faith').waitFor();
  const list = page.getByTestId('own-profile-list');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await page.getByTestId('own-profile-add-panel-add').click();
  await page.getByTestId('text-template-1').click();
  await page.getByTestId('edit-text-element-body').fill(CARD_TEXT);
  await page.getByTestId('edit-text-element-bar-back').click();
  // The new card is drawn from what the page knows, as the service has neither of the two changes
  // yet.
  await page.getByTestId('own-profile-card-0-title').waitFor();
  // The card's save waits for the held one: a copy sent beside it could arrive first and be taken back.
  await page.waitForTimeout(500);
  // One save means the held one alone. A second here would carry the new card past it, and the
  // older copy, arriving last, would wipe the card out.
  expect(userPuts).toHaveLength(1);
  // The held save goes through with the edited faith card, and the one waiting behind it can then
  // follow with both.
  release();
  const texts = () => ((userOf(account)?.aboutMeMedia ?? []) as { text?: string }[]).map((m) => m.text);
  // The wait ends as soon as the new card has arrived. The pause after it gives a late save time
  // to land, so the last check sees the final state and not a passing one.
  await until(() => texts().includes(CARD_TEXT));
  await page.waitForTimeout(500);
  // The order counts too: the edited faith card keeps its place and the added card comes after it.
  expect(texts()).toEqual([EDITED_FAITH, CARD_TEXT]);
  expect(errors).toEqual([]);
  await context.close();
}, 60000);
