/*
 * Shows the model's current approval as a pressable box that leads to the approval page. The
 * approval is read from a notifier on the model, and its state decides the background, the
 * fallback wording and whether the details line appears. While there is no approval, nothing is
 * drawn.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Approval } from '../../model/approval';
import { ApprovalState } from '../../model/enums';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useNotifierValue } from '../../screen_layer/observable_hooks';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';

/** The banner's text: the service's, or the built-in in-review text while the review runs without one. */
export function bannerText(
  approval: Approval,
  texts: Pick<AppLocalizations, 'editprofile_approval_inprogress'>,
): string {
  // Only null falls through to the built-in text; an empty text from the service is returned as it
  // is. A state other than in progress without a text gives ''.
  if (approval.stateText !== null) return approval.stateText;
  return approval.state === ApprovalState.inprogress ? texts.editprofile_approval_inprogress : '';
}

/** Where the review of the own profile stands, under the picture; a tap opens the review screen. */
export function ApprovalBanner({ testID }: { testID: string }): ReactElement | null {
  const model = useVelantoModel();
  const approval = useNotifierValue(model.approval);
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the approval changes from null to a value.
  if (approval === null) return null;
  const failed = approval.state === ApprovalState.softfail || approval.state === ApprovalState.hardfail;
  const text = bannerText(approval, texts);
  // The label joins the parts that are not blank: "In review" and "See details" would become "In
  // review. See details". A pass drops the details part, so a pass with a blank text leaves '',
  // and || (unlike ??) then falls back to the title.
  return (
    <Pressable
      onPress={() => pages.approval()}
      role="button"
      aria-label={
        [text, approval.state === ApprovalState.pass ? '' : texts.global_see_details]
          .filter((t) => t.trim() !== '')
          .join('. ') || texts.editprofile_approval_title
      }
      style={[
        {
          borderRadius: u,
          marginLeft: 2 * u,
          marginRight: 2 * u,
          marginTop: 3 * u,
          padding: u,
          backgroundColor: failed ? VelantoColors.highlight : theme.cardColor,
        },
      ]}
      testID={testID}
    >
      <Text style={theme.textTheme.bodyMedium} testID={`${testID}-text`}>
        {text}
      </Text>
      {approval.state !== ApprovalState.pass ? (
        <Text style={[theme.textTheme.bodyMedium, styles.details]} testID={`${testID}-details`}>
          {texts.global_see_details}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  details: { fontWeight: '900', textDecorationLine: 'underline' },
});
