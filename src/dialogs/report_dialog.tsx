import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_provider';
import { ReportType } from '../model/enums';
import { ReportRequest } from '../model/requests';
import type { VelantoModel } from '../model/velanto_model';
import { unitOf, useTheme, VelantoColors } from '../velanto_theme';
import { failureText } from '../widgets/load_failed';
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

function ReportDialogView({
  onReport,
  chosen,
  failure,
}: {
  onReport: (reason: ReportType | null) => void;
  /** The reason chosen before a failed attempt, chosen again. */
  chosen: ReportType | null;
  /** Why the last attempt failed; none on the first. */
  failure: { error: unknown } | null;
}): ReactElement {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const u = unitOf(theme);
  const [selected, setSelected] = useState<ReportType | null>(chosen);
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
      {failure !== null ? (
        <Text
          style={[theme.textTheme.bodyMedium, styles.failure, { marginBottom: u }]}
          role="alert"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="report-dialog-failed"
        >
          {failureText(failure.error, texts)}
        </Text>
      ) : null}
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
   * Answers true once the report (and the dislike or unmatch asked for) has gone through; false for Cancel or a
   * dismissal. A failed step (recorded by the error sink) opens the dialog again with the failure in words and the
   * reason still chosen, so that the report can be sent again; steps that went through are not repeated.
   */
  static async show(model: VelantoModel, candidateId: string, options: ReportOptions = {}): Promise<boolean> {
    const done = { report: false, dislike: options.dislike !== true, unmatch: options.unmatch !== true };
    let chosen: ReportType | null = null;
    let failure: { error: unknown } | null = null;
    for (;;) {
      const shownFailure = failure;
      const shownChoice = chosen;
      const reason = await askInDialog<ReportType>(
        (choose) => <ReportDialogView onReport={choose} chosen={shownChoice} failure={shownFailure} />,
        'report-dialog-layer',
        (texts) => texts.report_title,
      );
      if (reason === null) return false;
      chosen = reason;
      failure = null;
      const sent = await runUnderProgress(async () => {
        try {
          if (!done.report) await model.reportCandidate(candidateId, new ReportRequest({ message: reason }));
          done.report = true;
          if (!done.dislike) await model.dislikeCandidate(candidateId);
          done.dislike = true;
          if (!done.unmatch) await unmatchAndRefresh(model, candidateId);
          done.unmatch = true;
        } catch (error) {
          failure = { error };
          throw error;
        }
      });
      if (sent) return true;
    }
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
  failure: { fontWeight: '700' },
});
