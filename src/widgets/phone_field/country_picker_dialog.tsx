import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Circle, Path, Svg } from '../vector';
import { DialogHost, DialogSurface } from '../../dialogs/dialog_host';
import { ThemeProvider, VelantoColors, type ThemeData } from '../../velanto_theme';
import { CountryFlag } from './country_flag';
import { searchCountries, type CountryEntry } from './phone_number_logic';

/** A magnifying glass. */
function SearchIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={10} cy={10} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15 15 L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="square" />
    </Svg>
  );
}

interface CountryPickerProps {
  /**
   * Passed in and provided anew around the content, so that what is drawn inside reads the
   * caller's theme wherever the host mounts it.
   */
  theme: ThemeData;
  /**
   * Each isoCode must occur once, since it is the row's list key and part of its testID.
   */
  entries: readonly CountryEntry[];
  /** Names the list and its search box for screen readers. */
  label: string;
  onPicked: (entry: CountryEntry) => void;
}

function CountryPicker({ theme, entries, label, onPicked }: CountryPickerProps): ReactElement {
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const shown = useMemo(() => searchCountries(entries, search), [entries, search]);
  const body = theme.textTheme.bodyLarge;
  return (
    <ThemeProvider value={theme}>
      <DialogSurface
        testID="country-picker"
        accessibilityLabel={label}
        style={[styles.surface, { height: height * 0.75 }]}
      >
        <View style={styles.searchRow}>
          <View style={styles.icon}>
            <SearchIcon size={theme.icon.size} color={VelantoColors.black} />
          </View>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder=""
            aria-label={label}
            autoCorrect={false}
            style={[body, styles.search, { borderBottomColor: theme.primaryColor }]}
            testID="country-picker-search"
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.isoCode}
          keyboardShouldPersistTaps="handled"
          // Rows, and so their flags, are drawn near the visible part only.
          initialNumToRender={16}
          maxToRenderPerBatch={16}
          windowSize={3}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              aria-label={`${item.name} ${item.dialCode}`}
              onPress={() => onPicked(item)}
              style={styles.row}
              testID={`country-${item.isoCode}`}
            >
              <CountryFlag isoCode={item.isoCode} height={Math.round(body.fontSize * 0.9)} />
              <Text style={[body, styles.name]}>
                {`${item.name} `}
                <Text style={styles.dialCode}>{item.dialCode.replace(/ /g, '\u00a0')}</Text>
              </Text>
            </Pressable>
          )}
        />
      </DialogSurface>
    </ThemeProvider>
  );
}

/** Opens the country list over the screen; `onPicked` receives the chosen country, and the dialog closes. */
export function showCountryPicker(
  theme: ThemeData,
  entries: readonly CountryEntry[],
  label: string,
  onPicked: (entry: CountryEntry) => void,
): Promise<void> {
  return DialogHost.show(
    (dialog) => (
      <CountryPicker
        theme={theme}
        entries={entries}
        label={label}
        onPicked={(entry) => {
          dialog.close();
          onPicked(entry);
        }}
      />
    ),
    { name: label, barrierDismissible: true, testID: 'country-picker-layer' },
  ).closed;
}

const styles = StyleSheet.create({
  // Wider than a plain dialog (16 from the screen's edges instead of 40): the names are long words in a large
  // style, and at 360 wide the usual width leaves too little room for them whole.
  surface: { marginHorizontal: -24 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { flexShrink: 0 },
  // A browser's input asks for about twenty characters' width unless it may shrink.
  search: {
    flex: 1,
    minWidth: 0,
    width: 0,
    borderBottomWidth: 1,
    paddingVertical: 4,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  // The dial code follows the name as words do: a long name takes the lines it needs and the code comes after it
  // whole, rather than a column beside it squeezing the name into cut words.
  name: { flex: 1, minWidth: 0 },
  dialCode: { fontWeight: '700' },
});
