/*
 * Draws the settings page from the model's user and turns taps and slider moves into writes on
 * that same object, each followed by a redraw. The busy ref is the gate: while a save runs, writes
 * to the settings and further saves are dropped. The back control, the system back and the
 * browser's Back meet in close, which either saves and then leaves or, after a failed save, leaves
 * at once. Account deletion gets the bare leave function instead, so it sends no save. The radius
 * is held twice, as kilometres in state for drawing and as metres on the user.
 */
import { useContext, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ConfirmDeleteUserDialog } from './confirm_delete_user_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { Gender } from '../../model/enums';
import { sitePageUrl } from '../../model/site_config';
import type { User } from '../../model/user';
import { useFrames, useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useBrowserBack } from '../../screen_layer/browser_back';
import { useFirstFrameLoad, useScreenLife } from '../../screen_layer/first_frame';
import { useOwnBack } from '../../screen_layer/own_back';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget, reportInBackground } from '../../util/fire_and_forget';
import { openWebPage } from '../../util/web_pages';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { AppBarBackButton } from '../../widgets/buttons/app_bar_back_button';
import { SaveFailedNotice } from '../../widgets/save_failed_notice';
import { RangeSlider } from './range_slider';
import {
  FieldDivider,
  LabelRow,
  LinkRow,
  SectionDivider,
  SectionTitle,
  SliderRow,
  SwitchRow,
} from './settings_rows';
import {
  AGE_MAX,
  AGE_MIN,
  ageRangeLabel,
  ageThumb,
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  radiusLabel,
  radiusMetres,
  startRadiusKm,
  toggledLookingFor,
} from './settings_logic';

const HIGHLIGHT = '#e05c7b';

/**
 * The user's on/off settings. Each name serves both as the key that flagRow reads and writes and
 * as the end of the row's testID, so a rename changes the test ids too.
 */
type Flag =
  | 'onlyVisibleToLikedCandidates'
  | 'hideAge'
  | 'hideLocation'
  | 'subscribeNewCandidateNotification'
  | 'subscribeLikeNotification'
  | 'subscribeMatchNotification'
  | 'subscribeChatMessageNotification';

/**
 * The search, privacy and notification settings. The model's user is changed in place while the screen is open and
 * saved once, as a copy, when the screen is left by its back control, the system back or the browser's Back.
 */
export function SettingsScreen(): ReactElement {
  // The content is a component of its own because a hook sees only the providers above the
  // component that calls it; the theme is read inside.
  return (
    <VelantoThemeProvider>
      <SettingsScreenContent />
    </VelantoThemeProvider>
  );
}

function SettingsScreenContent(): ReactElement {
  const model = useVelantoModel({ listen: true });
  // The cast checks nothing at run time, and fields are read from the user during this very
  // render, so the screen needs a signed-in user. Reading it again on each render lets the
  // handlers follow when a save puts another object into the model.
  const user = model.user as User;
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const frames = useFrames();
  const { urls } = useShellPorts();
  const pages = usePages();
  // Read from the context directly, which gives null without a provider; the top padding then
  // falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Worked out once, on the first render, and not written back: a stored 50,000 metres shows as
  // 100 km but stays 50,000 until the slider is moved.
  const [radiusKm, setRadiusKm] = useState(() => startRadiusKm(user.lookingForRadius));
  // Changes go into the model's user in place; this only draws the screen again after each.
  const [, setVersion] = useState(0);
  // While the save on leaving runs, the page takes no changes: the copy on its way holds the settings as they were
  // when back was pressed, and the page leaves once it arrives.
  const busy = useRef(false);
  const change = (apply: () => void): void => {
    // A ref rather than state, so a tap that comes after back but before the next render already
    // sees the new value.
    if (busy.current) return;
    apply();
    // React does not notice a field changed inside the user object; a counter gives it a new value
    // every time, so the redraw is not skipped.
    setVersion((n) => n + 1);
  };
  // Until the load ends there is no text and the row shows an empty value; a user without a
  // locality gets the "unknown" text.
  const locality = useFirstFrameLoad(
    async () => (await model.getLocalityFromUser()) ?? texts.explore_locality_unknown,
  );

  // The arrow puts off reading close until back is used. It is a const declared further down, and
  // naming it directly here would throw during the render.
  const leave = useOwnBack(() => close());
  useBrowserBack(() => close());
  const life = useScreenLife();
  // Leaving saves first and goes once the service has the settings. A failed save keeps the page and the changes
  // and says so; Try again saves again, and a second back leaves, the changes staying in the model's user for the
  // next save.
  const [saving, setSaving] = useState<'idle' | 'saving' | 'failed'>('idle');
  const saveAndLeave = async (): Promise<void> => {
    // Back pressed again during a save ends here, so one leaving sends one request. The flag is
    // set before the first await, which leaves no gap for a second call.
    if (busy.current) return;
    busy.current = true;
    setSaving('saving');
    try {
      // The model refuses its own user object, hence the copy.
      await model.saveUser((model.user as User).clone());
    } catch (error) {
      reportInBackground(error);
      // The page may have gone while the request was on its way; its state is then left alone.
      if (!life.closed) setSaving('failed');
      return;
    } finally {
      // Runs after a failure as well, despite the return above. Otherwise the rows, Try again and
      // the next back would stay blocked on a page that is still open.
      busy.current = false;
    }
    // Reached only when the save succeeded. The saving state is not reset, so the spinner and the
    // blocked rows last until the page is gone.
    leave();
  };
  const close = (): void => {
    // Right after Try again this closure may still hold 'failed' although a save is already
    // running. The busy check sends such a press on to saveAndLeave, which ignores it, instead of
    // leaving in the middle of the save.
    if (saving === 'failed' && !busy.current) {
      // Queued before leaving but run after the next frame, so the page goes without waiting for
      // the service. The copy is also made then, from the user the model holds at that moment.
      frames.afterNextFrame(() => fireAndForget(() => model.updateUser((model.user as User).clone())));
      leave();
      return;
    }
    fireAndForget(saveAndLeave);
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on every render, and each redraw would mount all the switches afresh.
  const flagRow = (flag: Flag, title: string, subtitle?: string): ReactElement => (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      value={user[flag]}
      onChanged={(value) => change(() => (user[flag] = value))}
      testID={`settings-${flag}`}
    />
  );
  const openPage = (path: string): void => fireAndForget(() => openWebPage(urls, sitePageUrl(path)));

  // The bar and the failure notice stand outside the scroll view, so blocking its touches during a
  // save leaves the back control pressable; such a press ends at the busy check.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="settings-screen">
      <View style={[styles.bar, { paddingHorizontal: u / 2 }]}>
        <AppBarBackButton onTap={close} testID="settings-back" />
        {saving === 'saving' ? (
          <ActivityIndicator
            color="#000000"
            role="progressbar"
            accessibilityLabel={texts.explore_locality_loading}
            testID="settings-saving"
          />
        ) : null}
      </View>
      {saving === 'failed' ? (
        <SaveFailedNotice onRetry={() => fireAndForget(saveAndLeave)} testID="settings-save-failed" />
      ) : null}
      <ScrollView testID="settings-scroll" pointerEvents={saving === 'saving' ? 'none' : 'auto'}>
        {user.isDonor ? (
          <Text
            style={[theme.textTheme.bodyLarge, styles.donor, { marginHorizontal: u }]}
            testID="settings-donor"
          >
            {texts.editprofile_badge_donor_earned}
          </Text>
        ) : null}
        <SectionTitle title={texts.settings_search} />
        <FieldDivider />
        <LinkRow
          title={texts.settings_looking_for}
          value={user.lookingForGender === Gender.Male ? texts.global_male : texts.global_female}
          onTap={() => change(() => (user.lookingForGender = toggledLookingFor(user.lookingForGender)))}
          testID="settings-looking-for"
        />
        <FieldDivider />
        <SliderRow
          title={texts.settings_looking_for_age}
          value={ageRangeLabel(user.lookingForMinAge, user.lookingForMaxAge)}
          testID="settings-age-value"
          slider={
            <RangeSlider
              min={AGE_MIN}
              max={AGE_MAX}
              step={1}
              values={[ageThumb(user.lookingForMinAge), ageThumb(user.lookingForMaxAge)]}
              labels={[texts.settings_looking_for_age, texts.settings_looking_for_age]}
              onChange={([low, high]) =>
                change(() => {
                  // Both limits are written whichever thumb moves, so a missing one becomes a
                  // number: with no minimum and a maximum of 40, moving the upper thumb to 41
                  // stores 18 and 41, and the row changes from "-40" to "18-41".
                  user.lookingForMinAge = Math.trunc(low);
                  user.lookingForMaxAge = Math.trunc(high);
                })
              }
              testID="settings-age"
            />
          }
        />
        <FieldDivider />
        <LabelRow
          title={texts.settings_location_to_explore}
          value={locality ?? ''}
          testID="settings-locality"
        />
        <FieldDivider />
        <SliderRow
          title={texts.settings_looking_for_radius}
          value={radiusLabel(texts.settings_looking_for_radius_label, radiusKm)}
          testID="settings-radius-value"
          slider={
            <RangeSlider
              min={RADIUS_MIN_KM}
              max={RADIUS_MAX_KM}
              values={[radiusKm]}
              labels={[texts.settings_looking_for_radius]}
              onChange={([km]) => {
                // The same gate as in change, repeated because setRadiusKm already causes the
                // redraw and no version step is needed.
                if (busy.current) return;
                setRadiusKm(km);
                // The state keeps the exact slider position while the user gets whole metres:
                // 162.78 km is stored as 162,780.
                user.lookingForRadius = radiusMetres(km);
              }}
              testID="settings-radius"
            />
          }
        />
        <SectionDivider />
        <SectionTitle title={texts.settings_privacycontrol} />
        <FieldDivider />
        {flagRow(
          'onlyVisibleToLikedCandidates',
          texts.settings_only_visible_to_liked_candidates,
          texts.settings_only_visible_to_liked_candidates_2,
        )}
        <FieldDivider />
        {flagRow('hideAge', texts.settings_hide_age)}
        <FieldDivider />
        {flagRow('hideLocation', texts.settings_hide_location)}
        <SectionDivider />
        <SectionTitle title={texts.settings_notification} />
        <FieldDivider />
        {flagRow('subscribeNewCandidateNotification', texts.settings_subscribe_newcandidate)}
        <FieldDivider />
        {flagRow('subscribeLikeNotification', texts.settings_subscribe_like)}
        <FieldDivider />
        {flagRow('subscribeMatchNotification', texts.settings_subscribe_match)}
        <FieldDivider />
        {flagRow('subscribeChatMessageNotification', texts.settings_subscribe_chatmessage)}
        <FieldDivider />
        <SectionTitle title={texts.settings_information} />
        <FieldDivider />
        <LinkRow title={texts.settings_faq} onTap={() => openPage('/faq')} testID="settings-faq" />
        <FieldDivider />
        <LinkRow title={texts.settings_about} onTap={() => openPage('/about/')} testID="settings-about" />
        <FieldDivider />
        <LinkRow
          title={texts.settings_delete_account}
          onTap={() =>
            fireAndForget(() =>
              ConfirmDeleteUserDialog.show({
                texts,
                model,
                leavePage: leave,
                welcomeAsOnlyPage: () => pages.welcomeAsOnlyPage(),
              }),
            )
          }
          testID="settings-delete"
        />
        <View style={{ height: u }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  donor: { color: HIGHLIGHT, textAlign: 'center' },
});
