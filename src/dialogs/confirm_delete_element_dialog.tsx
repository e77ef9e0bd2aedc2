/*
 * Asks a yes-or-no question about deleting an element and turns the reply into a boolean. The
 * static method opens the view through askInDialog, and each button hands its boolean to the
 * choose callback, which settles the pending promise before closing the dialog.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { CommonButton } from '../widgets/buttons/common_button';
import { askInDialog, ConfirmationFrame } from './confirmation';

function ConfirmDeleteElementView({ choose }: { choose: (yes: boolean) => void }): ReactElement {
  const texts = useAppLocalizations();
  return (
    <ConfirmationFrame
      title={texts.editprofile_delete_item}
      testID="confirm-delete-element"
      actions={
        <>
          <CommonButton
            text={texts.global_yes}
            showBorder
            onPressed={() => choose(true)}
            testID="confirm-delete-element-yes"
          />
          <CommonButton
            text={texts.global_no}
            showBorder
            onPressed={() => choose(false)}
            testID="confirm-delete-element-no"
          />
        </>
      }
    />
  );
}

export class ConfirmDeleteElementDialog {
  /** Asks whether the card is to be deleted: true only on Yes; No, a tap outside and the system back answer false. */
  static async show(): Promise<boolean> {
    const answer = await askInDialog<boolean>(
      (choose) => <ConfirmDeleteElementView choose={choose} />,
      'confirm-delete-element-barrier',
    );
    // Closing without a button resolves to null rather than false, so the strict comparison folds
    // null and false into one answer.
    return answer === true;
  }
}
