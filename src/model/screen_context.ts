import type { AppLocalizations } from '../l10n/app_localizations';

/** What the model and the error sink need of the screen that asks: its localized texts. */
export interface ScreenContext {
  /** The texts of the screen's current locale; absent outside the localized part of the screen tree. */
  readonly localizations: AppLocalizations | null;
}

/** The screen's texts; a screen outside the localized part of the tree is a programming error. */
export function textsOf(context: ScreenContext): AppLocalizations {
  const texts = context.localizations;
  if (texts === null) throw new Error('The screen has no localized texts.');
  return texts;
}

/** Shows the error dialog over the asking screen; completes when the user has closed it. */
export interface ErrorDialogPresenter {
  showErrorDialog(context: ScreenContext, message: string): Promise<void>;
}
