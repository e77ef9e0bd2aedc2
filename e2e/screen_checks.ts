// Checks every screen's browser test makes: the accessibility check of `a11y_checks.ts`, no text cut or spilling out
// of its box, the layout checks of `layout_checks.ts`, and screenshots at the two phone widths the app must fit.
import type { Page } from 'playwright-core';

import {
  lookupAppLocalizations,
  parseLocaleTag,
  resolveLocale,
  type AppLocalizations,
} from '../src/l10n/app_localizations';
import { expectAxeClean } from './a11y_checks';
import { screenshot } from './browser';
import { expectSoundLayout, expectStillOnFocus, untilSettled } from './layout_checks';

/** The phone sizes every screen must fit: a common large and a common small width. */
export const PHONE_SIZES = [
  { width: 400, height: 800 },
  { width: 360, height: 740 },
] as const;

/**
 * The app's seven languages, as the browser locales the tests open the app in. European Portuguese is "pt" without
 * a country: the app answers every other Portuguese locale (pt-PT too) in Brazilian Portuguese, its first one.
 */
export const LOCALES = ['de-DE', 'en-US', 'es-ES', 'fr-FR', 'pt-BR', 'pt', 'ru-RU'];

/** The texts the app shows in a browser of this locale. */
export function textsOf(locale: string): AppLocalizations {
  const tag = parseLocaleTag(locale);
  return lookupAppLocalizations(resolveLocale(tag === null ? [] : [tag]));
}

/**
 * Runs the accessibility check (`a11y_checks.ts`: WCAG 2 A and AA with colour contrast, dialogs' names, spoken names)
 * on the page as it stands and fails with the findings. `skipRules` names other rules a screen is exempt from, each
 * with its reason at the caller; colour contrast stays on whatever it says, its exceptions are listed in one place.
 */
export async function expectAccessible(page: Page, skipRules: string[] = []): Promise<void> {
  await expectAxeClean(page, skipRules);
}

/**
 * Fails when a text is wider or taller than its box (cut off or spilling out), except under the given test ids,
 * whose texts end in an ellipsis on purpose.
 */
export async function expectNoTextOverflow(page: Page, ellipsisTestIds: string[] = []): Promise<void> {
  const overflowing = (await page.evaluate(`(() => {
    const allowed = ${JSON.stringify(ellipsisTestIds)};
    const found = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent || '').trim() !== '');
      if (!hasText || el.offsetParent === null) continue;
      if (allowed.some((id) => el.closest('[data-testid="' + id + '"]') !== null)) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        const owner = el.closest('[data-testid]');
        found.push((owner ? owner.getAttribute('data-testid') : el.tagName) + ': ' + el.textContent);
      }
    }
    return found;
  })()`)) as string[];
  expect(overflowing).toEqual([]);
}

/**
 * Screenshots of the page at both phone sizes, named `<name>-<width>` (saved by the run, not committed), and the
 * accessibility check of the state shown.
 */
export async function screenshotsAtPhoneSizes(
  page: Page,
  name: string,
  ellipsisTestIds: string[] = [],
): Promise<void> {
  const original = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await untilSettled(page);
    await expectNoTextOverflow(page, ellipsisTestIds);
    await expectSoundLayout(page, { ellipsisTestIds });
    await screenshot(page, `${name}-${size.width}`);
    await expectStillOnFocus(page);
  }
  if (original !== null) await page.setViewportSize(original);
  // Every state a test looks at is checked for accessibility too, in whatever language it is shown.
  await expectAxeClean(page);
}
