import { useAppLocalizations } from '../l10n/localizations_provider';

/** What screen readers say for the main screen's three bar buttons. */
export interface NavLabels {
  explore: string;
  chat: string;
  profile: string;
}

export function useNavLabels(): NavLabels {
  const texts = useAppLocalizations();
  return { explore: 'Explore', chat: texts.candidatechat_title, profile: 'Profile' };
}
