// The own profile page in the browser against a stand-in of its own: cards added from a question, edited, deleted
// and reordered; pictures changed on the pictures screen; a soft fail of the review shown and fixed from the review
// screen. Screenshots of each state at both phone sizes, in English and German.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { AboutMeMediaSysId } from '../src/model/enums';
import { encodePng } from '../standin/png';
import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';
import { expectAccessible, LOCALES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE, type Account } from './standin_session';

/**
 * Longer than the 5 s between the page's questions while in review, so a review started by a save
 * can be seen running before its verdict arrives. The waits for a verdict below allow 20 s, room
 * for this delay plus one more round of polling.
 */
const REVIEW_MS = 6000;

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE, approvalDelayMs: REVIEW_MS });
let standin: Standin;
// The assignment happens in a hook, after those registered before it, so `standin` is unset while
// the file loads: the helpers below work only from hooks and tests. The outer parentheses are
// needed, or the braces would be read as the function's body.
beforeAll(() => ({ standin } = stage));
let dir: string;
let pictureFile: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'velanto-own-profile-'));
  pictureFile = path.join(dir, 'new.png');
  // Red stays at 200 while green grows with x and blue with y, so the picture is no flat colour.
  // The pixel at x = 40, y = 0 is [200, 128, 0], as 40 * 255 / 80 = 127.5 rounds up.
  writeFileSync(
    pictureFile,
    encodePng(80, 80, (x, y) => [200, Math.round((x * 255) / 80), Math.round((y * 255) / 80)]),
  );
});

afterAll(async () => {
  // `dir` is unset when the setup failed before making it. Without the check, the cleanup would
  // throw a second error on top of the first.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * One list holds three kinds of item. A picture has the media type 'image', a card is 'plain-text'
 * without a `sysid`, and the faith text is 'plain-text' with one. Code that picks cards has to
 * test both fields, or the faith text counts as a card.
 */
interface ItemJson {
  /**
   * The question, for a card. Pictures and the faith text are written with an empty name.
   */
  name: string | null;
  mediaType: string | null;
  /**
   * The words of a plain text, but the URL of a picture.
   */
  text: string | null;
  sysid: string | null;
}

/** The user as the stand-in holds it. */
function stored(account: Account): { profileImages: { url: string }[]; aboutMeMedia: ItemJson[] } {
  const profile = standin.state.profiles.get(account.userId);
  if (profile === undefined) throw new Error('no such profile');
  return profile.user as unknown as { profileImages: { url: string }[]; aboutMeMedia: ItemJson[] };
}

/**
 * The questions of the cards in stored order, which is what the tests on adding, deleting and
 * reordering compare. Pictures drop out by their media type, the faith text by its `sysid`.
 */
const cardNames = (account: Account): (string | null)[] =>
  stored(account)
    .aboutMeMedia.filter((i) => i.mediaType === 'plain-text' && i.sysid === null)
    .map((i) => i.name);

/**
 * Counts over the whole list of recorded requests and never resets, so a test reads the number
 * first and then waits for that number plus one. The match is on the exact method and path, so
 * saves of other accounts don't disturb it.
 */
const updates = (account: Account): number =>
  standin.requests.filter((r) => r === `PUT /v1/users/${account.userId}`).length;

/**
 * A person with three of a seed person's pictures, the faith text and the given cards, whose review stands as
 * `review`: after a pass the page asks again only after a minute, in review every 5 s.
 */
async function personWith(
  firstname: string,
  cards: [string, string][],
  review: 'pass' | 'inprogress' = 'inprogress',
): Promise<Account> {
  const account = await session.signUp(standin, firstname);
  const seed = standin.state.profiles.get(SEED_PEOPLE[0].id)?.user as unknown as {
    profileImages: { url: string }[];
    aboutMeMedia: ItemJson[];
  };
  // The seed person's main picture comes first, then the ones from the media list, cut to three.
  // Index 0 becomes the new main picture and the other two become media items, which is why the
  // pictures screen later says 3/5.
  const urls = [
    seed.profileImages[0].url,
    ...seed.aboutMeMedia.filter((i) => i.mediaType === 'image').map((i) => i.text as string),
  ].slice(0, 3);
  const user = (await session.call(
    standin,
    'GET',
    `/v1/users/${account.userId}`,
    null,
    account.token,
  )) as Record<string, unknown>;
  user.profileImages = [{ isPrimary: true, url: urls[0] }];
  // Replaces the whole list. The cards keep the order they were given in, and that order decides
  // the number in test ids such as `own-profile-card-0-title`.
  user.aboutMeMedia = [
    ...urls.slice(1).map((url) => ({ name: '', mediaType: 'image', text: url, sysid: null })),
    {
      name: '',
      mediaType: 'plain-text',
      text: 'Jesus carries me through every week.',
      sysid: AboutMeMediaSysId.AboutMyFaith,
    },
    ...cards.map(([name, text]) => ({ name, mediaType: 'plain-text', text, sysid: null })),
  ];
  await session.call(standin, 'PUT', `/v1/users/${account.userId}`, user, account.token);
  // Set after the PUT, because a save can itself start a review, which would put its own state in
  // place of one set earlier.
  standin.state.setApproval(account.userId, { state: review });
  return account;
}

/** The main screen of a signed-in browser, on the own profile page. */
async function openOwnProfile(
  account: Account,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  // The user id keeps the tokens of different accounts apart. The same token has to go to the
  // registration and to the browser.
  const pushToken = `web-e2e-own-${account.userId}`;
  await session.registerPushToken(standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken, locale);
  await page.getByTestId('nav-profile').click();
  // The faith text serves as the sign that the profile has been drawn. `personWith` gives it to
  // each person it makes, so an account made another way may wait here in vain.
  await page.getByTestId('own-profile-faith').waitFor();
  return { context, page };
}

/** Scrolls the profile down so that the add panel slides in. */
async function revealAddPanel(page: Page): Promise<void> {
  const list = page.getByTestId('own-profile-list');
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  // The wheel acts on whatever lies under the mouse, so the pointer first goes to the middle of
  // the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // A fixed pause for the panel's movement, so that the next screenshot or tap doesn't meet it
  // halfway.
  await page.waitForTimeout(300);
}

/**
 * Looks every 100 ms, up to 100 times, so it gives a save about 10 s. The final check is for
 * equality: too few saves fail after the wait, and one save too many fails as well, which catches
 * a page that saves twice.
 */
async function untilUpdates(account: Account, count: number): Promise<void> {
  for (let i = 0; i < 100 && updates(account) < count; i++) await new Promise((r) => setTimeout(r, 100));
  expect(updates(account)).toBe(count);
}

test('a card from a suggested question is saved, and the banner shows the review running', async () => {
  // The passed state gets a person and a browser of its own, for screenshots only. The rest of the
  // test needs a page that polls often, and after a pass it would ask again only after a minute,
  // far beyond the 15 s allowed for the banner.
  const passed = await personWith('Noemi', [['What is on your bucket list?', 'To walk the Camino.']], 'pass');
  const first = await openOwnProfile(passed);
  await first.page.getByTestId('own-profile-approval').waitFor();
  await screenshotsAtPhoneSizes(first.page, 'own_profile_passed');
  await expectAccessible(first.page);
  await first.context.close();

  const account = await personWith('Ruth', [
    ['What is on your bucket list?', 'To walk the whole Camino one day.'],
  ]);
  const { context, page } = await openOwnProfile(account);
  await page.getByTestId('own-profile-approval').waitFor();
  // Read once the page is open, so that the difference below counts just the save of the new card.
  const before = updates(account);

  await revealAddPanel(page);
  await screenshotsAtPhoneSizes(page, 'own_profile_add_panel');
  await page.getByTestId('own-profile-add-panel-add').click();
  await page.getByTestId('text-templates-screen').waitFor();
  await screenshotsAtPhoneSizes(page, 'question_picker');
  await expectAccessible(page);
  await page.getByTestId('text-template-1').click();
  await page.getByTestId('edit-text-element-screen').waitFor();
  await page.getByTestId('edit-text-element-body').fill('To found a small choir in my town.');
  await screenshotsAtPhoneSizes(page, 'text_card_editor');
  await expectAccessible(page);
  // There is no separate tap on a save button: going back from the editor is what sends the card.
  await page.getByTestId('edit-text-element-bar-back').click();

  await untilUpdates(account, before + 1);
  // The new card goes to the end of the list, under the question of the template that was tapped.
  expect(cardNames(account)).toEqual(['What is on your bucket list?', 'What is your dream or vision?']);
  await page
    .getByTestId('own-profile-card-1-title')
    .filter({ hasText: 'What is your dream or vision?' })
    .waitFor();
  // A new card puts the profile in review; the page's polling brings the state to the banner.
  await page
    .getByTestId('own-profile-approval-text')
    .filter({ hasText: 'Your profile is currently in review.' })
    .waitFor({ timeout: 15000 });
  await screenshotsAtPhoneSizes(page, 'own_profile_in_review');
  await context.close();
}, 120000);

test('a card edited, one deleted after the confirmation, and two reordered', async () => {
  const account = await personWith('Esther', [
    ['What is your dream or vision?', 'To found a small choir in my town.'],
    ['What is on your bucket list?', 'To walk the whole Camino one day.'],
    ['What do you like most about your best friend?', 'She listens before she speaks.'],
  ]);
  const { context, page } = await openOwnProfile(account);
  // The expected number of saves so far. Each step below raises it with `++count` before waiting,
  // so a step that saves twice or not at all fails at its own line.
  let count = updates(account);

  await page.getByTestId('own-profile-card-0-edit-row-edit').click();
  await page.getByTestId('edit-text-element-body').fill('To found a choir and sing in it.');
  await page.getByTestId('edit-text-element-bar-back').click();
  await untilUpdates(account, ++count);
  // Looked up by its question and not by index, since pictures and the faith text share the list.
  expect(stored(account).aboutMeMedia.find((i) => i.name === 'What is your dream or vision?')?.text).toBe(
    'To found a choir and sing in it.',
  );

  await page.getByTestId('own-profile-card-2-edit-row-edit').click();
  // This tap only opens the confirmation. The card goes with the "yes" below, and that is what
  // causes the one save waited for.
  await page.getByTestId('edit-text-element-delete').click();
  await page.getByTestId('confirm-delete-element').waitFor();
  await screenshotsAtPhoneSizes(page, 'text_card_delete_confirmation');
  await expectAccessible(page);
  await page.getByTestId('confirm-delete-element-yes').click();
  await untilUpdates(account, ++count);
  expect(cardNames(account)).toEqual(['What is your dream or vision?', 'What is on your bucket list?']);

  // The second card's handle dragged above the first: the page shows the new order at once, unsaved.
  const handle = page.getByTestId('own-profile-card-1-edit-row-handle');
  // Scrolling comes before measuring: the boxes are relative to the visible window, so a later
  // scroll would send the mouse to the wrong place.
  await handle.scrollIntoViewIfNeeded();
  const from = await handle.boundingBox();
  const first = await page.getByTestId('own-profile-card-0-drag').boundingBox();
  if (from === null || first === null) throw new Error('the cards are not shown');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The way up is split into ten moves, so the page sees a drag and not one jump. It covers the
  // first card's height plus 20 px: for a height of 100 px, each step is 12 px and the last one
  // ends 120 px above the start.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 - (step * (first.height + 20)) / 10,
    );
  await page.mouse.up();
  await page
    .getByTestId('own-profile-card-0-title')
    .filter({ hasText: 'What is on your bucket list?' })
    .waitFor();
  // Checked after the new order is visible, so it shows that dropping the card alone has sent
  // nothing.
  expect(updates(account)).toBe(count);

  // The next card save carries the order.
  await page.getByTestId('own-profile-faith-edit-row-edit').click();
  await page.getByTestId('edit-text-element-screen').waitFor();
  // The faith text has no question, so its editor has no title. The wait for the screen above
  // matters here, as a count of 0 would also be true before the editor opened.
  expect(await page.getByTestId('edit-text-element-title').count()).toBe(0);
  await page.getByTestId('edit-text-element-body').fill('Jesus carries me through every single week.');
  await page.getByTestId('edit-text-element-bar-back').click();
  await untilUpdates(account, ++count);
  // Only the faith text was edited, yet the stored cards now stand in the dragged order: the save
  // sends the list as the page shows it.
  expect(cardNames(account)).toEqual(['What is on your bucket list?', 'What is your dream or vision?']);
  await context.close();
}, 120000);

test('pictures changed on the pictures screen are saved as the new list', async () => {
  const account = await personWith('Hanna', [
    ['What is on your bucket list?', 'To walk the whole Camino one day.'],
  ]);
  const { context, page } = await openOwnProfile(account);
  const count = updates(account);
  await page.getByTestId('own-profile-pictures-square').click({ position: { x: 40, y: 40 } });
  await page.getByTestId('edit-pictures-screen').waitFor();
  // The three are the one main picture and the two media items from `personWith`.
  await page.getByTestId('edit-pictures-subtitle').filter({ hasText: 'Uploaded 3/5' }).waitFor();
  await screenshotsAtPhoneSizes(page, 'pictures_screen');
  await expectAccessible(page);
  // Slots are numbered from 0 and three are filled, so this is the first empty one.
  await page.getByTestId('picture-slot-3').click();
  // The wait starts before the tap that opens the chooser, as an event fired earlier than the wait
  // would be missed. It is awaited only after the tap, or the test would block here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(pictureFile);
  await page
    .getByTestId('edit-pictures-subtitle')
    .filter({ hasText: 'Uploaded 4/5' })
    .waitFor({ timeout: 20000 });
  await page.getByTestId('edit-pictures-bar-back').click();
  // The upload itself doesn't save the profile; leaving the screen does, with a single PUT for the
  // new list.
  await untilUpdates(account, count + 1);
  const user = stored(account);
  const images = user.aboutMeMedia.filter((i) => i.mediaType === 'image');
  // The two lists together hold four pictures: the main one stays alone in `profileImages`, and
  // the new one joins the two media items.
  expect([user.profileImages.length, images.length]).toEqual([1, 3]);
  // The new picture is last among the images, and its URL points into the blob store, so the
  // upload's address was saved and not something local to the browser.
  expect(images[2].text).toMatch(/\/blobs\//);
  await context.close();
}, 120000);

test.each(LOCALES)(
  'a soft fail (%s) shows the alert, the banner and the review screen with its remark, and is fixed from there',
  async (locale) => {
    const account = await personWith('Maria', [
      ['What is on your bucket list?', 'To walk the whole Camino one day.'],
    ]);
    // In review, the page asks every 5 s (after a pass only every minute).
    standin.state.setApproval(account.userId, { state: 'inprogress' });
    const { context, page } = await openOwnProfile(account, locale);
    // Set before the card is edited, so that the review started by that edit ends with this
    // verdict.
    standin.state.reviewVerdict = 'softfail';
    // A change of a card starts a review, which fails softly.
    await page.getByTestId('own-profile-card-0-edit-row-edit').click();
    // The text has to differ from the stored one to count as a change; the locale in brackets
    // makes sure of that.
    await page.getByTestId('edit-text-element-body').fill(`To walk the whole Camino one day (${locale}).`);
    await page.getByTestId('edit-text-element-bar-back').click();
    // The details appear with the verdict, so this wait spans the save, the 6 s of review and the
    // page's next question.
    await page.getByTestId('own-profile-approval-details').waitFor({ timeout: 20000 });
    await page
      .getByTestId('own-profile-approval-text')
      .filter({ hasText: 'Please change your main picture.' })
      .waitFor({ timeout: 20000 });
    // The main screen's bar marks the failed review on the profile's button.
    await page.getByTestId('nav-profile-alert').waitFor();
    await screenshotsAtPhoneSizes(page, `own_profile_softfail_${locale}`);
    await expectAccessible(page);

    await page.getByTestId('own-profile-approval').click();
    await page.getByTestId('approval-screen').waitFor();
    // The remark is awaited in English in both locales: it is part of the review's answer and not
    // one of the app's translated texts.
    await page.getByTestId('approval-issues-text').filter({ hasText: 'No face can be seen' }).waitFor();
    await screenshotsAtPhoneSizes(page, `approval_softfail_${locale}`);
    await expectAccessible(page);

    // Switched before the new picture is saved, or the next review would fail as the last one did.
    standin.state.reviewVerdict = 'pass';
    const count = updates(account);
    await page.getByTestId('approval-fix').click();
    await page.getByTestId('edit-pictures-screen').waitFor();
    // Slot 0 is the main picture, the one the remark is about, and ends up in `profileImages[0]`
    // below.
    await page.getByTestId('picture-slot-0').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-gallery').click();
    await (await chooser).setFiles(pictureFile);
    // The slot shows its upload's ring until the new picture is in.
    await page.getByTestId('picture-slot-0-ring').waitFor({ timeout: 20000 });
    // The ring has to be seen first. Waiting straight for its absence would succeed at once,
    // before the upload had begun, and the screen would be left with the old picture.
    await page.getByTestId('picture-slot-0-ring').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('edit-pictures-bar-back').click();
    // A passing state, so it is looked for right after going back and before the wait for the PUT.
    await page.getByTestId('approval-timeline-dot-0-inProgress').waitFor();
    await screenshotsAtPhoneSizes(page, `approval_saving_${locale}`);
    await untilUpdates(account, count + 1);
    expect(stored(account).profileImages[0].url).toMatch(/\/blobs\//);
    // The review of the new picture runs, then passes.
    await page.getByTestId('approval-timeline-dot-2-green').waitFor({ timeout: 20000 });
    await screenshotsAtPhoneSizes(page, `approval_passed_${locale}`);
    await context.close();
  },
  120000,
);
