import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { AboutMeMedia } from '../../model/about_me_media';
import { usePages } from '../../screen_layer/page_registry';
import { EditTextElementScreenResult } from '../../screen_layer/page_results';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { DragHandleIcon } from '../edit_icons';

export interface CardEditRowProps {
  media: AboutMeMedia;
  /** The card's title is fixed (the faith card): the editor shows no title field. */
  isFixedTitle: boolean;
  /** Saves the card after a change in the editor. */
  onChanged: (() => Promise<void>) | null;
  /** Deletes the card; without it the editor offers no delete. */
  onDeleted: (() => Promise<void>) | null;
  /** The handle's responders; none shows no handle. */
  dragHandle: GestureResponderHandlers | null;
  testID: string;
}

/** The row under a card in edit mode: Edit in the middle, the drag handle at the right edge. */
export function CardEditRow({
  media,
  isFixedTitle,
  onChanged,
  onDeleted,
  dragHandle,
  testID,
}: CardEditRowProps): ReactElement {
  const theme = useVelantoTheme().data;
  const texts = useAppLocalizations();
  const pages = usePages();
  const u = unitOf(theme);
  // One editor at a time, however fast the row is tapped.
  const edit = useOnceAtATime(async () => {
    const result = await pages.editTextElement(media, !isFixedTitle, onDeleted !== null);
    if (result === EditTextElementScreenResult.Change) await onChanged?.();
    else if (result === EditTextElementScreenResult.Delete) await onDeleted?.();
  });
  return (
    <View style={[styles.row, { height: 5 * u }]} testID={testID}>
      <Pressable
        onPress={edit}
        role="button"
        aria-label={texts.global_edit}
        hitSlop={8}
        testID={`${testID}-edit`}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.edit]}>{texts.global_edit}</Text>
      </Pressable>
      {dragHandle !== null ? (
        <View
          style={[styles.handle, noTouchScroll, { width: 3 * u }]}
          {...dragHandle}
          testID={`${testID}-handle`}
        >
          <DragHandleIcon size={2 * u} color={VelantoColors.black} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  edit: { fontWeight: '700' },
  handle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});

// A touch on the handle drags the card: a browser must not scroll the page with it (a style of the web build only).
const noTouchScroll = { touchAction: 'none' } as object;
