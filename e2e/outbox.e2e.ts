// What the person sends or decides survives a failed request: a chat message and a like, each against a table of
// faults (the service answering 500, the connection dropped before or after the service has the request, the
// browser offline, a reply ten seconds late), with a reload after each; and a second tab of the same account.
import type { BrowserContext, Page, Route } from 'playwright-core';

import { SEED_PEOPLE } from '../standin/seed';
import type { Standin } from '../standin/standin';

import { screenshotsAtPhoneSizes } from './screen_checks';
import * as session from './standin_session';
import { SMS_CODE, type Account } from './standin_session';
import { until } from './until';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });
let standin: Standin;
beforeAll(() => ({ standin } = stage));

const CUT_ON_PURPOSE = ['chat-page-rows', 'candidate-chat-title'];

/** `cut`: the service has the request, its reply is lost on the way back. */
type Fault = '500' | 'dropped' | 'cut' | 'offline' | 'delayed';

/**
 * Puts the fault in front of the next request of the page that `matches`; answers how to heal it (offline lasts
 * until then, the others hit one request).
 */
async function inject(
  context: BrowserContext,
  page: Page,
  matches: (method: string, url: string) => boolean,
  fault: Fault,
): Promise<() => Promise<void>> {
  if (fault === 'offline') {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }
  let left = 1;
  let applied!: () => void;
  const done = new Promise<void>((resolve) => (applied = resolve));
  const handler = async (route: Route): Promise<void> => {
    const request = route.request();
    if (left === 0 || !matches(request.method(), request.url())) {
      await route.fallback();
      return;
    }
    left--;
    try {
      await apply(route);
    } finally {
      applied();
    }
  };
  const apply = async (route: Route): Promise<void> => {
    const request = route.request();
    switch (fault) {
      case '500':
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'fault', result: null }),
        });
        return;
      case 'dropped':
        await route.abort('connectionreset');
        return;
      case 'cut':
        // Handed on to the service, then the browser is told the connection broke before the reply.
        await route.fetch();
        await route.abort('connectionreset').catch((e: unknown) => {
          throw new Error(`The cut of ${request.url()} failed: ${String(e)}`);
        });
        return;
      case 'delayed':
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        await route.continue().catch(() => undefined);
        return;
    }
  };
  await page.route('**/v1/**', handler);
  // Once the faulted request is through: an earlier unroute would hand it on unharmed.
  return async () => {
    await done;
    await page.unroute('**/v1/**', handler);
  };
}

/** How many requests `METHOD /v1/users/<account><tail>` reached the service. */
function reached(account: Account, method: string, tail: string): number {
  const line = `${method} /v1/users/${account.userId}${tail}`;
  return standin.requests.filter((l) => l === line).length;
}

// Sending a message

const partner = SEED_PEOPLE.filter((person) => person.likesBack)[0];

/** The own texts of the open conversation, oldest first (the list is drawn bottom up). */
async function ownTexts(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('chat-row-own').allTextContents();
  return rows.reverse().map((t) => t.replace(/\d{1,2}:\d{2}.*$/s, ''));
}

async function openConversation(page: Page): Promise<void> {
  await page.getByTestId('nav-chat').click();
  await page
    .locator(`[data-testid="chat-row-${partner.id}"], [data-testid="chat-match-${partner.id}"]`)
    .first()
    .click();
  await page.getByTestId('candidate-chat-input').waitFor();
}

async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('candidate-chat-input').fill(text);
  await page.getByTestId('candidate-chat-input').press('Enter');
}

function heldByService(account: Account): string[] {
  return standin.state
    .chatMessages(standin.state.profileOr404(account.userId), partner.id)
    .filter((m) => m.fromUserId === account.userId)
    .map((m) => String(m.message));
}

const sendRows: [Fault, string][] = [
  ['500', 'ru-RU'],
  ['dropped', 'en-US'],
  ['cut', 'en-US'],
  ['offline', 'en-US'],
  ['delayed', 'en-US'],
];

test.each(sendRows)(
  'a message sent while the request fails by %s: not sent, there once after a reload, one request per retry, order kept (%s)',
  async (fault, locale) => {
    const account = await session.signUp(standin, 'Tabea');
    await session.like(standin, account, partner.id);
    const { context, page } = await session.openMainScreen(
      stage,
      account,
      `web-e2e-outbox-send-${fault}`,
      locale,
    );
    await openConversation(page);
    const posts = (): number => reached(account, 'POST', `/candidates/${partner.id}/chatmessage`);
    const heal = await inject(
      context,
      page,
      (method, url) => method === 'POST' && url.endsWith('/chatmessage'),
      fault,
    );
    await type(page, 'first');

    if (fault === 'delayed') {
      await page.getByTestId('chat-row-own-sending').waitFor();
      await page.getByTestId('chat-row-own-sent').waitFor({ timeout: 20_000 });
      await heal();
    } else {
      // A failure is said in words, never a spinner for good.
      await page.getByTestId('chat-row-own-not-sent').waitFor();
      await screenshotsAtPhoneSizes(page, `outbox_not_sent_${fault}_${locale}`, CUT_ON_PURPOSE);
      // Typed after the failed one: held back behind it, so that the service never gets them out of order.
      if (fault === 'offline') {
        await type(page, 'second');
        await until(
          () => page.getByTestId('chat-row-own-not-sent').count(),
          (n) => expect(n).toBe(2),
        );
      }
      await heal();
      expect(heldByService(account)).toEqual(fault === 'cut' ? ['first'] : []);
    }

    await page.reload();
    await openConversation(page);
    const expectedAfterReload = fault === 'offline' ? ['first', 'second'] : ['first'];
    await until(
      () => ownTexts(page),
      (texts) => expect(texts).toEqual(expectedAfterReload),
    );
    if (fault === 'cut' || fault === 'delayed') {
      // The service has it: shown once, as sent, and never posted again.
      await until(
        () => page.getByTestId('chat-row-own-sent').count(),
        (n) => expect(n).toBe(1),
      );
      expect(await page.getByTestId('chat-row-own-not-sent').count()).toBe(0);
    } else {
      const notSent = page.getByTestId('chat-row-own-not-sent');
      expect(await notSent.count()).toBe(expectedAfterReload.length);
      const before = posts();
      await notSent.first().click();
      await until(
        () => page.getByTestId('chat-row-own-sent').count(),
        (n) => expect(n).toBe(expectedAfterReload.length),
      );
      expect(posts() - before).toBe(expectedAfterReload.length);
    }
    expect(heldByService(account)).toEqual(expectedAfterReload);

    await type(page, 'last');
    await until(
      () => heldByService(account),
      (held) => expect(held).toEqual([...expectedAfterReload, 'last']),
    );
    await page.reload();
    await openConversation(page);
    await until(
      () => ownTexts(page),
      (texts) => expect(texts).toEqual([...expectedAfterReload, 'last']),
    );
    expect(await page.getByTestId('chat-row-own-not-sent').count()).toBe(0);
    await context.close();
  },
  120_000,
);

// Likes

async function shownName(page: Page): Promise<string> {
  return (await page.getByTestId('explore-profile-pictures-name').textContent()) ?? '';
}

function historyOf(account: Account): string[] {
  return standin.state
    .activities(standin.state.profileOr404(account.userId))
    .map((a) => `${String((a.candidate as { firstname?: string }).firstname)}:${String(a.activity)}`);
}

const likeRows: Fault[] = ['500', 'dropped', 'cut', 'offline', 'delayed'];

test.each(likeRows)(
  'a like whose request fails by %s stays made and reaches the service, after a reload too',
  async (fault) => {
    const account = await session.signUp(standin, 'Lea');
    const { context, page } = await session.openMainScreen(stage, account, `web-e2e-outbox-like-${fault}`);
    await page.getByTestId('explore-profile-pictures-name').waitFor();
    const liked = (await shownName(page)).split(',')[0];
    const likes = (): number =>
      standin.requests.filter((l) => /\/candidates\/[^/]+\/like$/.test(l) && l.includes(account.userId))
        .length;
    const heal = await inject(
      context,
      page,
      (method, url) => method === 'POST' && url.endsWith('/like'),
      fault,
    );
    await page.getByTestId('explore-profile-reactions-like').click();
    // The deck moves on at once, whatever the request does.
    await until(
      () => shownName(page),
      (name) => expect(name).not.toContain(liked),
    );
    if (fault === 'delayed') await until(likes, (n) => expect(n).toBe(1), 20_000);
    await heal();

    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    await until(
      () => historyOf(account).filter((entry) => entry.startsWith(liked)),
      (entries) => expect(entries).toEqual([`${liked}:liked`]),
    );
    await page.getByTestId('explore-profile-pictures-name').waitFor();
    expect(await shownName(page)).not.toContain(liked);
    // One request per attempt at most: the failed one where it reached the service, one that may have been cut
    // short by the reload, and the one that was accepted.
    expect(likes()).toBeGreaterThanOrEqual(1);
    expect(likes()).toBeLessThanOrEqual(fault === 'cut' ? 3 : 2);
    await context.close();
  },
  120_000,
);

// A second tab

test.each(['en-US', 'ru-RU'])(
  'a second tab says the app is open in another tab and takes it over; the first says so; nothing is lost (%s)',
  async (locale) => {
    const account = await session.signUp(standin, 'Hanna');
    const { context, page: first } = await session.openMainScreen(
      stage,
      account,
      `web-e2e-outbox-tab-${locale}`,
      locale,
    );
    await first.getByTestId('explore-profile-pictures-name').waitFor();
    const liked = (await shownName(first)).split(',')[0];
    // A like the service could not take: it waits in the store.
    await inject(context, first, (method, url) => method === 'POST' && url.endsWith('/like'), '500');
    await first.getByTestId('explore-profile-reactions-like').click();
    await until(
      () => shownName(first),
      (name) => expect(name).not.toContain(liked),
    );

    const second = await context.newPage();
    await second.goto(session.appUrl(standin));
    await second.getByTestId('other-tab-elsewhere').waitFor();
    await screenshotsAtPhoneSizes(second, `outbox_other_tab_${locale}`);
    await second.getByTestId('other-tab-use-here').click();
    await first.getByTestId('other-tab-taken-over').waitFor();
    await second.getByTestId('main-screen').waitFor();
    await screenshotsAtPhoneSizes(first, `outbox_taken_over_${locale}`);
    // The second tab started with the first one's store: the waiting like went out.
    await until(
      () => historyOf(account).filter((entry) => entry.startsWith(liked)),
      (entries) => expect(entries).toEqual([`${liked}:liked`]),
    );
    await second.getByTestId('explore-profile-pictures-name').waitFor();
    expect(await shownName(second)).not.toContain(liked);

    // And back again.
    await first.getByTestId('other-tab-use-here').click();
    await second.getByTestId('other-tab-taken-over').waitFor();
    await first.getByTestId('main-screen').waitFor();
    await context.close();
  },
  120_000,
);
