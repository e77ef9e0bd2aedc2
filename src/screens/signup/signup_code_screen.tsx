import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorDialog } from '../../dialogs/error_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { InvalidOtpException } from '../../model/api_exception';
import { useNavigator } from '../../navigation';
import { useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame } from '../../screen_layer/first_frame';
import { useNotified } from '../../screen_layer/observable_hooks';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { UnhandledError } from '../../util/unhandled_error';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { BorderedRichText } from '../../widgets/bordered_text';
import { SixBoxCodeField } from '../../widgets/code_field/six_box_code_field';
import { useCodeFromSms } from '../../widgets/code_field/use_code_from_sms';
import { TextEditingController } from '../../widgets/common_text_field';
import { SignupCodePicture } from '../../widgets/onboarding_pictures';
import { SoftKeyboard } from '../../widgets/soft_keyboard';
import { codeState, exchangeFailure } from '../login/login_code_logic';
import { showProgress } from '../ready_actions';
import { SignupPage } from './signup_page';
import { rememberSignupPhone } from './signup_state';

/** The code check takes about this long. */
const EXPECTED_MS = 5000;

export interface SignupCodeScreenProps {
  /** The country's calling code, digits without "+". */
  dialCode: string;
  /** The national number. */
  phone: string;
}

/**
 * Step 7 of the sign-up: asks the service for the SMS code after the first frame, takes the six digits (typed, or on
 * Android read from the SMS the person agrees to share) and exchanges them for the session, which the picture
 * uploads of the next step need.
 */
export function SignupCodeScreen({ dialCode, phone }: SignupCodeScreenProps): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const navigator = useNavigator();
  const { smsConsent } = useShellPorts();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const [controller] = useState(() => new TextEditingController());
  useNotified(controller);
  const { code } = codeState(controller.text);
  const context = { localizations: texts };
  // Lives as long as the step: an exchange that failed without an answer about the code (an error, a dropped
  // reply) may have used the code up at the service all the same.
  const [attempts] = useState(() => ({ mayBeUsed: false }));
  const requestCode = () => model.authenticate(dialCode, phone);

  // One exchange at a time, however fast Next is pressed (or follows an SMS), and one pictures step.
  const exchange = useOnceAtATime(async (entered: string) => {
    model.signupUser.countryCodeIso = model.countryCodeIso;
    const progress = await showProgress(EXPECTED_MS);
    try {
      await model.token(dialCode, phone, entered);
      rememberSignupPhone(model.signupUser, dialCode, phone);
      await progress.finish();
    } catch (error) {
      await progress.controller.close();
      const failure = exchangeFailure(attempts, error instanceof InvalidOtpException);
      if (failure === 'failed') {
        await UnhandledError.handleWithVisuals(error, context);
      } else if (failure === 'used') {
        // A refusal now may be of a right code that the earlier try spent: say so and have a new one sent.
        await ErrorDialog.show(texts.logincode_used);
        controller.text = '';
        try {
          await requestCode();
        } catch (again) {
          await UnhandledError.handleWithVisuals(again, context);
        }
      } else {
        await ErrorDialog.show(texts.signupcode_warn_invalid);
      }
      return;
    }
    await progress.controller.close();
    await pages.signupStep('pictures');
  });

  const navigateNext = () => {
    const entered = codeState(controller.text).code;
    if (entered === null) return;
    SoftKeyboard.close();
    exchange(entered);
  };
  useCodeFromSms(smsConsent, controller, navigateNext);

  useAfterFirstFrame(async (life) => {
    try {
      await requestCode();
    } catch (error) {
      // The error dialog speaks to this step only while it is open.
      if (life.closed) await UnhandledError.handleWithoutVisuals(error);
      else await UnhandledError.handleWithVisuals(error, context);
    }
  });

  const bodyMedium = theme.textTheme.bodyMedium;
  return (
    <SignupPage
      testID="signup-code"
      title={texts.signupcode_title}
      step={7}
      scrolls
      background={<SignupCodePicture />}
      onNext={code !== null ? navigateNext : null}
    >
      <View style={{ marginHorizontal: 2 * u, marginTop: 2 * u }}>
        <SixBoxCodeField controller={controller} label={texts.signupcode_title} testID="signup-code-field" />
      </View>
      <Text style={[bodyMedium, { marginHorizontal: 2 * u, marginTop: 2 * u }]} testID="signup-code-body">
        {texts.signupcode_body}
      </Text>
      <View style={{ marginHorizontal: 2 * u, marginTop: u }}>
        <BorderedRichText
          strokeColor={VelantoColors.white}
          strokeWidth={1}
          testID="signup-code-help"
          text={{
            style: bodyMedium,
            children: [
              { text: `${texts.signupcode_body2} ` },
              {
                text: texts.signupcode_body3_link,
                style: styles.link,
                onPress: () => navigator.pop(),
                testID: 'signup-code-go-back',
              },
              { text: ` ${texts.signupcode_body3}` },
            ],
          }}
        />
      </View>
    </SignupPage>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', cursor: 'pointer' },
});
