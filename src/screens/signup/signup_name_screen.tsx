/*
 * Takes the first and last name into the sign-up user and leads the person between the two fields
 * until the gender step can open. An edit in either field writes both texts to the user and
 * refreshes `names`, the flags that rendering works from. `nameNextAction` turns the focused field
 * and those flags into one action, which Next and the fields' completion callback both run through
 * `act`. Next can therefore be enabled just to move the focus, without leaving the step.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, type TextInputInstance } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { sitePageUrl } from '../../model/site_config';
import { useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget } from '../../util/fire_and_forget';
import { openWebPage } from '../../util/web_pages';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { CommonTextField, TextEditingController } from '../../widgets/common_text_field';
import { SoftKeyboard } from '../../widgets/soft_keyboard';
import { SignupPage } from './signup_page';
import { hasName, nameNextAction, setNames, termsPieces, type NameFocus } from './signup_state';

/** Step 1 of the sign-up: first and last name, and the terms the person agrees to by signing up. */
export function SignupNameScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const { urls } = useShellPorts();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const user = model.signupUser;
  // Both controllers are created once and filled from the user, so names entered earlier reappear
  // on a return to this step; a missing name becomes an empty text.
  const [first] = useState(() => new TextEditingController(user.firstname ?? ''));
  const [last] = useState(() => new TextEditingController(user.lastname ?? ''));
  const firstInput = useRef<TextInputInstance>(null);
  const lastInput = useRef<TextInputInstance>(null);
  // The field that has the focus now, or null for neither.
  const [focus, setFocus] = useState<NameFocus>(null);
  const openNext = useOnceAtATime(() => pages.signupStep('gender'));
  const [names, setNamesShown] = useState(() => ({
    first: hasName(user.firstname),
    last: hasName(user.lastname),
  }));

  const onChanged = () => {
    // The user is updated before the flags are worked out, because `hasName` judges the stored
    // names and not the raw field texts.
    setNames(user, first.text, last.text);
    setNamesShown({ first: hasName(user.firstname), last: hasName(user.lastname) });
  };
  const act = (at: NameFocus) => {
    switch (nameNextAction(at, names.first, names.last)) {
      case 'focusLast':
        lastInput.current?.focus();
        return;
      case 'focusFirst':
        firstInput.current?.focus();
        return;
      case 'next':
        openNext();
        return;
      // Nothing to do. Next is disabled in this case, but the completion callback can still end up
      // here.
      case null:
        return;
    }
  };
  const onEditingComplete = () => {
    // Closing the keyboard may blur the field and clear the focus state, so the action is chosen
    // for the field that was being edited when the callback came.
    const at = focus;
    SoftKeyboard.close();
    act(at);
  };
  // A blur clears the state only if it still names the blurred field. When moving from first to
  // last, the last field's focus event may come before the first field's blur: the state is then
  // already 'last' and the late blur leaves it alone. In the other order it goes to null and then
  // to 'last', with the same result.
  const onFocusChange = (field: 'first' | 'last') => (focused: boolean) =>
    setFocus((now) => (focused ? field : now === field ? null : now));

  const bodyMedium = theme.textTheme.bodyMedium;
  return (
    <SignupPage
      testID="signup-name"
      title={texts.signupname_title}
      step={1}
      scrolls
      onNext={nameNextAction(focus, names.first, names.last) !== null ? () => act(focus) : null}
    >
      <CommonTextField.withZeroBottomMargin
        label={texts.signupname_firstname}
        controller={first}
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onFocusChange={onFocusChange('first')}
        autofillHints={['name']}
        // The name keyboard where the platform has one.
        keyboardType={Platform.OS === 'ios' ? 'name-phone-pad' : 'default'}
        maxLength={100}
        focusNode={firstInput}
        testID="signup-firstname"
      />
      <CommonTextField
        label={texts.signupname_lastname}
        controller={last}
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onFocusChange={onFocusChange('last')}
        autofillHints={['family-name']}
        focusNode={lastInput}
        testID="signup-lastname"
      />
      <Text style={[bodyMedium, { marginHorizontal: 2 * u }]} testID="signup-name-body">
        {texts.signupname_body}
      </Text>
      <Text style={[bodyMedium, { marginHorizontal: 2 * u, marginTop: u }]} testID="signup-name-terms">
        {termsPieces(texts.welcome_tc).map((piece, i) =>
          piece.path === null ? (
            piece.text
          ) : (
            <Text
              key={i}
              role="link"
              style={styles.link}
              onPress={() => fireAndForget(() => openWebPage(urls, sitePageUrl(piece.path)))}
              testID={`signup-name-terms-link-${piece.path.slice(1)}`}
            >
              {piece.text}
            </Text>
          ),
        )}
      </Text>
    </SignupPage>
  );
}

const styles = StyleSheet.create({
  link: { color: VelantoColors.black, textDecorationLine: 'underline', cursor: 'pointer' },
});
