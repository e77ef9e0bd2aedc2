/*
 * Offers two radio buttons and records the choice directly in the shared sign-up user, then opens
 * the age step. The user object is the only place the selection is kept: each render derives both
 * button states and whether Next is enabled from it. Since React does not see changes inside that
 * object, a choice is followed by a forced redraw.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { useTheme, VelantoColors } from '../../velanto_theme';
import { SignupGenderPicture } from '../../widgets/signup_pictures';
import { SignupPage } from './signup_page';
import { genderSelections, selectGender } from './signup_state';

/**
 * Keeps no state of its own and draws `selected` as given, swapping the text and background
 * colours.
 */
function GenderToggleButton({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const button = useTheme().outlinedButton;
  // The sizes follow the font so that the button grows with its label: a font size of 16 gives a
  // minimum of 96 by 32 and a margin of 12.
  const size = button.textStyle.fontSize;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={text}
      onPress={onPress}
      testID={testID}
      style={[
        styles.toggle,
        {
          minWidth: 6 * size,
          minHeight: 2 * size,
          margin: 0.75 * size,
          borderWidth: button.side.width,
          borderColor: button.side.color,
          borderRadius: button.borderRadius,
          backgroundColor: selected ? VelantoColors.black : VelantoColors.transparent,
        },
      ]}
    >
      <Text
        style={[
          button.textStyle,
          {
            color: selected ? VelantoColors.white : VelantoColors.black,
            fontWeight: selected ? '900' : '100',
          },
        ]}
        selectable={false}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** Step 2 of the sign-up: the person's gender; they look for the other. */
export function SignupGenderScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const user = model.signupUser;
  // Only the setter is used; the counter's value means nothing, but changing it makes React render
  // again.
  const [, redraw] = useState(0);
  const openNext = useOnceAtATime(() => pages.signupStep('age'));
  // Read from the user on every render, so a gender chosen on an earlier visit shows as selected
  // and Next is enabled at once.
  const selections = genderSelections(user);
  // The index is the button's position in `selections`: 0 for the male button, 1 for the female
  // one. The user is changed first, so the redraw reads the new choice.
  const choose = (index: 0 | 1) => {
    selectGender(user, index);
    redraw((n) => n + 1);
  };
  return (
    <SignupPage
      testID="signup-gender"
      title={texts.signupgender_title}
      step={2}
      onNext={selections.includes(true) ? openNext : null}
    >
      <View style={styles.row} role="radiogroup">
        <GenderToggleButton
          text={texts.global_male}
          selected={selections[0]}
          onPress={() => choose(0)}
          testID="signup-gender-male"
        />
        <GenderToggleButton
          text={texts.global_female}
          selected={selections[1]}
          onPress={() => choose(1)}
          testID="signup-gender-female"
        />
      </View>
      <SignupGenderPicture />
    </SignupPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
  toggle: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
