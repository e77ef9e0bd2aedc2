/*
 * Edits a card by writing every keystroke straight into the object it was given, so there is no
 * separate save step. A snapshot from the first render is what the card is compared with on
 * leaving, and that comparison picks the answer unless a deletion was confirmed. The title bar,
 * the keyboard's action and the delete dialog all end in one closing function, which answers first
 * and then leaves.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmDeleteElementDialog } from './confirm_delete_element_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { AboutMeMedia } from '../../model/about_me_media';
import { useOwnBack } from '../../screen_layer/own_back';
import { EditTextElementScreenResult } from '../../screen_layer/page_results';
import { fireAndForget } from '../../util/fire_and_forget';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme, VelantoColors, VelantoThemeProvider } from '../../velanto_theme';
import { CommonTextField, TextEditingController } from '../../widgets/common_text_field';
import { BinIcon } from '../../widgets/edit_icons';
import { MIN_CARD_CHARACTERS } from '../../widgets/profile/profile_logic';
import { SoftKeyboard } from '../../widgets/soft_keyboard';
import { TextArea } from '../../widgets/text_area';
import { TitleBar } from './title_bar';
import { closesOnNext, isDirty, isFilled, snapshotOf, type EditorField } from './edit_text_element_logic';

export interface EditTextElementScreenProps {
  /** The card; its title and body are written while the user types. */
  media: AboutMeMedia;
  /** Shows the title field (not for a card whose title is fixed, such as the faith card). */
  showTitle: boolean;
  /** Shows the delete action. */
  showDelete: boolean;
  /** Takes how the editor ended; the page then pops. */
  answer: (result: EditTextElementScreenResult) => void;
}

/** Edits one text card's title and body in place; leaving tells whether it changed or is to be deleted. */
export function EditTextElementScreen(props: EditTextElementScreenProps): ReactElement {
  // The shared controls take the theme from the context: the app's, not the toolkit's.
  return (
    <VelantoThemeProvider>
      <EditTextElementScreenContent {...props} />
    </VelantoThemeProvider>
  );
}

/**
 * Sits below the theme provider because useVelantoTheme reads the context, which a component
 * cannot get from a provider it renders itself.
 */
function EditTextElementScreenContent({
  media,
  showTitle,
  showDelete,
  answer,
}: EditTextElementScreenProps): ReactElement {
  const texts = useAppLocalizations();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  // The initializer runs on the first render alone. Taken again on a later render, the snapshot
  // would hold the texts already typed, and an edited card would count as unchanged.
  const [snapshot] = useState(() => snapshotOf(media));
  // The controllers are created once as well, so a redraw keeps the text being typed. An absent
  // title or body starts as an empty field, while the card keeps its null until something is
  // typed.
  const [title] = useState(() => new TextEditingController(media.name ?? ''));
  const [body] = useState(() => new TextEditingController(media.text ?? ''));
  // Starts from the card's own texts, so a card that already has a body can be closed from the
  // keyboard without typing. It is a ref because nothing drawn depends on it: a keystroke changes
  // it without a redraw.
  const filled = useRef({ title: isFilled(media.name), body: isFilled(media.text) });

  // The arrow puts off reading `close` until going back, since the constant is declared just below
  // and cannot be read yet at this point.
  const leave = useOwnBack(() => close());
  const close = (result?: EditTextElementScreenResult): void => {
    // A given result wins over the comparison, so a confirmed deletion is answered as Delete even
    // when the text was changed too. Without one, 'Body' turned into 'Bodz' gives Change, and
    // 'Body' with trailing spaces gives None.
    answer(
      result ??
        (isDirty(media, snapshot) ? EditTextElementScreenResult.Change : EditTextElementScreenResult.None),
    );
    leave();
  };
  // The action comes from the field that has the focus.
  const onEditingCompleted = (field: EditorField): void => {
    SoftKeyboard.close();
    // An empty focused field leaves the editor open with just the keyboard closed. No result is
    // passed, so the snapshot decides between Change and None.
    if (closesOnNext(field, filled.current.title, filled.current.body)) close();
  };
  const askDelete = (): void =>
    fireAndForget(async () => {
      // Any other outcome of the dialog leaves the editor open, with the card and its fields as
      // they were.
      if (await ConfirmDeleteElementDialog.show()) close(EditTextElementScreenResult.Delete);
    });

  return (
    <View style={styles.page} testID="edit-text-element-screen">
      <TitleBar
        onBack={() => close()}
        testID="edit-text-element-bar"
        actions={
          showDelete ? (
            <Pressable
              onPress={askDelete}
              role="button"
              aria-label={texts.editprofile_delete_item}
              hitSlop={8}
              style={[styles.delete, { marginRight: u }]}
              testID="edit-text-element-delete"
            >
              <BinIcon size={24} color={VelantoColors.black} />
            </Pressable>
          ) : null
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" testID="edit-text-element-scroll">
        {showTitle ? (
          <CommonTextField.withZeroBottomMargin
            label={texts.editprofile_item_title}
            controller={title}
            onChanged={(text) => {
              // The card and the filled flag are updated together, so the keyboard's action judges
              // the latest text. The raw text is stored, outer white space included; trimming
              // happens only in the checks.
              media.name = text;
              filled.current.title = isFilled(text);
            }}
            onEditingComplete={() => onEditingCompleted('title')}
            testID="edit-text-element-title"
          />
        ) : null}
        <View style={{ margin: u }}>
          <Text
            style={[theme.textTheme.bodyLarge, { color: theme.inputDecoration.labelColor, marginLeft: u }]}
            testID="edit-text-element-content-label"
          >
            {texts.editprofile_item_content}
          </Text>
          <TextArea
            controller={body}
            onChanged={(text) => {
              media.text = text;
              filled.current.body = isFilled(text);
            }}
            onEditingComplete={() => onEditingCompleted('body')}
            testID="edit-text-element-body"
          />
          <Text style={[theme.textTheme.bodyMedium, { marginLeft: u }]} testID="edit-text-element-note">
            {StringExtension.format(texts.global_at_least_characters, MIN_CARD_CHARACTERS)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  delete: { padding: 4 },
});
