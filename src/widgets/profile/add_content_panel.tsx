/*
 * Draws a bar with an add button that lies over the top of its parent and is shifted vertically by
 * an offset shared with the page. The owner holds the notifier and passes it in; the panel reads
 * its value and turns it into a translation. A press goes straight to the owner's callback, so the
 * panel keeps no state of its own.
 */
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { ValueNotifier } from '../../model/value_notifier';
import { useNotifierValue } from '../../screen_layer/observable_hooks';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { AddCircleIcon } from '../edit_icons';

const LINE_GREY = '#e1e1e7';
/**
 * Height of the bar alone, its two border lines included; the safe-area padding comes on top of
 * it.
 */
const BAR_HEIGHT = 50;

export interface AddContentPanelProps {
  onAddCard: () => void;
  /** How far the panel slides: at offset 0 it stands this far above its place. */
  slideDistance: number;
  /** How far the page has brought the panel in. */
  slideOffset: ValueNotifier<number>;
  testID: string;
}

/** The strip at the top of the own profile with "Add a text card", sliding in as the page scrolls down. */
export function AddContentPanel({
  onAddCard,
  slideDistance,
  slideOffset,
  testID,
}: AddContentPanelProps): ReactElement {
  const offset = useNotifierValue(slideOffset);
  const texts = useAppLocalizations();
  // Null when no provider is above the panel; the top padding is then 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The shift is the offset minus the distance: with a distance of 80, offset 0 gives -80, 30
  // gives -50 and 80 gives 0, the resting place. It is not clamped here, so an offset of 90 would
  // put the panel 10 below that place.
  return (
    <View
      style={[
        styles.panel,
        { paddingTop: insets?.top ?? 0, transform: [{ translateY: -(slideDistance - offset) }] },
      ]}
      testID={testID}
    >
      <View style={styles.bar}>
        <AddButton
          label={texts.editprofile_new_text_element}
          onPressed={onAddCard}
          testID={`${testID}-add`}
        />
      </View>
    </View>
  );
}

export function AddButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed: () => void;
  testID: string;
}): ReactElement {
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  return (
    <Pressable onPress={onPressed} role="button" aria-label={label} style={styles.button} testID={testID}>
      <AddCircleIcon size={2 * u} color={theme.primaryColor} />
      <Text style={[theme.textTheme.bodyMedium, styles.label, { marginLeft: u / 2 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: VelantoColors.white },
  bar: {
    height: BAR_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: LINE_GREY,
    backgroundColor: VelantoColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '700', flexShrink: 1 },
});
