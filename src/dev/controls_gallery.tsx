/*
 * Draws the shared controls on one scrolling page and writes what they report into status texts,
 * so that a browser test can operate them by `testID` and read the outcome. The exported component
 * waits for the fonts, sets up frames, texts and theme, and then draws either the gallery or a
 * single profile state, with the dialog host beside it. The gallery keeps all its results in its
 * own React state. Choosing a profile state does not switch the view in place: it changes the
 * page's address, and the page that loads next reads the state from there.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppPorts } from '../app_ports';
import { DialogHostView } from '../dialogs/dialog_host';
import { ErrorDialog } from '../dialogs/error_dialog';
import { ProgressDialog } from '../dialogs/progress_dialog';
import { useAppFonts } from '../fonts';
import { LocalizationsProvider, useAppLocalizations } from '../l10n/localizations_provider';
import { AnimationFrames } from '../platform/frames';
import { FramesProvider } from '../screen_layer/app_services';
import type { DateTime } from '../model/date_time';
import { useTheme, VelantoColors, VelantoThemeProvider } from '../velanto_theme';
import { BirthdatePickerField } from '../widgets/birthdate_picker_field';
import { MyForm } from '../widgets/my_form';
import { BorderedRichText, BorderedText } from '../widgets/bordered_text';
import { AppBarBackButton } from '../widgets/buttons/app_bar_back_button';
import { CommonButton } from '../widgets/buttons/common_button';
import { WideButton } from '../widgets/buttons/wide_button';
import { CommonTextField, TextEditingController } from '../widgets/common_text_field';
import { TextArea } from '../widgets/text_area';
import { LoginHeading, SignupHeading } from '../widgets/wizard_heading';
import { ProfileGalleryPage, profileGalleryParams } from './profile_gallery';
import { PROFILE_STATES } from './profile_states';

/**
 * The `testID` goes on the outer box, so a test can limit its search to one section.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes its texts and theme from hooks, so it has to be drawn beneath the providers that
 * `ControlsGallery` sets up.
 */
function Gallery(): ReactElement {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // What the last control did, for the browser tests.
  const [log, write] = useState('');
  // The initialiser function runs on the first render alone, so each field keeps one controller
  // for as long as the gallery is mounted. Creating it directly in the body would hand the field a
  // new controller on every redraw, and this component redraws on each tap.
  const [firstName] = useState(() => new TextEditingController());
  const [title] = useState(() => new TextEditingController());
  const [faith] = useState(() => new TextEditingController());
  // Null means the form has not reported yet. The status text shows it as "not told", which lets a
  // test tell silence from an invalid form.
  const [formValid, setFormValid] = useState<boolean | null>(null);
  const [birthdate, setBirthdate] = useState<DateTime | null>(null);
  // Goes from `idle` to `running` to `done` and is shown as text, so a test can wait for the end
  // of a run.
  const [progressState, setProgressState] = useState('idle');
  const [taps, setTaps] = useState(0);
  const tap = (what: string) => {
    // The updater form counts from the latest value: two taps handled before a redraw take 0 to 2,
    // where `taps + 1` would give 1 both times. The number also makes a repeated tap visible, as
    // "taps: 1 next" becomes "taps: 2 next" while the word stays the same.
    setTaps((n) => n + 1);
    write(what);
  };

  // Plays a piece of work through the progress dialog in the order its calls depend on: showing it
  // yields the controller, the animation takes that controller, and closing comes last. `done` is
  // written after the close has resolved, so a test that sees it knows the whole sequence has
  // ended.
  const runProgress = async () => {
    setProgressState('running');
    const controller = await ProgressDialog.show();
    // The `!` is sound because a promise runs its executor at once: `complete` is assigned before
    // the next statement, though the type checker cannot see that.
    let complete!: () => void;
    const done = new Promise<void>((resolve) => (complete = resolve));
    // The promise is kept here and awaited further down. `done` is still pending at this point and
    // is resolved by `complete()` below, so an animation that waits for it could never finish if
    // it were awaited on this line.
    const finished = ProgressDialog.animateProgress(done, 1000, controller);
    // Stands for the work itself: `done` stays pending for 1.5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    complete();
    // Waiting here keeps the controller open until the animation that was given it has finished.
    await finished;
    await controller.close();
    setProgressState('done');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="controls-gallery">
      <Section title="Headings" testID="gallery-headings">
        <SignupHeading title={texts.signupbirthdate_title} step={3} testID="signup-heading" />
        <LoginHeading title={texts.logincredentials_title} step={2} testID="login-heading" />
      </Section>

      <Section title="Back buttons" testID="gallery-back">
        <AppBarBackButton onTap={() => tap('back')} testID="back-plain" />
        <View style={styles.photo}>
          <AppBarBackButton onTap={() => tap('back outlined')} outlined testID="back-outlined" />
        </View>
      </Section>

      <Section title="Buttons" testID="gallery-buttons">
        <View style={styles.row}>
          <CommonButton
            text={texts.global_confirm}
            showBorder
            onPressed={() => tap('confirm')}
            testID="button-enabled"
          />
          <CommonButton text={texts.global_cancel} showBorder onPressed={null} testID="button-disabled" />
          <CommonButton
            text={texts.global_ok}
            showBorder={false}
            onPressed={() => tap('ok')}
            testID="button-borderless"
          />
        </View>
        <WideButton
          text={texts.global_next}
          showBorder
          topMargin
          bottomMargin
          onPressed={() => tap('next')}
          testID="wide-enabled"
        />
        <WideButton
          text={texts.global_next}
          showBorder
          topMargin={false}
          bottomMargin
          onPressed={null}
          testID="wide-disabled"
        />
        <Text style={styles.status} testID="gallery-log">
          {`taps: ${taps} ${log}`}
        </Text>
      </Section>

      <Section title="Outlined texts" testID="gallery-bordered">
        <View style={styles.photo}>
          <BorderedText
            style={[theme.textTheme.bodyLarge, { color: VelantoColors.black }]}
            strokeColor={VelantoColors.white}
            strokeWidth={3}
            testID="bordered-text"
          >
            Readable on any picture
          </BorderedText>
          <BorderedRichText
            strokeColor={VelantoColors.white}
            strokeWidth={1}
            testID="bordered-rich"
            text={{
              text: `${texts.signupcode_body3} `,
              style: theme.textTheme.bodyMedium,
              children: [
                {
                  text: texts.signupcode_body3_link,
                  style: { color: VelantoColors.accent, fontWeight: '800', textDecorationLine: 'underline' },
                  // The handler belongs to this child span and not to the text around it, so the
                  // log reads "link" for a press that reached the span.
                  onPress: () => tap('link'),
                  testID: 'bordered-link',
                },
              ],
            }}
          />
        </View>
      </Section>

      <Section title="Text fields" testID="gallery-fields">
        <CommonTextField label={texts.signupname_firstname} controller={firstName} testID="first-name" />
        <CommonTextField.withZeroBottomMargin
          label={texts.editprofile_item_title}
          controller={title}
          testID="title-field"
        />
        <TextArea controller={faith} testID="faith-text" />
      </Section>

      <Section title="Birth date" testID="gallery-birthdate">
        <View style={styles.padded}>
          <MyForm onChanged={setFormValid}>
            <BirthdatePickerField onChanged={setBirthdate} />
          </MyForm>
        </View>
        <Text style={styles.status} testID="birthdate-status">
          {`form valid: ${formValid === null ? 'not told' : formValid ? 'yes' : 'no'}; chosen: ${
            birthdate ? `${birthdate.year}-${birthdate.month}-${birthdate.day}` : 'none'
          }`}
        </Text>
      </Section>

      <Section title="Dialogs" testID="gallery-dialogs">
        <View style={styles.row}>
          <CommonButton
            text="Progress"
            showBorder
            onPressed={() => void runProgress()}
            testID="open-progress"
          />
          <CommonButton
            text="Error"
            showBorder
            onPressed={() =>
              void ErrorDialog.show(texts.global_generic_error).then(() => write('error closed'))
            }
            testID="open-error"
          />
        </View>
        <Text style={styles.status} testID="progress-status">
          {`progress: ${progressState}`}
        </Text>
      </Section>

      <Section title="Profiles" testID="gallery-profiles">
        <Text style={styles.status}>
          {'A seeded candidate in each state, over the service named by "api" and the session stored here:'}
        </Text>
        <View style={styles.row}>
          {PROFILE_STATES.map((state) => (
            <CommonButton
              key={state}
              text={state}
              showBorder
              onPressed={() => openProfileState(state)}
              testID={`open-profile-${state}`}
            />
          ))}
        </View>
      </Section>
    </ScrollView>
  );
}

/** Opens one profile state in place of the gallery, keeping the page's other parameters. */
function openProfileState(state: string): void {
  // Starting from the current query keeps the other parameters, among them the one that asked for
  // this page. `?gallery&api=x` becomes `?gallery=&api=x&profile=...`; the added `=` does no harm,
  // because the request for the gallery is tested with `has`, not by its value.
  const params = new URLSearchParams(window.location.search);
  // `set` replaces an earlier `profile` value, where `append` would leave two of them in the
  // address.
  params.set('profile', state);
  // Assigning the query makes the browser load the new address, so everything held in React state
  // is gone and the start of the page runs again.
  window.location.search = params.toString();
}

/**
 * A test-only page of the web build that shows every shared control, for the browser tests and a look by eye; with
 * a profile state in its address, that state alone, full-window.
 */
export function ControlsGallery({ ports }: { ports: AppPorts }): ReactElement {
  const fontsReady = useAppFonts('now');
  // The function is passed, not called, so React runs it once on mount. That is enough, because
  // `openProfileState` changes the address through a page load. Null selects the full gallery.
  const [profile] = useState(profileGalleryParams);
  // This return stands below both hooks because React needs the same hooks in the same order on
  // every render. Until the fonts are ready the page is blank, so a test that finds
  // `controls-gallery` knows they have been reported ready.
  if (!fontsReady) return <View style={styles.page} />;
  return (
    <FramesProvider frames={galleryFrames}>
      <LocalizationsProvider>
        <VelantoThemeProvider>
          {profile !== null ? <ProfileGalleryPage params={profile} ports={ports} /> : <Gallery />}
          <DialogHostView />
        </VelantoThemeProvider>
      </LocalizationsProvider>
    </FramesProvider>
  );
}

/**
 * One instance at module level gives the provider the same value on every render; one created
 * inside the component would be a new value each time. It may stand below its user because the
 * component body runs after the module has been evaluated.
 */
const galleryFrames = new AnimationFrames();

/**
 * `page` also paints the blank screen shown while the fonts load, and `photo` puts a dark ground
 * behind the outlined controls so that their white edges can be seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VelantoColors.white },
  content: { paddingBottom: 48 },
  section: { borderTopWidth: 1, borderTopColor: '#eeeeee', paddingVertical: 8 },
  sectionTitle: {
    fontSize: 11,
    color: '#888888',
    marginHorizontal: 8,
    marginBottom: 4,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, flexWrap: 'wrap' },
  photo: { backgroundColor: '#5b6f7d', padding: 12, gap: 12 },
  padded: { paddingHorizontal: 18 },
  status: { fontSize: 12, color: '#555555', marginHorizontal: 8, marginTop: 4 },
});
