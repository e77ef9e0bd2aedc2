import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's chromium, found on PATH (or CHROMIUM_PATH). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is built into the shell, and exits non-zero when it finds nothing, so execSync
  // throws. The trim drops the newline that would otherwise end the path.
  return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context with a fixed locale, zone and position, so runs are repeatable. */
export async function newPhoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    locale,
    timezoneId: 'Europe/Berlin',
    geolocation: { latitude: 52.52, longitude: 13.405 },
    permissions: ['geolocation'],
  });
}

/** Turns the open birth-date dialog's wheels to 30 June 1990 and confirms. */
export async function chooseBirthdate30June1990(page: Page): Promise<void> {
  await page.getByTestId('birthdate-dialog').waitFor();
  await page.getByTestId('birthdate-wheel-year-90').click();
  // Month and day ids count from zero: 5 is June, 29 is the 30th.
  await page.getByTestId('birthdate-wheel-month-5').click();
  await page.getByTestId('birthdate-wheel-day-29').click();
  await page.getByTestId('birthdate-dialog-confirm').click();
  await page.getByTestId('birthdate-dialog').waitFor({ state: 'detached' });
}

export function baseUrl(): string {
  const url = process.env.VELANTO_E2E_URL;
  if (!url) throw new Error('VELANTO_E2E_URL is not set: the e2e global setup did not run');
  return url;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await appFontsSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * The app declares its faces (the style element `velanto-fonts`) once its first screen is out, or a few seconds
 * after it started: a picture of the app waits for them and for their files. Pages of a test's own have none.
 */
async function appFontsSettled(page: Page): Promise<void> {
  if (!(await page.evaluate(() => document.getElementById('root') !== null))) return;
  await page.waitForFunction(() => document.getElementById('velanto-fonts') !== null);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Puts a picture file into a picture slot through the gallery choice and waits until the slot shows it. */
export async function addPicture(page: Page, slot: number, file: string): Promise<void> {
  await page.getByTestId(`picture-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="picture-slot-"] img').length >= n,
    slot + 1,
    { timeout: 20000 },
  );
}
