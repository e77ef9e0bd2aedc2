// The texts of the introduction's four steps, without drawing.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { StringExtension } from '../../util/string_extension';

/** A step's main text: the plain piece before, the highlighted piece, the plain piece after. */
export interface HighlightedText {
  before: string;
  highlighted: string;
  after: string;
}

/** The button whose copy a step shows over the real one. */
export type ExplainedButton = 'dislike' | 'like' | 'settings' | 'activities';

export interface IntroductionStep {
  text: HighlightedText;
  action: string;
  button: ExplainedButton;
}

export const INTRODUCTION_STEPS = 4;

/** The text split at its "__" markers; the first three pieces are used, a text without markers is all plain. */
export function splitHighlight(text: string): HighlightedText {
  const [before = '', highlighted = '', after = ''] = text.split('__');
  return { before, highlighted, after };
}

function plain(text: string): HighlightedText {
  return { before: text, highlighted: '', after: '' };
}

/** The four steps in order: dislike, like (its highlight on a line of its own), search settings, history. */
export function introductionSteps(texts: AppLocalizations): IntroductionStep[] {
  const like = splitHighlight(texts.intro_like);
  return [
    { text: splitHighlight(texts.intro_dislike), action: texts.intro_dislike_action, button: 'dislike' },
    { text: { ...like, before: `${like.before}\n` }, action: texts.intro_like_action, button: 'like' },
    { text: plain(texts.intro_settings), action: texts.intro_settings_action, button: 'settings' },
    { text: plain(texts.intro_activities), action: texts.intro_activities_action, button: 'activities' },
  ];
}

/** "Step 1 of 4" and so on, for the step at `index` from 0. */
export function stepSubtitle(texts: AppLocalizations, index: number): string {
  return StringExtension.format(texts.intro_subtitle, index + 1, INTRODUCTION_STEPS);
}
