/*
 * Draws the credentials step and turns what its fields report into one CredentialsInput, from
 * which the logic module decides whether Next is enabled and what it does. Each field reports
 * through a callback that merges its part into that state. Next and the last name's keyboard
 * action both go through the same function, which moves the focus, opens the date picker or opens
 * the code step. The dial code is held beside the input, because the rules do not need it but the
 * code step does.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { DateTime } from '../../model/date_time';
import { ValueNotifier } from '../../model/value_notifier';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages, type LoginPrefill } from '../../screen_layer/page_registry';
import { unitOf, useVelantoTheme, VelantoThemeProvider } from '../../velanto_theme';
import { BirthdatePickerField } from '../../widgets/birthdate_picker_field';
import { WideButton } from '../../widgets/buttons/wide_button';
import { CommonTextField, TextEditingController } from '../../widgets/common_text_field';
import { KeepFocusOnPress } from '../../widgets/keep_focus';
import { MyForm } from '../../widgets/my_form';
import { InternationalPhoneField } from '../../widgets/phone_field/international_phone_field';
import { countryOrNull, dialCodeOf, type PhoneReport } from '../../widgets/phone_field/phone_number_logic';
import { useKeyboardHeight, SoftKeyboard } from '../../widgets/soft_keyboard';
import { LoginHeading } from '../../widgets/wizard_heading';
import { nextEnabled, nextMove, phoneOfReport, type CredentialsInput } from './login_credentials_logic';

/**
 * Step 1 of the login: the phone number with its country, the last name and the birth date. Next opens the code
 * step, which asks the service for the SMS code.
 */
export interface LoginCredentialsScreenProps {
  /** What the fields start with instead of being empty. */
  prefill?: LoginPrefill | null;
}

export function LoginCredentialsScreen({ prefill = null }: LoginCredentialsScreenProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme();
  const u = unitOf(theme.data);
  const keyboardHeight = useKeyboardHeight();
  // The initial values are taken once, at the first render. A later change of the prefill or of
  // the model's country does not overwrite what has been entered.
  const [lastNameController] = useState(() => new TextEditingController(prefill?.lastname ?? ''));
  const [initialIsoCode] = useState(() => prefill?.isoCode ?? model.countryCodeIso);
  // A prefilled number is used only together with its country, as the national digits alone do not
  // tell the dial code.
  const [initialNational] = useState(() => (prefill?.isoCode ? prefill.phone : null));
  // Kept in state so that the date field gets the same notifier on each render.
  const [openDatePicker] = useState(() => new ValueNotifier(false));
  // The focus goes here from the phone field in two ways: by its submit key and by Next's
  // 'focusLastName'.
  const lastNameInput = useRef<TextInputInstance>(null);
  // A prefilled number counts as reported: the field reports only what is changed in it.
  const [dialCode, setDialCode] = useState<string | null>(() => {
    // With a country that is not found there is no dial code, and the prefilled number is then
    // left out of both the input and the phone field.
    const country = countryOrNull(initialIsoCode);
    // The first character, the plus, is cut off, so '+49' becomes '49', the same form that
    // phoneOfReport gives.
    return initialNational !== null && country !== null ? dialCodeOf(country).slice(1) : null;
  });
  // birthdateValid starts false even with a prefilled date and turns true only by a report of the
  // form. Until then the rule for all three fields fails.
  const [input, setInput] = useState<CredentialsInput>(() => ({
    phoneFocused: false,
    lastNameFocused: false,
    phone: dialCode !== null ? initialNational : null,
    lastName: prefill?.lastname?.trim() ?? null,
    birthdate: prefill?.birthdate ?? null,
    birthdateValid: false,
  }));
  // Merges into the latest state, not into the input of this render. When one field's blur and the
  // other's focus arrive before the next render, neither report is lost.
  const change = (part: Partial<CredentialsInput>) => setInput((before) => ({ ...before, ...part }));
  // One code step at a time: a second Next meanwhile must not ask for a second code.
  const openCodeStep = useOnceAtATime((code: string, phone: string, lastName: string, birthdate: DateTime) =>
    pages.loginCode(code, phone, lastName, birthdate),
  );

  // The dial code and the national number come from the same report and are set together. A report
  // with '+1' and '+12015550123' gives '1' and '2015550123'.
  const onPhoneChanged = (report: PhoneReport) => {
    const { dialCode: code, phone } = phoneOfReport(report);
    setDialCode(code);
    change({ phone });
    // The country is stored on the model even while the number is too short. A step opened later
    // without a prefilled country starts with it.
    model.countryCodeIso = report.isoCode;
  };

  // The caller hands over the input to decide on, because closing the keyboard can take away the
  // focus on which nextMove depends.
  const next = (at: CredentialsInput) => {
    switch (nextMove(at)) {
      case 'nothing':
        return;
      case 'focusLastName':
        lastNameInput.current?.focus();
        return;
      case 'openDatePicker':
        SoftKeyboard.close();
        // The picker belongs to the birth-date field, so the screen signals it through the shared
        // notifier.
        openDatePicker.value = true;
        SoftKeyboard.close();
        return;
      case 'openCodeStep': {
        const { phone, lastName, birthdate } = at;
        // nextMove has already checked the three fields, but its result is only a word, from which
        // the compiler cannot tell that they are not null. The dial code is not part of the input
        // and is checked only here.
        if (dialCode !== null && phone !== null && lastName !== null && birthdate !== null) {
          openCodeStep(dialCode, phone, lastName, birthdate);
        }
      }
    }
  };

  const body = theme.data.textTheme.bodyLarge;
  return (
    <VelantoThemeProvider>
      <View style={styles.page} testID="login-credentials-screen">
        <MyForm onChanged={(valid) => change({ birthdateValid: valid })}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: 3 * body.fontSize + 2 * u + keyboardHeight }}
          >
            <LoginHeading title={texts.logincredentials_title} step={1} testID="login-credentials-heading" />
            <View style={{ marginHorizontal: u, marginTop: 2 * u }}>
              <InternationalPhoneField
                initialIsoCode={initialIsoCode}
                initialNational={dialCode !== null ? initialNational : null}
                hint={texts.global_phone_number}
                onChanged={onPhoneChanged}
                onFocusChange={(focused) => change({ phoneFocused: focused })}
                onSubmitEditing={() => lastNameInput.current?.focus()}
                testID="login-phone"
              />
            </View>
            <CommonTextField.withZeroBottomMargin
              label={texts.signupname_lastname}
              controller={lastNameController}
              onChanged={(text) => change({ lastName: text.trim() })}
              onEditingComplete={() => {
                // In this input the last name still has the focus. With no date set, nextMove then
                // answers 'openDatePicker'; for the input after the blur it would answer
                // 'nothing'.
                const at = input;
                SoftKeyboard.close();
                next(at);
              }}
              onFocusChange={(focused) => change({ lastNameFocused: focused })}
              autofillHints={['family-name']}
              focusNode={lastNameInput}
              testID="login-lastname"
            />
            <View style={{ marginHorizontal: 2 * u, marginTop: 2 * u }}>
              <BirthdatePickerField
                initialValue={input.birthdate}
                openDatePicker={openDatePicker}
                onChanged={(date: DateTime) => change({ birthdate: date })}
                testID="login-birthdate"
              />
            </View>
          </ScrollView>
        </MyForm>
        <KeepFocusOnPress style={styles.pinned}>
          <WideButton
            text={texts.global_next}
            showBorder
            topMargin
            bottomMargin
            pinnedAboveKeyboard
            onPressed={nextEnabled(input) ? () => next(input) : null}
            testID="login-credentials-next"
          />
        </KeepFocusOnPress>
      </View>
    </VelantoThemeProvider>
  );
}

/**
 * The pinned button lies over the scroll view instead of taking room below it. The scroll view's
 * bottom padding lets the last field be scrolled clear of the button and the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
