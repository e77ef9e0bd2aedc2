/*
 * Takes a free text, shows how far it is from the minimum length, and writes it to the sign-up
 * user only when the person moves on. The controller holds the field's text, while `faithText` is
 * the copy from the last change callback that redraws Next and the progress bar. Next and the
 * field's completion callback both run `next`, which checks the controller's text, stores it and
 * then opens the location step. The page has its own layout, with a bottom row that rises with the
 * keyboard.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { TextEditingController } from '../../widgets/common_text_field';
import { LinearProgressBar } from '../../widgets/linear_progress_bar';
import { SignupFaithPicture } from '../../widgets/signup_pictures';
import { SoftKeyboard, useKeyboardHeight } from '../../widgets/soft_keyboard';
import { TextArea } from '../../widgets/text_area';
import { SignupHeading } from '../../widgets/wizard_heading';
import { SignupNextButton } from './signup_page';
import { FAITH_MIN_LENGTH, faithAllowsNext, faithProgress, storeFaith } from './signup_state';

/** The keyboard must cover more than this many pixels before the bottom row shows how far the text has come. */
const KEYBOARD_SHOWN_PX = 100;

/**
 * Step 4 of the sign-up: at least 50 characters about the person's faith, which become the one about-me item of
 * the sign-up user. A new visit starts with an empty text whatever the sign-up user holds.
 */
export function SignupFaithScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // Used twice: as extra scroll padding, so the end of the content can be scrolled clear of the
  // keyboard, and as the bottom row's offset. At 100 pixels the row still holds an empty spacer;
  // at 101 it shows the progress bar.
  const keyboardHeight = useKeyboardHeight();
  // The initializer function runs once per mount, so redraws keep the same controller and the
  // typed text with it.
  const [controller] = useState(() => new TextEditingController());
  // Null until the first change; the length check and the progress calculation both take null as
  // well as text.
  const [faithText, setFaithText] = useState<string | null>(null);
  const allowNext = faithAllowsNext(faithText);
  const openNext = useOnceAtATime(() => pages.signupStep('location'));

  const next = () => {
    // Next is disabled while the text is too short, but the field's completion callback can arrive
    // at any length, so the rule is checked again here.
    if (!faithAllowsNext(controller.text)) return;
    // Stored before the location step opens. A repeated call while that page is opening stores the
    // text again but opens no second page.
    storeFaith(model.signupUser, controller.text, texts.global_about_my_faith);
    openNext();
  };

  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="signup-faith">
        <SignupFaithPicture />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingBottom: 3 * theme.textTheme.bodyLarge.fontSize + 2 * u + keyboardHeight,
          }}
        >
          <SignupHeading title={texts.signupfaith_title} step={4} testID="signup-faith-heading" />
          <TextArea
            controller={controller}
            label={texts.signupfaith_title}
            onChanged={setFaithText}
            onEditingComplete={() => {
              // The keyboard closes even when the text is too short; `next` then returns without
              // storing and the person stays on this step.
              SoftKeyboard.close();
              next();
            }}
            testID="signup-faith-text"
          />
          <Text style={[theme.textTheme.bodyMedium, { marginHorizontal: u }]} testID="signup-faith-minimum">
            {StringExtension.format(texts.global_at_least_characters, FAITH_MIN_LENGTH)}
          </Text>
        </ScrollView>
        <View style={[styles.bottomRow, { bottom: keyboardHeight }]} pointerEvents="box-none">
          {keyboardHeight > KEYBOARD_SHOWN_PX ? (
            <View style={[styles.progress, { marginLeft: u }]}>
              <LinearProgressBar
                value={faithProgress(faithText)}
                color={VelantoColors.black}
                trackColor={theme.cardColor}
                accessibilityLabel={StringExtension.format(
                  texts.global_at_least_characters,
                  FAITH_MIN_LENGTH,
                )}
                testID="signup-faith-progress"
              />
            </View>
          ) : (
            <View style={styles.progress} />
          )}
          <View style={styles.next}>
            <SignupNextButton onNext={allowNext ? next : null} pinned={false} testID="signup-faith-next" />
          </View>
        </View>
      </View>
    </VelantoThemeProvider>
  );
}

/**
 * The bottom row floats over the scrolling content, which is why that content needs bottom
 * padding. `progress` takes all the width Next leaves, and the empty spacer uses it too, so Next
 * keeps to the right whether or not the bar is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bottomRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  progress: { flex: 1 },
  next: { flexShrink: 0 },
});
