/*
 * Offers a list of suggested questions and hands back the text card that grows out of the one
 * tapped. A tap builds a card titled with the question, opens the editor on it and, if the editor
 * reports a change, passes that card to the caller and leaves. Going back by any route ends in the
 * same closing function with null. The rows, dividers and gap take their spacing from the theme's
 * unit.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import { AboutMeMedia } from '../../model/about_me_media';
import { MediaType } from '../../model/enums';
import { VelantoModel } from '../../model/velanto_model';
import { useOwnBack } from '../../screen_layer/own_back';
import { usePages } from '../../screen_layer/page_registry';
import { EditTextElementScreenResult } from '../../screen_layer/page_results';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { ChevronRightIcon } from '../../widgets/icons';
import { TitleBar } from './title_bar';

const DIVIDER_GREY = '#e1e1e7';
/**
 * Black at 8% opacity, so a pressed row on the white page shows as a light grey of about 235 per
 * channel (255 × 0.92).
 */
const PRESSED = 'rgba(0, 0, 0, 0.08)';

export interface TextTemplatesScreenProps {
  /** Takes the new card, or null when the user went back; the page then pops. */
  answer: (card: AboutMeMedia | null) => void;
}

/** The first step of a new text card: six suggested questions and a row for a title of one's own. */
export function TextTemplatesScreen(props: TextTemplatesScreenProps): ReactElement {
  // The shared controls take the theme from the context: the app's, not the toolkit's.
  return (
    <VelantoThemeProvider>
      <TextTemplatesScreenContent {...props} />
    </VelantoThemeProvider>
  );
}

function TextTemplatesScreenContent({ answer }: TextTemplatesScreenProps): ReactElement {
  const texts = useAppLocalizations();
  const pages = usePages();
  // The callback names a constant declared just below, so it may run only after this render has
  // passed that declaration, not during the hook call itself.
  const leave = useOwnBack(() => close(null));
  // The one way out for both outcomes: the caller gets its answer first, and only then does the
  // page leave.
  const close = (card: AboutMeMedia | null): void => {
    answer(card);
    leave();
  };
  // One editor at a time, however fast a question is tapped.
  const pick = useOnceAtATime(async (title: string | null) => {
    // A null title marks the row for a title of one's own. The same card object goes to the editor
    // and then to the caller, so nothing is copied back here.
    const card = new AboutMeMedia({ name: title, mediaType: MediaType.plaintext, text: '', sysid: null });
    const result = await pages.editTextElement(card, true, false);
    // With any other result the list stays open and another question can be picked.
    if (result === EditTextElementScreenResult.Change) close(card);
  });

  // Texts only, in the model's order. The position serves as key and test ID, so the first
  // question is text-template-0.
  const questions = VelantoModel.getTextTemplates({ localizations: texts }).all.map((t) => t.text);
  return (
    <View style={styles.page} testID="text-templates-screen">
      <TitleBar
        onBack={() => close(null)}
        actions={<View style={styles.trailing} />}
        testID="text-templates-bar"
      />
      <ScrollView testID="text-templates-list">
        {questions.map((question, i) => (
          <View key={i}>
            <TextTemplateRow text={question} onPress={() => pick(question)} testID={`text-template-${i}`} />
            <RowDivider />
          </View>
        ))}
        <TextTemplateRow
          text={texts.editprofile_question_custom}
          onPress={() => pick(null)}
          testID="text-template-custom"
        />
        <BottomGap />
      </ScrollView>
    </View>
  );
}

function TextTemplateRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const theme = useVelantoTheme().data;
  // Padding scales with the theme: a unit of 8 would give 16 at the sides and 8 above and below.
  const u = unitOf(theme);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={text}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: 2 * u, paddingVertical: u, backgroundColor: pressed ? PRESSED : undefined },
      ]}
      testID={testID}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.rowText]}>{text}</Text>
      <ChevronRightIcon size={24} color={VelantoColors.black} />
    </Pressable>
  );
}

function RowDivider(): ReactElement {
  // The box is one unit high with a one-pixel line centred in it, so the space around the line
  // follows the theme.
  const u = unitOf(useVelantoTheme().data);
  return (
    <View style={[styles.dividerBox, { height: u }]}>
      <View style={styles.divider} />
    </View>
  );
}

function BottomGap(): ReactElement {
  return <View style={{ height: unitOf(useVelantoTheme().data) }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  trailing: { width: 80 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  divider: { height: 1, backgroundColor: DIVIDER_GREY },
});
