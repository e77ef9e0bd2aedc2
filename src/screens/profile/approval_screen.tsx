/*
 * Draws where the review of the own profile stands and takes new pictures in answer to it. The
 * model's approval and last change go through the pure functions of approval_logic, whose results
 * feed the timeline, the remark row and the buttons. A press on either button runs one path: the
 * pictures page, a changed copy of the user, the model's save, then a fixed wait. While that save
 * runs, one setter keeps two states in step: a flag that hides the buttons and a start time that
 * turns the timeline to its updating form.
 */
import { getLocales } from 'expo-localization';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Approval } from '../../model/approval';
import type { User } from '../../model/user';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useNotifierValue } from '../../screen_layer/observable_hooks';
import { usePages } from '../../screen_layer/page_registry';
import { delay } from '../../util/delay';
import { fireAndForget } from '../../util/fire_and_forget';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { ApprovalTimeline } from './approval_timeline';
import { WideButton } from '../../widgets/buttons/wide_button';
import { NetworkPicture, PictureSize } from '../../widgets/network_picture';
import { TitleBar } from './title_bar';
import { useNavigator } from '../../navigation';
import { approvalButtons, approvalTimeline, formatDateTime, mainPictureRemarks } from './approval_logic';

/** The saving form stays this long after the save, while the service takes the new pictures in. */
export const AFTER_SAVE_MS = 3000;

/**
 * An empty locale list and a lookup that throws both end in 'en-US', so formatDateTime gets a
 * usable tag in either case.
 */
function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/** Where the review of the own profile stands, the remarks on the main picture, and the way to new pictures. */
export function ApprovalScreen(): ReactElement {
  // The shared controls take the theme from the context: the app's, not the toolkit's.
  return (
    <VelantoThemeProvider>
      <ApprovalScreenContent />
    </VelantoThemeProvider>
  );
}

function ApprovalScreenContent(): ReactElement {
  const model = useVelantoModel({ listen: true });
  const approval = useNotifierValue(model.approval);
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const navigator = useNavigator();
  // Start of the running save, null when none runs. It is held here and not in ApprovalActions
  // because the timeline, a sibling, needs it: any date makes approvalTimeline ignore the
  // approval's state and show the updating step with this time.
  const [updatingSince, setUpdatingSince] = useState<Date | null>(null);

  // With no recorded change this is null, and the first two steps then draw no date line.
  const lastChange = model.lastProfileContentsChanged?.toLocal().toDate() ?? null;
  const locale = deviceLocale();
  return (
    <View style={styles.page} testID="approval-screen">
      <TitleBar
        onBack={() => navigator.pop()}
        title={texts.editprofile_approval_title}
        testID="approval-bar"
      />
      <ScrollView contentContainerStyle={styles.body} testID="approval-scroll">
        {approval === null ? null : (
          <>
            <View style={[styles.stretch, { marginHorizontal: 2 * u }]}>
              <ApprovalTimeline
                timeline={approvalTimeline(approval, updatingSince, lastChange, texts)}
                formatDate={(moment) => formatDateTime(moment, new Date(), locale)}
                testID="approval-timeline"
              />
            </View>
            <ApprovalIssues approval={approval} user={model.user} />
            <ApprovalActions
              approval={approval}
              user={model.user}
              onProfileUpdateInProgress={(saving) => setUpdatingSince(saving ? new Date() : null)}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

function ApprovalIssues({ approval, user }: { approval: Approval; user: User | null }): ReactElement | null {
  const theme = useVelantoTheme().data;
  const texts = useAppLocalizations();
  const u = unitOf(theme);
  // The hooks stay above this return, as React needs them called in the same order on each render.
  // The test counts all issues, while the text takes only those on the main picture: a lone issue
  // about another part still draws the row, with an empty remark.
  if (approval.issues.length === 0) return null;
  const picture = user?.primaryProfileImage ?? null;
  return (
    <View style={[styles.issues, { margin: u, gap: u }]} testID="approval-issues">
      <View style={{ width: 3 * u, height: 3 * u }}>
        {/* Without a main picture the square stays empty, so the remark keeps its place. */}
        {picture !== null && picture !== '' ? (
          <NetworkPicture
            url={picture}
            size={PictureSize.full}
            label={texts.editprofile_approval_fiximage}
            style={StyleSheet.absoluteFill}
            testID="approval-issues-picture"
          />
        ) : null}
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.remark]} testID="approval-issues-text">
        {mainPictureRemarks(approval.issues)}
      </Text>
    </View>
  );
}

function ApprovalActions({
  approval,
  user,
  onProfileUpdateInProgress,
}: {
  approval: Approval;
  user: User | null;
  /**
   * Told true just before the save and false once it and the wait have ended; not told after this
   * component has unmounted.
   */
  onProfileUpdateInProgress: (saving: boolean) => void;
}): ReactElement {
  const model = useVelantoModel();
  const pages = usePages();
  const texts = useAppLocalizations();
  const [saving, setSaving] = useState(false);
  // A ref and not state, because the code after an await must see the present value, not the one
  // its render closed over.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Sets the own flag and the parent's start time together, so the buttons cannot come back while
  // the timeline still says updating.
  const setProfileUpdateInProgress = (value: boolean): void => {
    // A save that outlives the screen is finished by the model; there is nothing left to draw.
    if (!mounted.current) return;
    setSaving(value);
    onProfileUpdateInProgress(value);
  };
  const addProfileImage = (): void =>
    fireAndForget(async () => {
      const urls = await pages.editPictures();
      // Null, the answer when no slot changed, ends here before any state is touched. An empty
      // list is still an array and goes on to be saved.
      if (!Array.isArray(urls)) return;
      setProfileUpdateInProgress(true);
      // The user is read from the model after the pictures page has closed, not from the prop of
      // the render that was pressed. If the save rejects, the wait is skipped, but the finally
      // still brings the buttons and the normal timeline back.
      try {
        // The model refuses its own user object, hence the copy.
        const copy = (model.user as User).clone();
        copy.setProfilePicturesFromUris(urls);
        await model.updateUser(copy);
        // Counted from the end of the save: a save of 2 s keeps the updating form for about 5 s.
        await delay(AFTER_SAVE_MS);
      } finally {
        setProfileUpdateInProgress(false);
      }
    });
  // A soft fail with one issue and two pictures shows both buttons; with three pictures only the
  // fix button is left. Both run the same handler and differ only in their label.
  const buttons = approvalButtons(approval, user, saving);
  return (
    <View style={styles.stretch} testID="approval-actions">
      {buttons.fix ? (
        <WideButton
          text={texts.editprofile_approval_fiximage}
          showBorder
          topMargin
          bottomMargin={false}
          onPressed={addProfileImage}
          testID="approval-fix"
        />
      ) : null}
      {buttons.add ? (
        <WideButton
          text={texts.editprofile_approval_addimages}
          showBorder
          topMargin
          bottomMargin={false}
          onPressed={addProfileImage}
          testID="approval-add"
        />
      ) : null}
    </View>
  );
}

/**
 * The body aligns its children to the end edge, so a block that needs the full width has to
 * stretch itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { alignItems: 'flex-end', paddingBottom: 16 },
  stretch: { alignSelf: 'stretch' },
  issues: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  remark: { flex: 1, textAlign: 'left' },
});
