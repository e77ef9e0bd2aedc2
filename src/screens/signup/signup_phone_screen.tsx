/*
 * Takes a phone number, has the person confirm it in a dialog and passes it to the code step as
 * arguments. Each report from the field updates two places: `number`, which decides whether Next
 * is enabled and what it submits, and the model's country code, which later steps read.
 */
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme } from '../../velanto_theme';
import { InternationalPhoneField } from '../../widgets/phone_field/international_phone_field';
import type { PhoneReport } from '../../widgets/phone_field/phone_number_logic';
import { SignupPhonePicture } from '../../widgets/signup_pictures';
import { SoftKeyboard } from '../../widgets/soft_keyboard';
import { confirmStep } from './signup_confirm';
import { SignupPage } from './signup_page';
import { phoneConfirmationText, phoneStepValues } from './signup_state';

/**
 * Step 6 of the sign-up: the phone number, its country preset from the stored country code. Next asks the person
 * to confirm the number, then opens the code step for it.
 */
export function SignupPhoneScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // Read once per mount. `onChanged` overwrites the model's value, so reading it on each render
  // would feed the field's own choice back as its initial country.
  const [initialIsoCode] = useState(() => model.countryCodeIso);
  // Null until the field's first report, which keeps Next disabled.
  const [number, setNumber] = useState<{ countryCode: string; phone: string; allowNext: boolean } | null>(
    null,
  );

  const onChanged = (report: PhoneReport) => {
    setNumber(phoneStepValues(report));
    // Written on every report, even while the number is incomplete or unconfirmed. The code step
    // copies this value into the sign-up user just before it exchanges the code.
    model.countryCodeIso = report.isoCode;
  };

  // Both parts come in as arguments from the press, so the number shown in the dialog is the one
  // the code step gets, even if a later report changes `number` meanwhile.
  const next = useOnceAtATime(async (countryCode: string, phone: string) => {
    SoftKeyboard.close();
    const yes = await confirmStep({
      title: texts.signupphone_prompt,
      body: (
        <Text style={theme.textTheme.bodyLarge} testID="signup-phone-confirm-number">
          {phoneConfirmationText(countryCode, phone)}
        </Text>
      ),
      no: texts.global_no,
      yes: texts.global_yes,
      testID: 'signup-phone-confirm',
    });
    // Any answer but yes leaves this step open, so the person can correct the number and press
    // Next again.
    if (yes) await pages.signupCode(countryCode, phone);
  });

  return (
    <SignupPage
      testID="signup-phone"
      title={texts.signupphone_title}
      step={6}
      scrolls
      background={<SignupPhonePicture />}
      onNext={number !== null && number.allowNext ? () => next(number.countryCode, number.phone) : null}
    >
      <View style={{ marginHorizontal: u, marginTop: 2 * u }}>
        <InternationalPhoneField
          initialIsoCode={initialIsoCode}
          hint={texts.global_phone_number}
          onChanged={onChanged}
          testID="signup-phone-field"
        />
      </View>
      <Text style={[theme.textTheme.bodyMedium, { margin: 2 * u }]} testID="signup-phone-body">
        {texts.signupphone_body}
      </Text>
    </SignupPage>
  );
}
