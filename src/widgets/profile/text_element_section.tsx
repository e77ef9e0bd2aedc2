import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { AboutMeMedia } from '../../model/about_me_media';
import { CardEditRow } from './card_edit_row';
import { StringExtension } from '../../util/string_extension';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { isTooShort, MIN_CARD_CHARACTERS } from './profile_logic';

const DIVIDER_GREY = '#e1e1e7';

/** The profile's thin line between sections. */
export function SectionDivider({ testID }: { testID?: string }): ReactElement {
  return <View style={styles.divider} testID={testID} />;
}

export interface TextElementSectionProps {
  /** The card's position among the plain cards. */
  index: number;
  editMode: boolean;
  /** Two or more plain cards: each can be dragged (edit mode). */
  showDragHandle: boolean;
  media: AboutMeMedia;
  /** Saves the card after an edit (edit mode). */
  onChanged?: (() => Promise<void>) | null;
  /** Removes the card (edit mode; plain cards only). */
  onDeleted?: (() => Promise<void>) | null;
  showDivider: boolean;
  /** A caption that runs into the body instead of a title of the card's own (the faith card). */
  fixedTitle?: string | null;
  isFixedTitle: boolean;
  /** Goes on the drag handle of the edit row (edit mode, with `showDragHandle`). */
  dragHandle?: GestureResponderHandlers | null;
  testID: string;
}

/**
 * One card of a profile: a title and its text, or a fixed caption running into the text; a warning under a text
 * that is too short, in every mode. View mode ends the card with an empty gap, edit mode with the card's edit row.
 */
export function TextElementSection({
  editMode,
  showDragHandle,
  media,
  onChanged = null,
  onDeleted = null,
  showDivider,
  fixedTitle = null,
  isFixedTitle,
  dragHandle = null,
  testID,
}: TextElementSectionProps): ReactElement {
  const theme = useVelantoTheme();
  const texts = useAppLocalizations();
  const u = unitOf(theme.data);
  const { displayLarge, bodyMedium } = theme.data.textTheme;
  const body = media.text ?? '';
  return (
    <View testID={testID}>
      {showDivider ? <SectionDivider testID={`${testID}-divider`} /> : null}
      <View style={{ paddingLeft: 2 * u, paddingTop: 2 * u, paddingRight: 2 * u }}>
        {fixedTitle === null ? (
          <>
            <Text style={[displayLarge, { marginBottom: u }]} role="heading" testID={`${testID}-title`}>
              {media.name ?? ''}
            </Text>
            <Text style={bodyMedium} testID={`${testID}-body`}>
              {body}
            </Text>
          </>
        ) : (
          <Text style={bodyMedium} testID={`${testID}-body`}>
            <Text style={styles.caption}>{`${fixedTitle}. `}</Text>
            {body}
          </Text>
        )}
        {isTooShort(media.text) ? (
          <Text style={[bodyMedium, { color: VelantoColors.highlight }]} testID={`${testID}-warning`}>
            {StringExtension.format(texts.global_at_least_characters, MIN_CARD_CHARACTERS)}
          </Text>
        ) : null}
        {editMode ? (
          <CardEditRow
            media={media}
            isFixedTitle={isFixedTitle}
            onChanged={onChanged}
            onDeleted={onDeleted}
            dragHandle={showDragHandle ? dragHandle : null}
            testID={`${testID}-edit-row`}
          />
        ) : (
          <View style={{ height: 2 * u }} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: DIVIDER_GREY },
  caption: { fontWeight: '700' },
});
