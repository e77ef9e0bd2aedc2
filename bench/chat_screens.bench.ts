// The chat screens in Chromium against the stand-in: opening a conversation of 1,000 messages against one of 100,
// and the chat list of 200 matches against one of 20, each on a fresh start of the web build; and how long the
// list of 1,000 messages shows blank space while it is scrolled through quickly.

import type { Browser, Page } from 'playwright-core';

import * as session from '../e2e/standin_session';
import { SEED_PEOPLE, seedUserJson } from '../standin/seed';
import { type Standin } from '../standin/standin';
import { median, paired, type Row } from './bench_types';
import { onBenchStage } from './web_bench_build';

const BENCH = 'chat_screens';

export interface Person {
  account: session.Account;
  /** The partner whose conversation is opened, or the newest conversation of the list. */
  partnerId: string;
}

let people = 0;

/** A partner the stand-in knows, with the pictures of a seed person. */
function addPartner(standin: Standin): string {
  const model = SEED_PEOPLE[people % SEED_PEOPLE.length];
  const id = `bench-partner-${++people}`;
  const pictures = standin.state.profileOr404(model.id).user.profileImages as { url: string }[];
  const url = pictures[0].url;
  standin.state.addSeedProfile(
    seedUserJson({ ...model, id, firstname: `${model.firstname} ${people}` }, [url, url]),
    {
      latitude: model.latitude,
      longitude: model.longitude,
      likesBack: true,
      isBoost: false,
    },
  );
  return id;
}

/** A person with one match whose conversation holds `messages` messages, both sides taking turns. */
export async function withConversation(standin: Standin, messages: number): Promise<Person> {
  const account = await session.signUp(standin, 'Bench');
  const partnerId = addPartner(standin);
  await session.like(standin, account, partnerId);
  const me = standin.state.profileOr404(account.userId);
  const partner = standin.state.profileOr404(partnerId);
  for (let i = 0; i < messages; i++) {
    const text = `Message ${i + 1} of ${messages}, of a usual length for a conversation between two people.`;
    if (i % 2 === 0) standin.state.sendChatMessage(partner, account.userId, { message: text });
    else standin.state.sendChatMessage(me, partnerId, { message: text });
  }
  return { account, partnerId };
}

/** A person with `matches` conversations of two messages each; the last one made is the newest. */
export async function withMatches(standin: Standin, matches: number): Promise<Person> {
  const account = await session.signUp(standin, 'Bench');
  const me = standin.state.profileOr404(account.userId);
  let partnerId = '';
  for (let i = 0; i < matches; i++) {
    partnerId = addPartner(standin);
    await session.like(standin, account, partnerId);
    standin.state.sendChatMessage(standin.state.profileOr404(partnerId), account.userId, {
      message: 'Hello!',
    });
    standin.state.sendChatMessage(me, partnerId, { message: `Hello to you, number ${i + 1}.` });
  }
  return { account, partnerId };
}

/** A fresh start of the web build signed in as the person, on the chat list. */
export async function openChatList(standin: Standin, browser: Browser, person: Person): Promise<Page> {
  const context = await session.signedInBrowser(browser, person.account, `bench-${person.account.userId}`);
  await context.addInitScript(() => localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true'));
  const page = await context.newPage();
  await page.goto(session.appUrl(standin));
  await page.getByTestId('main-screen').waitFor();
  return page;
}

export async function showChatList(page: Page, partnerId: string): Promise<void> {
  const button = await page.getByTestId('nav-chat').boundingBox();
  if (button === null) throw new Error('The chat button is not on screen.');
  await page.mouse.click(button.x + button.width / 2, button.y + 20);
  await page.getByTestId(`chat-row-${partnerId}`).waitFor();
}

async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

/** Milliseconds from the tap on the conversation's row to its newest message drawn. */
async function timeOpeningConversation(standin: Standin, browser: Browser, person: Person, messages: number) {
  let page: Page | null = null;
  return {
    setup: async () => {
      if (page !== null) await closePage(page);
      page = await openChatList(standin, browser, person);
      await showChatList(page, person.partnerId);
    },
    run: async () => {
      const p = page as unknown as Page;
      await p.getByTestId(`chat-row-${person.partnerId}`).click();
      await p
        .getByTestId('chat-row-own')
        .filter({ hasText: `Message ${messages} of ${messages},` })
        .waitFor();
    },
    close: async () => {
      if (page !== null) await closePage(page);
    },
  };
}

/** Milliseconds from the tap on the chat button to the newest conversation's row drawn, on a fresh start. */
async function timeChatList(standin: Standin, browser: Browser, person: Person) {
  let page: Page | null = null;
  return {
    setup: async () => {
      if (page !== null) await closePage(page);
      const context = await session.signedInBrowser(
        browser,
        person.account,
        `bench-${person.account.userId}`,
      );
      await context.addInitScript(() => localStorage.setItem('velanto.prefs.exploreInstructionSeen', 'true'));
      page = await context.newPage();
    },
    run: async () => {
      const p = page as unknown as Page;
      await p.goto(session.appUrl(standin));
      await p.getByTestId('main-screen').waitFor({ state: 'attached' });
      // The span is the list's, not the fetch of its code, which comes once the first candidate is drawn.
      await session.mainPagesArrived(p);
      // The chat page is built when it is first shown: the span runs from the tap on its button.
      const button = await p.getByTestId('nav-chat').boundingBox();
      if (button === null) throw new Error('The chat button is not on screen.');
      const start = await p.evaluate(() => performance.now());
      await p.mouse.click(button.x + button.width / 2, button.y + 20);
      await p.getByTestId(`chat-row-${person.partnerId}-name`).waitFor({ state: 'attached' });
      const end = await p.evaluate(() => performance.now());
      return end - start;
    },
    close: async () => {
      if (page !== null) await closePage(page);
    },
  };
}

type InPageTimed = { setup: () => Promise<void>; run: () => Promise<number>; close: () => Promise<void> };

/** As `paired`, for spans the page measures itself (its own clock, from its own starting point). */
async function pairedInPage(
  a: InPageTimed,
  b: InPageTimed,
  runs: number,
): Promise<{ aMs: number; bMs: number; ratio: number }> {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  const once = async (t: InPageTimed): Promise<number> => {
    await t.setup();
    return t.run();
  };
  for (let i = 0; i <= runs; i++) {
    const [x, y] = i % 2 === 0 ? [await once(a), await once(b)] : [await once(b), await once(a)].reverse();
    if (i === 0) continue;
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  await a.close();
  await b.close();
  return { aMs: median(as), bMs: median(bs), ratio: median(ratios) };
}

/**
 * Scrolls the open conversation from its end to its beginning at `pxPerFrame`, measuring in every frame how much of
 * the list's window no drawn row covers. Answers the longest run of frames with more than a tenth left blank, the
 * number of such frames, and the frames scrolled.
 */
async function blankWhileScrolling(
  page: Page,
  pxPerFrame: number,
): Promise<{ longest: number; blank: number; frames: number }> {
  // Sent as text: the test's own transpiler would otherwise rewrite the function with helpers the page lacks.
  return (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="candidate-chat-list"]');
    const content = list.firstElementChild;
    const box = list.getBoundingClientRect();
    let longest = 0, run = 0, blank = 0, frames = 0;
    const coverage = () => {
      const spans = [];
      for (const cell of Array.from(content.children)) {
        if (cell.childElementCount === 0) continue; // a spacer standing for rows not drawn
        const r = cell.getBoundingClientRect();
        const top = Math.max(r.top, box.top), bottom = Math.min(r.bottom, box.bottom);
        if (bottom > top) spans.push([top, bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = 0, end = box.top;
      for (const [top, bottom] of spans) {
        if (bottom <= end) continue;
        covered += bottom - Math.max(top, end);
        end = bottom;
      }
      return covered / box.height;
    };
    const step = () => {
      const max = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= max - 1 || frames > 5000) { resolve({ longest, blank, frames }); return; }
      list.scrollTop = Math.min(max, list.scrollTop + ${pxPerFrame});
      frames++;
      requestAnimationFrame(() => {
        if (coverage() < 0.9) { blank++; run++; longest = Math.max(longest, run); } else run = 0;
        step();
      });
    };
    step();
  })`)) as { longest: number; blank: number; frames: number };
}

export default async function bench(): Promise<Row[]> {
  return onBenchStage(async ({ standin, browser }) => {
    const rows: Row[] = [];

    const long = await withConversation(standin, 1000);
    const short = await withConversation(standin, 100);
    const openLong = await timeOpeningConversation(standin, browser, long, 1000);
    const openShort = await timeOpeningConversation(standin, browser, short, 100);
    const conversation = await paired(openLong, openShort, 7);
    await openLong.close();
    await openShort.close();
    rows.push(
      { bench: BENCH, metric: 'open a conversation of 100 messages', value: conversation.bMs, unit: 'ms' },
      { bench: BENCH, metric: 'open a conversation of 1,000 messages', value: conversation.aMs, unit: 'ms' },
      {
        bench: BENCH,
        metric: 'conversation 1,000 / 100',
        value: conversation.ratio,
        unit: 'x',
        goal: '<= 1.5',
      },
    );

    // Scrolling through the 1,000 as a quick fling would, at twice that speed, and far faster than a finger can, to
    // show that the measure does see blank space when the list cannot keep up.
    const page = await openChatList(standin, browser, long);
    await showChatList(page, long.partnerId);
    await page.getByTestId(`chat-row-${long.partnerId}`).click();
    await page.getByTestId('chat-row-own').filter({ hasText: 'Message 1000 of 1000,' }).waitFor();
    for (const speed of [60, 120, 600]) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="candidate-chat-list"]');
        if (list !== null) list.scrollTop = 0;
      });
      await page.waitForTimeout(300);
      const scrolled = await blankWhileScrolling(page, speed);
      const at = `at ${speed * 60} px/s`;
      rows.push(
        {
          bench: BENCH,
          metric: `1,000 messages ${at}: frames scrolled`,
          value: scrolled.frames,
          unit: 'frames',
        },
        {
          bench: BENCH,
          metric: `1,000 messages ${at}: frames over 10 % blank`,
          value: scrolled.blank,
          unit: 'frames',
        },
        {
          bench: BENCH,
          metric: `1,000 messages ${at}: longest blank run`,
          value: scrolled.longest,
          unit: 'frames',
          // The goal holds for a finger's speeds; the fastest run only shows that blank space is seen when it comes.
          ...(speed <= 120 ? { goal: '<= 2' as const } : {}),
        },
      );
    }
    await closePage(page);

    const many = await withMatches(standin, 200);
    const few = await withMatches(standin, 20);
    const list = await pairedInPage(
      await timeChatList(standin, browser, many),
      await timeChatList(standin, browser, few),
      7,
    );
    rows.push(
      { bench: BENCH, metric: 'chat list of 20 matches', value: list.bMs, unit: 'ms' },
      { bench: BENCH, metric: 'chat list of 200 matches', value: list.aMs, unit: 'ms' },
      { bench: BENCH, metric: 'chat list 200 / 20', value: list.ratio, unit: 'x', goal: '<= 1.5' },
    );
    return rows;
  });
}
