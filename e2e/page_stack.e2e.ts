// The web's own stack of pages in Chromium: a covered page stays as it was (what was typed in it, where the focus
// was) but is neither shown nor in the accessibility tree, and the browser's title names the page on top.
import type { Page } from 'playwright-core';

import { SEED_PEOPLE } from '../standin/seed';
import { screenshot } from './browser';
import * as session from './standin_session';
import { SMS_CODE } from './standin_session';

const stage = session.stageForFile({ fixedSmsCode: SMS_CODE });

/** The testID of the control that has the focus (null on the page's body). */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

test('a conversation covered by the details of its person: kept, hidden, the focus back where it was', async () => {
  const { standin } = stage;
  const account = await session.signUp(standin, 'Hanna');
  const partner = SEED_PEOPLE.filter((person) => person.likesBack)[0];
  await session.like(standin, account, partner.id);
  standin.state.sendChatMessage(standin.state.profileOr404(partner.id), account.userId, {
    message: 'Shalom!',
  });
  const pushToken = 'web-e2e-page-stack';
  await session.registerPushToken(standin, account, pushToken);
  const { context, page } = await session.openMainScreen(stage, account, pushToken);
  await page.getByTestId('nav-chat').click();
  await page.getByTestId(`chat-row-${partner.id}`).click();
  await page.getByTestId('candidate-chat-screen').waitFor();

  const draft = 'Half a thought, not sent yet';
  await page.getByTestId('candidate-chat-input').fill(draft);
  await page.getByTestId('candidate-chat-person').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('candidate-details-screen').waitFor();
  // The conversation is still there, neither drawn nor read out.
  const input = page.getByTestId('candidate-chat-input');
  expect(await input.count()).toBe(1);
  expect(await input.isVisible()).toBe(false);
  expect(await input.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(true);
  await page.waitForFunction(() => document.activeElement !== document.body);
  expect(
    await page.evaluate(() =>
      document.querySelector('[data-testid="candidate-details-screen"]')?.contains(document.activeElement),
    ),
  ).toBe(true);
  await screenshot(page, 'page_stack_details_over_chat');

  await page.getByTestId('candidate-details-back').click();
  await page.getByTestId('candidate-details-screen').waitFor({ state: 'detached' });
  expect(await input.isVisible()).toBe(true);
  expect(await input.inputValue()).toBe(draft);
  await page.waitForFunction(() => document.activeElement !== document.body);
  expect(await focused(page)).toBe('candidate-chat-person');
  await screenshot(page, 'page_stack_chat_uncovered');

  // Leaving the conversation takes it off the stack; the main screen below shows its chat list as it was.
  await page.getByTestId('candidate-chat-back').click();
  await page.getByTestId('candidate-chat-screen').waitFor({ state: 'detached' });
  await page.getByTestId(`chat-row-${partner.id}`).waitFor();
  expect(await page.title()).toBe('Velanto');
  await context.close();
}, 60000);
