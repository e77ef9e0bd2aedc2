/*
 * Smoke test of the served web build: one Chromium is shared by the file, the test opens a
 * phone-sized context of its own, and it passes once the placeholder screen shows Velanto.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the web build opens and shows the app', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.getByTestId('placeholder-screen').waitFor();
  expect(await page.getByText('Velanto').textContent()).toBe('Velanto');
  await screenshot(page, 'app_start');
  await context.close();
}, 60000);
