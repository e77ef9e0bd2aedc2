import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppLocalizations } from '../../l10n/app_localizations';
import type { VelantoModel } from '../../model/velanto_model';
import { fireAndForget } from '../../util/fire_and_forget';
import { UnhandledError } from '../../util/unhandled_error';
import { useTheme, VelantoThemeProvider } from '../../velanto_theme';
import { ConfirmationFrame } from '../../dialogs/confirmation';
import { DialogHost } from '../../dialogs/dialog_host';
import { ProgressDialog } from '../../dialogs/progress_dialog';

/** What the deletion needs of the screen that asks: its texts and the two ways the flow leaves it. */
export interface DeleteUserContext {
  texts: AppLocalizations;
  model: Pick<VelantoModel, 'deleteUser'>;
  /** Pops the asking page without its own leaving step (no save). */
  leavePage: () => void;
  /** Makes the welcome screen the only page. */
  welcomeAsOnlyPage: () => void;
}

const EXPECTED_MS = 5000;

/** Asks to confirm the deletion of the account and, on Yes, deletes it under a progress dialog. */
export class ConfirmDeleteUserDialog {
  /**
   * Completes with false once the confirmation has closed, whichever way (No, the system back, or Yes before the
   * deletion starts). After a deletion the welcome screen is the only page. A deletion that fails shows the error
   * dialog and leaves the user signed in on the asking page: the account still exists, so it must not look deleted.
   */
  static async show(context: DeleteUserContext): Promise<boolean> {
    let confirmed = false;
    const handle = DialogHost.show(
      (dialog) => (
        <ConfirmDeleteView
          texts={context.texts}
          onNo={() => dialog.close()}
          onYes={() => {
            confirmed = true;
            dialog.close();
          }}
        />
      ),
      {
        name: context.texts.delete_account_title,
        role: 'alertdialog',
        barrierDismissible: false,
        testID: 'delete-account-dialog-layer',
      },
    );
    await handle.closed;
    if (confirmed) fireAndForget(() => ConfirmDeleteUserDialog._delete(context));
    return false;
  }

  static async _delete(context: DeleteUserContext): Promise<void> {
    const controller = await ProgressDialog.show();
    let signal!: () => void;
    const done = new Promise<void>((resolve) => (signal = resolve));
    const animation = ProgressDialog.animateProgress(done, EXPECTED_MS, controller);
    try {
      await context.model.deleteUser(async () => {
        signal();
        await animation;
      });
    } catch (e) {
      controller.close();
      await UnhandledError.handleWithVisuals(e, { localizations: context.texts });
      return;
    }
    controller.close();
    context.leavePage();
    context.welcomeAsOnlyPage();
  }
}

function ConfirmDeleteView(props: {
  texts: AppLocalizations;
  onNo: () => void;
  onYes: () => void;
}): ReactElement {
  return (
    <VelantoThemeProvider>
      <ConfirmDeleteContent {...props} />
    </VelantoThemeProvider>
  );
}

function ConfirmDeleteContent({
  texts,
  onNo,
  onYes,
}: {
  texts: AppLocalizations;
  onNo: () => void;
  onYes: () => void;
}): ReactElement {
  const theme = useTheme();
  return (
    <ConfirmationFrame
      title={texts.delete_account_title}
      testID="delete-account-dialog"
      actions={[
        { text: texts.global_no, onPressed: onNo, testID: 'delete-account-no' },
        { text: texts.global_yes, onPressed: onYes, testID: 'delete-account-yes' },
      ]}
    >
      <Text style={theme.textTheme.bodyMedium}>
        {`${texts.delete_account_confirm_body1} ${texts.delete_account_confirm_body2}`}
      </Text>
    </ConfirmationFrame>
  );
}
