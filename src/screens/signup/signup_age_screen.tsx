/*
 * Collects a birth date for the shared sign-up user and opens the faith step once the person has
 * confirmed the age worked out from it. The picker writes each chosen date to the user through
 * `setBirthdate`, while `MyForm` separately reports whether Next may be enabled. The date
 * therefore outlives this component and is the picker's initial value on a later visit, whereas
 * the flag is local and starts afresh.
 */
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { DateTime } from '../../model/date_time';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { Age } from '../../util/age';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme } from '../../velanto_theme';
import { BirthdatePickerField } from '../../widgets/birthdate_picker_field';
import { MyForm } from '../../widgets/my_form';
import { SignupAgePicture } from '../../widgets/signup_pictures';
import { confirmStep } from './signup_confirm';
import { SignupPage } from './signup_page';
import { setBirthdate } from './signup_state';

/** Step 3 of the sign-up: a birth date of at least 18 years ago, and the person's confirmation of the age. */
export function SignupAgeScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const user = model.signupUser;
  // False until the form reports true, so a birth date already held by the user does not enable
  // Next by itself.
  const [allowNext, setAllowNext] = useState(false);

  const next = useOnceAtATime(async () => {
    // Without a date there is no age to put in the question, so neither the dialog nor the next
    // step opens.
    if (user.birthdate === null) return;
    const age = Age.calculateAge(user.birthdate);
    const ok = await confirmStep({
      title: StringExtension.format(texts.signupbirthdate_confirm_title, age),
      body: <Text style={theme.textTheme.bodyMedium}>{texts.signupbirthdate_confirm_body}</Text>,
      no: texts.global_cancel,
      yes: texts.global_ok,
      testID: 'signup-age-confirm',
    });
    // Cancelling leaves the step open with the chosen date still stored. Awaiting the page keeps
    // this run unfinished, so further taps on Next start nothing meanwhile.
    if (ok) await pages.signupStep('faith');
  });

  return (
    <MyForm onChanged={setAllowNext}>
      <SignupPage
        testID="signup-age"
        title={texts.signupbirthdate_title}
        step={3}
        onNext={allowNext ? next : null}
      >
        <View style={{ marginHorizontal: 2 * u, marginTop: 2 * u }}>
          <BirthdatePickerField
            initialValue={user.birthdate}
            onChanged={(date: DateTime) => setBirthdate(user, date)}
            testID="signup-birthdate"
          />
        </View>
        <Text
          style={[theme.textTheme.bodyMedium, { marginHorizontal: 2 * u, marginTop: u }]}
          testID="signup-age-body"
        >
          {texts.signupbirthdate_body2}
        </Text>
        <SignupAgePicture />
      </SignupPage>
    </MyForm>
  );
}
