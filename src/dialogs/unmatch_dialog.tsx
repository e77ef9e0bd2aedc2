import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useAppLocalizations } from '../l10n/localizations_provider';
import { FetchBehavior } from '../model/fetch_behavior';
import type { VelantoModel } from '../model/velanto_model';
import { useTheme } from '../velanto_theme';
import { askInDialog, ConfirmationFrame, runUnderProgress } from './confirmation';

/** The steps of a confirmed unmatch, also after a report from the conversation. */
export async function unmatchAndRefresh(model: VelantoModel, candidateId: string): Promise<void> {
  await model.unmatchCandidate(candidateId);
  await model.getMatches({ fetch: FetchBehavior.FetchBefore });
}

function UnmatchDialogView({ onAnswer }: { onAnswer: (yes: boolean) => void }): ReactElement {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <ConfirmationFrame
      title={texts.candidateinfo_unmatch_caption}
      testID="unmatch-dialog"
      actions={[
        { text: texts.global_no, onPressed: () => onAnswer(false), testID: 'unmatch-dialog-no' },
        { text: texts.global_yes, onPressed: () => onAnswer(true), testID: 'unmatch-dialog-yes' },
      ]}
    >
      <Text style={theme.textTheme.bodyMedium} testID="unmatch-dialog-body">
        {texts.candidateinfo_unmatch_body}
      </Text>
    </ConfirmationFrame>
  );
}

/** Asks whether to end the match with a person ("disconnect"). */
export class UnmatchDialog {
  private constructor() {}

  /**
   * Answers true once the match has ended and the matches are fresh from the service; false for No, a dismissal or
   * a failed step (which goes to the error sink).
   */
  static async show(model: VelantoModel, candidateId: string): Promise<boolean> {
    const yes = await askInDialog<boolean>(
      (choose) => <UnmatchDialogView onAnswer={choose} />,
      'unmatch-dialog-layer',
      (texts) => texts.candidateinfo_unmatch_caption,
    );
    if (yes !== true) return false;
    return runUnderProgress(() => unmatchAndRefresh(model, candidateId));
  }
}
