// Scrolling the long lists in Chromium at a 4x CPU slowdown (a mid-range phone), against the stand-in: the chat list
// of 200 matches, the history of 500 entries and a conversation of 1,000 messages, each scrolled through at a steady
// speed while the page counts the frames it draws.
import type { Page } from 'playwright-core';

import { median, type Row } from './bench_types';
import { openChatList, showChatList, withConversation, withMatches } from './chat_screens.bench';
import { openExplore, withHistory } from './history_screen.bench';
import { onBenchStage } from './web_bench_build';

const BENCH = 'scroll_fps';
const CPU_SLOWDOWN = 4;
/** Each list is scrolled this many times; the median steadies the figure. */
const ROUNDS = 3;

/**
 * Frames per second while the list with this test id scrolls for two seconds at 1,500 px/s (down, or up for an
 * inverted list), with the CPU slowed down; the list is back at its start afterwards.
 */
async function scrollFps(page: Page, testId: string, direction: 1 | -1): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // Sent as text: this file's transpiler would add helpers that the page does not have.
    return (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="${testId}"]');
      const start = list.scrollTop;
      const speed = 1500 * ${direction};
      let frames = 0, t0 = null;
      const step = (t) => {
        if (t0 === null) t0 = t;
        const elapsed = t - t0;
        if (elapsed >= 2000) {
          list.scrollTop = start;
          resolve((frames * 1000) / elapsed);
          return;
        }
        frames++;
        list.scrollTop = start + (speed * elapsed) / 1000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function medianFps(page: Page, testId: string, direction: 1 | -1): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) runs.push(await scrollFps(page, testId, direction));
  return median(runs);
}

export default async function bench(): Promise<Row[]> {
  return onBenchStage(async ({ standin, browser }) => {
    const chats = await withMatches(standin, 200);
    const chatPage = await openChatList(standin, browser, chats);
    await showChatList(chatPage, chats.partnerId);
    const chatFps = await medianFps(chatPage, 'chat-page-rows', 1);
    await chatPage.context().close();

    const history = await withHistory(standin, 500);
    const historyPage = await openExplore(standin, browser, history);
    await historyPage.getByTestId('activities-button').click();
    await historyPage.getByTestId('activities-list').waitFor();
    const historyFps = await medianFps(historyPage, 'activities-list', 1);
    await historyPage.context().close();

    const talk = await withConversation(standin, 1000);
    const talkPage = await openChatList(standin, browser, talk);
    await showChatList(talkPage, talk.partnerId);
    await talkPage.getByTestId(`chat-row-${talk.partnerId}`).click();
    await talkPage.getByTestId('chat-row-own').first().waitFor();
    // Inverted: the newest message is at the bottom, and scrolling up goes back in time.
    const talkFps = await medianFps(talkPage, 'candidate-chat-list', -1);
    await talkPage.context().close();

    return [
      {
        bench: BENCH,
        metric: 'chat list of 200 at 4x CPU slowdown',
        value: chatFps,
        unit: 'fps',
        goal: '>= 50',
      },
      {
        bench: BENCH,
        metric: 'history of 500 at 4x CPU slowdown',
        value: historyFps,
        unit: 'fps',
        goal: '>= 50',
      },
      {
        bench: BENCH,
        metric: 'conversation of 1,000 at 4x CPU slowdown',
        value: talkFps,
        unit: 'fps',
        goal: '>= 50',
      },
    ];
  });
}
