// The chat road in the browser against a stand-in of its own: the chat list, a conversation with its sends, read
// markers and answers, the menu's report and disconnect, the empty conversation, and the match screen.
import type { BrowserContext, Page } from 'playwright-core';

import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';

import { expectAccessible, LOCALES, screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE, type Account } from './standin_session';
import { until } from './until';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE, seedReplies: true });
let standin: Standin;
// Taken from the stage in a hook, not while the file loads; code outside the tests must not touch
// `standin`, which is unassigned until then.
beforeAll(() => ({ standin } = stage));

// Texts cut with an ellipsis on purpose: a conversation's last message, a long name in the title.
const CUT_ON_PURPOSE = ['chat-page-rows', 'candidate-chat-title'];

/**
 * Only people who like back, so that one like from the account is enough for a match. The tests
 * pick by position, up to the third, so the seed needs at least three of them.
 */
const likesBack = SEED_PEOPLE.filter((person) => person.likesBack);

/** A message from a seed person to the account, as the service would deliver one, a moment after the last one. */
async function messageFrom(seedId: string, account: Account, text: string): Promise<void> {
  // Keeps two messages sent in a row from falling into the same millisecond, where their order by
  // time would be a tie.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const seed = standin.state.profileOr404(seedId);
  standin.state.sendChatMessage(seed, account.userId, { message: text });
}

async function openMain(
  account: Account,
  pushToken: string,
  locale?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  await session.registerPushToken(standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken, locale);
  // Without this wait, a like sent straight afterwards, as in the match screen test, could push
  // before the page listens.
  await session.untilListening(standin, pushToken);
  return { context, page };
}

async function openChatList(page: Page): Promise<void> {
  await page.getByTestId('nav-chat').click();
  await page.getByTestId('chat-page').waitFor();
}

/** The calls of this account, as "METHOD path" without the account's prefix. */
function callsOf(account: Account): string[] {
  // With the id u1, "PUT /v1/users/u1/candidates/x/chatmessage" becomes "PUT
  // /candidates/x/chatmessage". The slash added in the filter keeps an id that merely begins with
  // u1, such as u12, out of the result, and also drops calls on the user's own path. The order of
  // the log is kept.
  const prefix = `/v1/users/${account.userId}`;
  return standin.requests
    .filter((line) => line.includes(`${prefix}/`))
    .map((line) => line.replace(prefix, ''));
}

async function ownTexts(page: Page): Promise<string[]> {
  // The list is drawn bottom up: the first row in the document is the newest.
  const rows = await page.getByTestId('chat-row-own').allTextContents();
  // Oldest first from here on, so that `slice(-3)` gives the last three messages in the order they
  // were typed.
  return rows.reverse();
}

test('the chat list in order with badges; a conversation sends, marks read and receives the answer', async () => {
  const account = await session.signUp(standin, 'Rahel');
  const [first, second, third] = likesBack;
  // Three matches, of which only two get messages: the third must show up in the strip and not
  // among the rows.
  for (const seed of [first, second, third]) await session.like(standin, account, seed.id);
  await messageFrom(first.id, account, 'Hello Rahel, how was your Sunday?');
  await messageFrom(first.id, account, 'We sang in the choir today.');
  await messageFrom(second.id, account, 'Shalom!');
  await messageFrom(second.id, account, 'Are you coming to the youth evening?');
  const { context, page } = await openMain(account, 'web-e2e-chat-list');
  await openChatList(page);
  // The newest conversation first; the match without messages in the strip.
  const rows = page.locator('[data-testid^="chat-row-seed-"][role="button"]');
  // `evaluateAll` below reads whatever is there without waiting, so the list has to be drawn
  // first.
  await page.getByTestId(`chat-row-${second.id}`).waitFor();
  // The second person wrote last and so leads. The locator asks for the button role because badges
  // and dates share the row's test id prefix; the exact list also shows that the third match has
  // no row.
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual([
    `chat-row-${second.id}`,
    `chat-row-${first.id}`,
  ]);
  expect(await page.getByTestId(`chat-row-${first.id}-badge`).textContent()).toBe('2');
  expect(await page.getByTestId(`chat-row-${second.id}-badge`).textContent()).toBe('2');
  expect(await page.getByTestId(`chat-row-${first.id}-date`).textContent()).toBe('Today');
  await page.getByTestId(`chat-match-${third.id}`).waitFor();
  await screenshotsAtPhoneSizes(page, 'chat_list', CUT_ON_PURPOSE);
  await expectAccessible(page);

  // Opening the conversation marks the partner's newest message read.
  await page.getByTestId(`chat-row-${first.id}`).click();
  await page.getByTestId('candidate-chat-screen').waitFor();
  await page.getByTestId('chat-row-partner').first().waitFor();
  // Two messages were unread, yet exactly one PUT is expected: one call covers the conversation up
  // to its newest message. It is polled because the call may reach the service after the rows are
  // drawn.
  await until(
    () => callsOf(account).filter((c) => c.startsWith('PUT /candidates/')),
    (v) => expect(v).toEqual([`PUT /candidates/${first.id}/chatmessage`]),
  );
  expect(await page.getByTestId('chat-row-warning').textContent()).toBe(
    'Never send money or gift cards to anyone',
  );
  await screenshotsAtPhoneSizes(page, 'chat_conversation', CUT_ON_PURPOSE);
  await expectAccessible(page);

  // A send whose reply the service holds: the spinner, then the tick once released, then the answer.
  const release = standin.hold(`POST /v1/users/${account.userId}/candidates/${first.id}/chatmessage`);
  // The hold above is set before typing, so the spinner stays for the screenshots however fast the
  // service is. The outer spaces are deliberate: the stored message is compared with them further
  // down.
  await page.getByTestId('candidate-chat-input').fill('  It was lovely, thank you! ');
  await page.getByTestId('candidate-chat-input').press('Enter');
  await page.getByTestId('chat-row-own-sending').waitFor();
  // The field empties at once, while the reply is still held, not when the send succeeds.
  expect(await page.getByTestId('candidate-chat-input').inputValue()).toBe('');
  await screenshotsAtPhoneSizes(page, 'chat_sending', CUT_ON_PURPOSE);
  release();
  await page.getByTestId('chat-row-own-sent').waitFor();
  // Filtered by text, since the partner's two earlier messages are rows with the same test id.
  await page
    .getByTestId('chat-row-partner')
    .filter({ hasText: 'Thanks for your message, Rahel! God bless.' })
    .first()
    .waitFor();
  // The answer is the partner's newest message now: marked read too.
  await until(
    () => callsOf(account).filter((c) => c.startsWith('PUT /candidates/')).length,
    (v) => expect(v).toBe(2),
  );
  // Checked in the service's state rather than on screen, where surrounding spaces would be hard
  // to see.
  const sent = standin.state.chatMessages(standin.state.profileOr404(account.userId), first.id);
  expect(sent.map((m) => m.message)).toContain('  It was lovely, thank you! ');

  // Three messages typed quickly reach the service and the screen in the order typed.
  for (const text of ['one', 'two', 'three']) {
    // Nothing waits between the sends, so a later message is typed while an earlier one may still
    // be under way; this is what puts the order at risk.
    await page.getByTestId('candidate-chat-input').fill(text);
    await page.getByTestId('candidate-chat-input').press('Enter');
  }
  // An own row's text also carries its time, so everything from the first digit on is cut:
  // "one12:34" becomes "one". The messages themselves must therefore contain no digits.
  await until(
    async () => (await ownTexts(page)).slice(-3).map((t) => t.replace(/\d.*$/, '')),
    (v) => expect(v).toEqual(['one', 'two', 'three']),
  );
  // The same order at the service, with the partner's answers filtered out because they may fall
  // between the three.
  await until(
    () =>
      standin.state
        .chatMessages(standin.state.profileOr404(account.userId), first.id)
        .filter((m) => m.fromUserId === account.userId)
        .map((m) => m.message)
        .slice(-3),
    (v) => expect(v).toEqual(['one', 'two', 'three']),
  );
  await page.getByTestId('chat-row-own-sending').waitFor({ state: 'detached' });
  // The partner answers each of the three; the conversation marks the newest answer read once it is drawn.
  await until(
    () => page.getByTestId('chat-row-partner').filter({ hasText: 'Thanks for your message, Rahel!' }).count(),
    (n) => expect(n).toBe(4),
  );
  // Waits for the service's own count to reach 0 before leaving the conversation, as the list is
  // expected to show no badge afterwards. A match that is not found gives undefined and keeps the
  // poll going.
  await until(
    () =>
      standin.state.matches(standin.state.profileOr404(account.userId)).find((m) => m.toUserId === first.id)
        ?.unreadMessagesCount,
    (n) => expect(n).toBe(0),
  );

  // Two lively conversations and more than two seconds open: the store's review prompt was asked for, once.
  const reviews = (): Promise<number | undefined> =>
    page.evaluate(
      () => (globalThis as { __velantoStoreReview?: { requests: number } }).__velantoStoreReview?.requests,
    );
  // Until the page has set the counter the read gives undefined, which the poll treats as not yet.
  await until(reviews, (n) => expect(n).toBe(1));

  // Back on the list, the conversation is read and on top with its last message.
  await page.getByTestId('candidate-chat-back').click();
  await page.getByTestId(`chat-row-${first.id}`).waitFor();
  // The order from the start of the test is now turned round: the first person's answers are newer
  // than the second person's messages. Polled, because the row can be visible before it has moved
  // up.
  await until(
    () => rows.first().getAttribute('data-testid'),
    (v) => expect(v).toBe(`chat-row-${first.id}`),
  );
  await until(
    () => page.getByTestId(`chat-row-${first.id}-badge`).count(),
    (v) => expect(v).toBe(0),
  );
  await context.close();
}, 120000);

test('report and disconnect from the menu: their calls in order, and the person gone from the list', async () => {
  const account = await session.signUp(standin, 'Debora');
  const [reported, disconnected] = likesBack;
  for (const seed of [reported, disconnected]) {
    await session.like(standin, account, seed.id);
    await messageFrom(seed.id, account, `Hi, I am ${seed.firstname}.`);
  }
  const { context, page } = await openMain(account, 'web-e2e-chat-menu');
  await openChatList(page);

  await page.getByTestId(`chat-row-${reported.id}`).click();
  await page.getByTestId('candidate-chat-menu').click();
  await screenshotsAtPhoneSizes(page, 'chat_menu');
  await page.getByTestId('candidate-chat-report').click();
  // This choice is the one expected to arrive at the service as the reason "scam".
  await page.getByTestId('report-dialog-reason-1').click();
  await page.getByTestId('report-dialog-report').click();
  await page.getByTestId('candidate-chat-screen').waitFor({ state: 'detached' });
  // The service still lists the match: the model's own record of the unmatch keeps it off the list.
  standin.state.keepListing(account.userId, reported.id, Date.now());

  await page.getByTestId(`chat-row-${disconnected.id}`).click();
  await page.getByTestId('candidate-chat-menu').click();
  await page.getByTestId('candidate-chat-unmatch').click();
  await page.getByTestId('unmatch-dialog-yes').click();
  await page.getByTestId('candidate-chat-screen').waitFor({ state: 'detached' });

  // Read once, without polling: the calls must already be in the log by the time the
  // conversation's screen has gone.
  const ends = callsOf(account).filter((c) => /\/(report|unmatch)$/.test(c));
  // A report makes two calls, the report and then the unmatch, while a disconnect makes the
  // unmatch alone.
  expect(ends).toEqual([
    `POST /candidates/${reported.id}/report`,
    `POST /candidates/${reported.id}/unmatch`,
    `POST /candidates/${disconnected.id}/unmatch`,
  ]);
  expect(standin.state.reports).toContainEqual({
    fromUserId: account.userId,
    aboutUserId: reported.id,
    reason: 'scam',
  });
  await page.getByTestId('chat-page-empty').waitFor();
  // A fresh start of the app, to show that the record of the unmatch outlives the page while the
  // service goes on listing the reported person.
  await page.reload();
  await openChatList(page);
  await until(
    () => callsOf(account).filter((c) => c === 'GET /matches').length,
    (v) => expect(v).toBeGreaterThan(1),
  );
  await page.getByTestId('chat-page-empty').waitFor();
  expect(await page.getByTestId(`chat-row-${reported.id}`).count()).toBe(0);
  await context.close();
}, 120000);

// A null text means that the wording is not compared for that locale; the notice must still
// appear, and the screenshots are still taken.
test.each([
  ['en-US', 'Say hello and write something interesting...'],
  ['de-DE', null],
])(
  'an empty conversation from the strip shows the hello notice (%s)',
  async (locale, hello) => {
    const account = await session.signUp(standin, 'Miriam');
    const [seed] = likesBack;
    await session.like(standin, account, seed.id);
    const { context, page } = await openMain(account, `web-e2e-chat-empty-${locale}`, locale);
    await openChatList(page);
    await screenshotsAtPhoneSizes(page, `chat_list_new_${locale}`);
    await page.getByTestId(`chat-match-${seed.id}`).click();
    await page.getByTestId('chat-row-hello').waitFor();
    if (hello !== null) expect(await page.getByTestId('chat-row-hello').textContent()).toBe(hello);
    // `count` does not wait, so these two checks rely on the hello notice having been drawn. The
    // money warning and the day line belong to conversations that have messages.
    expect(await page.getByTestId('chat-row-warning').count()).toBe(0);
    expect(await page.getByTestId('chat-row-day').count()).toBe(0);
    await page.getByTestId('candidate-chat-input').click();
    await screenshotsAtPhoneSizes(page, `chat_empty_${locale}`, CUT_ON_PURPOSE);
    await expectAccessible(page);
    await context.close();
  },
  120000,
);

test.each(LOCALES)(
  'a conversation in %s, with its days and times',
  async (locale) => {
    const account = await session.signUp(standin, 'Johanna');
    const seed = likesBack[1];
    await session.like(standin, account, seed.id);
    await messageFrom(
      seed.id,
      account,
      'Guten Morgen! Wie geht es dir heute? Ich hoffe, du hattest eine gesegnete Woche.',
    );
    // The account's own message goes over HTTP with its token, as the app would send it, and
    // before the page opens, so the conversation loads with both sides in it.
    await session.call(
      standin,
      'POST',
      `/v1/users/${account.userId}/candidates/${seed.id}/chatmessage`,
      { message: 'Danke, sehr gut!' },
      account.token,
    );
    const { context, page } = await openMain(account, `web-e2e-chat-${locale}`, locale);
    await openChatList(page);
    await screenshotsAtPhoneSizes(page, `chat_list_${locale}`, CUT_ON_PURPOSE);
    await page.getByTestId(`chat-row-${seed.id}`).click();
    await page.getByTestId('chat-row-partner').first().waitFor();
    await screenshotsAtPhoneSizes(page, `chat_conversation_${locale}`, CUT_ON_PURPOSE);
    await context.close();
  },
  120000,
);

test.each(LOCALES)(
  'a match push opens the match screen; Start chatting takes its place (%s)',
  async (locale) => {
    const account = await session.signUp(standin, 'Lydia');
    const seed = likesBack[2];
    const { context, page } = await openMain(account, `web-e2e-chat-match-${locale}`, locale);
    // Liked only after the page is open and listening, the reverse of the other tests: here the
    // push itself has to bring up the match screen.
    await session.like(standin, account, seed.id);
    await page.getByTestId('match-screen').waitFor();
    await page.getByTestId('match-screen-other-picture').waitFor();
    await page.getByTestId('match-screen-own').waitFor();
    await screenshotsAtPhoneSizes(page, `match_screen_${locale}`);
    await expectAccessible(page);
    await page.getByTestId('match-screen-start').click();
    await page.getByTestId('chat-row-hello').waitFor();
    expect(await page.getByTestId('match-screen').count()).toBe(0);
    await page.getByTestId('candidate-chat-back').click();
    await page.getByTestId('main-screen').waitFor();
    // Going back from the conversation must lead to the main screen; a match screen still lying
    // beneath would show up here.
    expect(await page.getByTestId('match-screen').count()).toBe(0);
    await context.close();
  },
  120000,
);
