import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { DateTime } from '../../model/date_time';
import { useNavigator } from '../../navigation';
import { useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame } from '../../screen_layer/first_frame';
import { useNotified } from '../../screen_layer/observable_hooks';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { UnhandledError } from '../../util/unhandled_error';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { WideButton } from '../../widgets/buttons/wide_button';
import { SixBoxCodeField } from '../../widgets/code_field/six_box_code_field';
import { useCodeFromSms } from '../../widgets/code_field/use_code_from_sms';
import { TextEditingController } from '../../widgets/common_text_field';
import { SignupCodePicture } from '../../widgets/onboarding_pictures';
import { SoftKeyboard, useKeyboardHeight } from '../../widgets/soft_keyboard';
import { LoginHeading } from '../../widgets/wizard_heading';
import { codeState } from './login_code_logic';
import { loginReadyAction, type LoginAttempts } from '../ready_actions';

export interface LoginVerificationScreenProps {
  /** The country's calling code, digits without "+". */
  dialCode: string;
  /** The national number. */
  phone: string;
  lastname: string;
  birthdate: DateTime;
}

/**
 * Step 2 of the login: asks the service for the SMS code after the first frame, takes the six digits (typed, or on
 * Android read from the SMS the person agrees to share) and opens the ready screen, which exchanges them.
 */
export function LoginVerificationScreen({
  dialCode,
  phone,
  lastname,
  birthdate,
}: LoginVerificationScreenProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const pages = usePages();
  const navigator = useNavigator();
  const { smsConsent } = useShellPorts();
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const keyboardHeight = useKeyboardHeight();
  const [controller] = useState(() => new TextEditingController());
  useNotified(controller);
  const { nextEnabled, code } = codeState(controller.text);
  const requestCode = async () => {
    await model.authenticateLogin(dialCode, phone, lastname, birthdate);
  };
  // Lives as long as the step: whether an earlier exchange may have used the code up, and the way to a new one.
  const [attempts] = useState<LoginAttempts>(() => ({
    mayBeUsed: false,
    requestNewCode: async () => {
      controller.text = '';
      await requestCode();
    },
  }));
  // One ready screen at a time: one code exchange, however fast Next is pressed.
  const openReady = useOnceAtATime((entered: string) =>
    pages.ready(loginReadyAction(dialCode, phone, entered, attempts)),
  );

  const navigateNext = () => {
    const entered = codeState(controller.text).code;
    if (entered === null) return;
    SoftKeyboard.close();
    openReady(entered);
  };
  useCodeFromSms(smsConsent, controller, navigateNext);

  useAfterFirstFrame(async (life) => {
    try {
      await requestCode();
    } catch (error) {
      // The error dialog speaks to this step only while it is open.
      if (life.closed) await UnhandledError.handleWithoutVisuals(error);
      else await UnhandledError.handleWithVisuals(error, { localizations: texts });
    }
  });

  const bodyMedium = theme.data.textTheme.bodyMedium;
  const bodyLarge = theme.data.textTheme.bodyLarge;
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="login-code-screen">
        <SignupCodePicture />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: 3 * bodyLarge.fontSize + 2 * u + keyboardHeight }}
        >
          <LoginHeading title={texts.signupcode_title} step={2} testID="login-code-heading" />
          <View style={{ marginHorizontal: 2 * u, marginTop: 2 * u }}>
            <SixBoxCodeField controller={controller} label={texts.signupcode_title} testID="login-code" />
          </View>
          <Text style={[bodyMedium, { marginHorizontal: 2 * u, marginTop: 2 * u }]} testID="login-code-body">
            {texts.signupcode_body}
          </Text>
          <Text style={[bodyMedium, { marginHorizontal: 2 * u, marginTop: u }]} testID="login-code-help">
            {`${texts.loginverification_body2} `}
            <Text role="link" onPress={() => navigator.pop()} style={styles.link} testID="login-code-go-back">
              {texts.loginverification_body3_link}
            </Text>
            {` ${texts.loginverification_body3}`}
          </Text>
        </ScrollView>
        <WideButton
          text={texts.global_next}
          showBorder
          topMargin
          bottomMargin
          pinnedAboveKeyboard
          onPressed={nextEnabled && code !== null ? navigateNext : null}
          testID="login-code-next"
        />
      </View>
    </VelantoThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
});
