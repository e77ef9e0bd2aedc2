import { useContext, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { ReportDialog } from '../../dialogs/report_dialog';
import { useVelantoModel } from '../../screen_layer/app_services';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget } from '../../util/fire_and_forget';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import type { IconProps } from '../../widgets/icons';
import type { ControlKeyTarget } from '../../widgets/like_dislike_buttons';
import { GearIcon, ReplyIcon, ShieldCrossIcon } from './main_icons';

/** Where a control is drawn, held so that other code can measure its place on screen. */
export type ControlKey = RefObject<ControlKeyTarget | null>;

/** The round grey circle of the explore page's top buttons. */
const BUTTON_GREY = '#6e6e6d';

export interface RoundButtonProps {
  onPressed: () => void;
  controlKey?: ControlKey;
  testID?: string;
}

type RoundKind = 'report' | 'activities' | 'settings';

/** Each round button's spoken name and white symbol. */
const ROUND_BUTTONS: Record<
  RoundKind,
  { label: (texts: AppLocalizations) => string; icon: (props: IconProps) => ReactElement }
> = {
  report: { label: (texts) => texts.global_report, icon: ShieldCrossIcon },
  activities: { label: (texts) => texts.activities_title, icon: ReplyIcon },
  settings: { label: (texts) => texts.settings_search, icon: GearIcon },
};

function RoundButton({
  kind,
  onPressed,
  controlKey,
  testID,
}: RoundButtonProps & { kind: RoundKind }): ReactElement {
  const u = unitOf(useVelantoTheme().data);
  const texts = useAppLocalizations();
  const { label, icon: Icon } = ROUND_BUTTONS[kind];
  return (
    <Pressable
      ref={controlKey}
      role="button"
      accessibilityLabel={label(texts)}
      testID={testID}
      onPress={onPressed}
      style={[styles.round, { padding: 0.5 * u, borderRadius: u * 2 }]}
    >
      <Icon size={1.5 * u} color={VelantoColors.white} />
    </Pressable>
  );
}

/** Opens the report dialog: a shield with a cross. */
export function ReportButton(props: RoundButtonProps): ReactElement {
  return <RoundButton kind="report" {...props} />;
}

/** Opens the history: an arrow turning back. */
export function ActivitiesButton(props: RoundButtonProps): ReactElement {
  return <RoundButton kind="activities" {...props} />;
}

/** Opens the search settings: a gear wheel. */
export function SettingsButton(props: RoundButtonProps): ReactElement {
  return <RoundButton kind="settings" {...props} />;
}

export interface TopButtonsOverlayProps {
  /** The candidate on screen; without one there is nothing to report. */
  candidateId: string | null;
  reportKey: ControlKey;
  settingsKey: ControlKey;
  activitiesKey: ControlKey;
  /** Runs after a report that went through. */
  onReported?: () => void;
}

/** The row of round buttons at the top right of the explore page, just below the status bar. */
export function TopButtonsOverlay({
  candidateId,
  reportKey,
  settingsKey,
  activitiesKey,
  onReported,
}: TopButtonsOverlayProps): ReactElement {
  const model = useVelantoModel();
  const u = unitOf(useVelantoTheme().data);
  const pages = usePages();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const gap = { marginRight: 0.375 * u };
  return (
    <View style={[styles.row, { top, right: 0.75 * u }]} pointerEvents="box-none" testID="top-buttons">
      {candidateId !== null ? (
        <View style={gap}>
          <ReportButton
            controlKey={reportKey}
            testID="report-button"
            onPressed={() =>
              fireAndForget(async () => {
                // The dialog reports and then dislikes, which takes the candidate off the head of the deck.
                if (await ReportDialog.show(model, candidateId, { dislike: true })) onReported?.();
              })
            }
          />
        </View>
      ) : null}
      <View style={gap}>
        <ActivitiesButton
          controlKey={activitiesKey}
          testID="activities-button"
          onPressed={() => pages.history()}
        />
      </View>
      <SettingsButton controlKey={settingsKey} testID="settings-button" onPressed={() => pages.settings()} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { backgroundColor: BUTTON_GREY, alignItems: 'center', justifyContent: 'center' },
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
