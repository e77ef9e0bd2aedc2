import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_provider';
import { ReportType } from '../model/enums';
import { ReportRequest } from '../model/requests';
import type { VelantoModel } from '../model/velanto_model';
import { unitOf, useTheme, VelantoColors } from '../velanto_theme';
import { askInDialog, ConfirmationFrame, runUnderProgress } from './confirmation';
import { unmatchAndRefresh } from './unmatch_dialog';

/**
 * The reasons offered, in the order shown, with the word each one sends. The service reads these exact words: the
 * second row sends "annoy" and the fourth "offense".
 */
export const REPORT_REASONS: readonly { text: (texts: AppLocalizations) => string; sends: ReportType }[] = [
  { text: (t) => t.report_option1, sends: ReportType.scam },
  { text: (t) => t.report_option2, sends: ReportType.annoy },
  { text: (t) => t.report_option3, sends: ReportType.fake },
  { text: (t) => t.report_option4, sends: ReportType.offense },
];

export interface ReportOptions {
  /** Also dislike the person once the report is sent (the explore page). */
  dislike?: boolean;
  /** Also end the match and refresh the matches (the conversation). */
  unmatch?: boolean;
}

function ReportDialogView({ onReport }: { onReport: (reason: ReportType | null) => void }): ReactElement {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const u = unitOf(theme);
  const [selected, setSelected] = useState<ReportType | null>(null);
  return (
    <ConfirmationFrame
      title={texts.report_title}
      testID="report-dialog"
      actions={[
        { text: texts.global_cancel, onPressed: () => onReport(null), testID: 'report-dialog-cancel' },
        {
          text: texts.global_report,
          onPressed: selected === null ? null : () => onReport(selected),
          testID: 'report-dialog-report',
        },
      ]}
    >
      <Text style={[theme.textTheme.bodyMedium, { marginBottom: u }]} testID="report-dialog-body">
        {texts.report_body}
      </Text>
      <View role="radiogroup" aria-label={texts.report_title}>
        {REPORT_REASONS.map((reason, i) => {
          const checked = selected === reason.sends;
          return (
            <Pressable
              key={reason.sends}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={reason.text(texts)}
              onPress={() => setSelected(reason.sends)}
              style={[styles.row, { gap: u, paddingVertical: u / 2 }]}
              testID={`report-dialog-reason-${i + 1}`}
            >
              <View style={[styles.mark, checked ? styles.markChecked : null]} pointerEvents="none">
                {checked ? <View style={styles.markDot} /> : null}
              </View>
              <Text style={[theme.textTheme.bodyMedium, styles.reason]}>{reason.text(texts)}</Text>
            </Pressable>
          );
        })}
      </View>
    </ConfirmationFrame>
  );
}

/** Asks why a person is reported, then reports and blocks them ("Report and block"). */
export class ReportDialog {
  private constructor() {}

  /**
   * Answers true once the report (and the dislike or unmatch asked for) has gone through; false for Cancel, a
   * dismissal or a failed step (which goes to the error sink; a report already sent stays sent).
   */
  static async show(model: VelantoModel, candidateId: string, options: ReportOptions = {}): Promise<boolean> {
    const reason = await askInDialog<ReportType>(
      (choose) => <ReportDialogView onReport={choose} />,
      'report-dialog-layer',
      (texts) => texts.report_title,
    );
    if (reason === null) return false;
    return runUnderProgress(async () => {
      await model.reportCandidate(candidateId, new ReportRequest({ message: reason }));
      if (options.dislike === true) await model.dislikeCandidate(candidateId);
      if (options.unmatch === true) await unmatchAndRefresh(model, candidateId);
    });
  }
}

const MARK = 20;
// The toolkit's unselected radio mark: black at 54 %.
const UNSELECTED = 'rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: UNSELECTED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: VelantoColors.black },
  markDot: {
    width: MARK / 2,
    height: MARK / 2,
    borderRadius: MARK / 4,
    backgroundColor: VelantoColors.black,
  },
  reason: { flexShrink: 1 },
});
