import type { AppLocalizations } from '../l10n/app_localizations';

/** What the model and the error sink need of the screen that asks: its localized texts. */
export interface ScreenContext {
  /** The texts of the screen's current locale; absent outside the localized part of the screen tree. */
  readonly localizations: AppLocalizations | null;
}

/** Shows the error dialog over the asking screen; completes when the user has closed it. */
export interface ErrorDialogPresenter {
  showErrorDialog(context: ScreenContext, message: string): Promise<void>;
}
