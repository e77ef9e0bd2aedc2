import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DialogHost, DialogSurface } from '../../dialogs/dialog_host';
import { ThemeProvider, VelantoColors, type ThemeData } from '../../velanto_theme';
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
  theme: ThemeData;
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
      <DialogSurface testID="country-picker" accessibilityLabel={label} style={{ height: height * 0.75 }}>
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
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              role="button"
              aria-label={`${item.name} ${item.dialCode}`}
              onPress={() => onPicked(item)}
              style={styles.row}
              testID={`country-${item.isoCode}`}
            >
              <Text style={[body, styles.flag]} aria-hidden>
                {item.flag}
              </Text>
              <Text style={[body, styles.name]} numberOfLines={2}>
                {item.name}
              </Text>
              <Text style={body}>{item.dialCode}</Text>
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
): void {
  DialogHost.show(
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
  );
}

const styles = StyleSheet.create({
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  flag: { width: 32 },
  name: { flex: 1 },
});
