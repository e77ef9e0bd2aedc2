import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { askInDialog, ConfirmationFrame } from '../../dialogs/confirmation';

function ConfirmDeleteElementView({ choose }: { choose: (yes: boolean) => void }): ReactElement {
  const texts = useAppLocalizations();
  return (
    <ConfirmationFrame
      title={texts.editprofile_delete_item}
      testID="confirm-delete-element"
      actions={[
        { text: texts.global_yes, onPressed: () => choose(true), testID: 'confirm-delete-element-yes' },
        { text: texts.global_no, onPressed: () => choose(false), testID: 'confirm-delete-element-no' },
      ]}
    />
  );
}

export class ConfirmDeleteElementDialog {
  /** Asks whether the card is to be deleted: true only on Yes; No, a tap outside and the system back answer false. */
  static async show(): Promise<boolean> {
    const answer = await askInDialog<boolean>(
      (choose) => <ConfirmDeleteElementView choose={choose} />,
      'confirm-delete-element-barrier',
      (texts) => texts.editprofile_delete_item,
    );
    return answer === true;
  }
}
