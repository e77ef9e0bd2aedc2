import { useAccessibilityTexts, useAppLocalizations } from '../../l10n/localizations_provider';
import { StringExtension } from '../../util/string_extension';

/** What screen readers say for the main screen's three bar buttons and their badges. */
export interface NavLabels {
  explore: string;
  chat: string;
  profile: string;
  /** The badge's number as words. */
  unread: (count: number) => string;
  /** The alert mark. */
  alert: string;
}

/** A button's name followed by what its badge says. */
export function spokenWithBadge(
  name: string,
  badge: { alert: boolean; count: number | null },
  labels: NavLabels,
): string {
  const parts = [name];
  if (badge.count !== null) parts.push(labels.unread(badge.count));
  if (badge.alert) parts.push(labels.alert);
  return parts.join(', ');
}

export function useNavLabels(): NavLabels {
  const a11y = useAccessibilityTexts();
  const texts = useAppLocalizations();
  return {
    explore: a11y.nav_explore,
    chat: a11y.nav_chat,
    profile: a11y.nav_profile,
    unread: (count) => StringExtension.format(a11y.nav_unread, count),
    alert: texts.global_action_needed,
  };
}
