// The accessibility check every screen's browser test makes: axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules with
// colour contrast on, dialogs' names and the spoken names of labelled controls, less the few colours the app's
// design fixes (listed below, the only exceptions).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** A place where the design fixes a colour that falls short of WCAG AA contrast, with the colour and its role. */
export interface A11yException {
  /** The axe rule it is exempt from. */
  rule: string;
  /** The elements exempt: a finding counts as this exception when its element lies inside one that matches. */
  selector: string;
  /** The fixed colour, and where the design fixes it. */
  colour: string;
}

/**
 * The one list of exceptions. Everything else meets WCAG AA: 4.5:1 for text, 3:1 for large text and controls.
 * Disabled controls (grey 0xff9e9e9e) are outside the contrast rule by WCAG itself and need no entry.
 */
export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  // The floating labels of the text fields and of the birth-date field: the theme's label grey.
  { rule: 'color-contrast', selector: '[data-testid$="-label"]', colour: '0xffc5c5c6 label and hint grey' },
  // The introduction's step line ("Step 1 of 4"): the small label style, grey.
  { rule: 'color-contrast', selector: '[data-testid="intro-subtitle"]', colour: '0xffc5c5c6 label small' },
  // The chat list's dates ("Today").
  {
    rule: 'color-contrast',
    selector: '[data-testid^="chat-row-"][data-testid$="-date"]',
    colour: '0xff8f8f97',
  },
  // The pictures screen's "Uploaded 3/5" line.
  { rule: 'color-contrast', selector: '[data-testid="edit-pictures-subtitle"]', colour: '0xff8f8f97' },
  // The unread counts of the chat list and of the bar's chat button: white on the highlight pink.
  {
    rule: 'color-contrast',
    selector: '[data-testid$="-badge"], [data-testid$="-count"]',
    colour: '0xffe05c7b highlight pink',
  },
  // A profile card's "At least 10 characters." warning, in the highlight pink.
  {
    rule: 'color-contrast',
    selector: '[data-testid^="profile-card-"][data-testid$="-warning"]',
    colour: '0xffe05c7b highlight pink',
  },
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Rules outside those tags that the app keeps too: every dialog has a name, and a control's spoken name contains
// the words it shows.
const EXTRA_RULES = ['aria-dialog-name', 'label-content-name-mismatch'];

let axeSource: string | null = null;
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe's findings on the page as it stands, each node already tested against the exceptions. */
async function findings(page: Page, skipRules: readonly string[]): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeScript() });
  }
  const rules = Object.fromEntries([
    ...EXTRA_RULES.map((id) => [id, { enabled: true }]),
    ...skipRules.map((id) => [id, { enabled: false }]),
  ]);
  // Sent as text: the test's own transpiler would otherwise rewrite the function with helpers the page lacks.
  return (await page.evaluate(`(async () => {
    const exceptions = ${JSON.stringify(A11Y_EXCEPTIONS)};
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} },
      rules: ${JSON.stringify(rules)},
      resultTypes: ['violations'],
    });
    const exempt = (rule, target) => {
      const element = document.querySelector(target[target.length - 1]);
      return element !== null &&
        exceptions.some((e) => e.rule === rule && element.closest(e.selector) !== null);
    };
    return result.violations
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.filter((n) => !exempt(v.id, n.target)).map((n) => {
          // Where it is, for the reader of a failure: the nearest element with a test id, and the text shown.
          const element = document.querySelector(n.target[n.target.length - 1]);
          const owner = element && element.closest('[data-testid]');
          const where = owner ? ' in ' + owner.getAttribute('data-testid') : '';
          const text = element ? ' "' + (element.textContent || '').trim().slice(0, 40) + '"' : '';
          const data = n.any && n.any[0] && n.any[0].data;
          const colours = data && data.fgColor ? ' ' + data.fgColor + ' on ' + data.bgColor : '';
          return n.target.join(' ') + where + text + colours;
        }),
      }))
      .filter((v) => v.targets.length > 0);
  })()`)) as Finding[];
}

/**
 * Fails with axe's findings on the page as it stands, exceptions aside. `skipRules` turns rules off for one screen
 * (each with its reason at the caller); colour contrast is not among those a caller may turn off.
 */
export async function expectAxeClean(page: Page, skipRules: readonly string[] = []): Promise<void> {
  const kept = skipRules.filter((id) => id !== 'color-contrast');
  const found = (await findings(page, kept)).map(
    (f) => `${f.id} (${f.impact ?? 'no impact'}): ${f.help} (${f.targets.join(', ')})`,
  );
  expect(found).toEqual([]);
}
