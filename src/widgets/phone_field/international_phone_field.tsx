import { getLocales } from 'expo-localization';
import { useMemo, useReducer, useRef, useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { unitOf, useTheme } from '../../velanto_theme';
import { CountryFlag } from './country_flag';
import { showCountryPicker } from './country_picker_dialog';
import {
  canonicalLanguage,
  countryEntries,
  countryOrNull,
  dialCodeOf,
  FALLBACK_COUNTRY,
  formatAsTyped,
  internationalEntry,
  keptCharacters,
  phoneReport,
  type PhoneReport,
} from './phone_number_logic';

/** The device's language in canonical form, and its region, for the names in the list and the default country. */
function deviceLocale(): { language: string; region: string | null } {
  try {
    const first = getLocales()[0];
    return { language: canonicalLanguage(first?.languageCode ?? 'en'), region: first?.regionCode ?? null };
  } catch {
    return { language: 'en', region: null };
  }
}

export interface InternationalPhoneFieldProps {
  /** The preset country; without one, the device's region, or the field's own default. */
  initialIsoCode: string | null;
  /** The national number the field starts with (of the preset country); empty without one. */
  initialNational?: string | null;
  hint: string;
  /** Run after every change of the text or of the country. */
  onChanged: (report: PhoneReport) => void;
  /** Run when the focus enters (true) or leaves (false) the field or its country button. */
  onFocusChange?: (focused: boolean) => void;
  /** The keyboard's action key. */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
}

/**
 * A phone number with its country: a country button with the flag and dial code, which opens a searchable list, and
 * the number, formatted for that country while it is typed. Only digits and plus signs are taken, at most 15.
 */
export function InternationalPhoneField({
  initialIsoCode,
  initialNational = null,
  hint,
  onChanged,
  onFocusChange,
  onSubmitEditing,
  inputRef,
  testID = 'phone-field',
}: InternationalPhoneFieldProps): ReactElement {
  const theme = useTheme();
  const u = unitOf(theme);
  const body = theme.textTheme.bodyLarge;
  const [locale] = useState(deviceLocale);
  const [country, setCountry] = useState(
    () => countryOrNull(initialIsoCode) ?? countryOrNull(locale.region) ?? FALLBACK_COUNTRY,
  );
  const [kept, setKept] = useState(() => keptCharacters(initialNational ?? ''));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entries = useMemo(() => countryEntries(locale.language), [locale.language]);
  const countryName = entries.find((e) => e.isoCode === country)?.name ?? country;
  // Focus moves between the input and the button; the owner hears only when it enters or leaves both.
  const focusedParts = useRef(0);
  const focusChange = (delta: 1 | -1) => {
    const before = focusedParts.current > 0;
    focusedParts.current = Math.max(0, focusedParts.current + delta);
    const after = focusedParts.current > 0;
    if (before !== after) onFocusChange?.(after);
  };

  const onChangeText = (typed: string) => {
    const shown = formatAsTyped(country, kept);
    let next = keptCharacters(typed);
    // A deleted space or bracket of the formatting takes the digit before it, or the formatting would put it back.
    if (next === kept && typed.length < shown.length) next = kept.slice(0, -1);
    if (next === kept) {
      // A refused edit (letters, a sixteenth character): the text is drawn again as it was, nothing is reported.
      redraw();
      return;
    }
    // A number with its international prefix chooses its country; the field keeps the national part.
    const international = internationalEntry(next, country);
    if (international !== null) {
      setCountry(international.country);
      setKept(international.national);
      onChanged(phoneReport(international.country, international.national));
      return;
    }
    setKept(next);
    onChanged(phoneReport(country, next));
  };

  // One list at a time, however fast the country button is tapped.
  const pickCountry = useOnceAtATime(() =>
    showCountryPicker(theme, entries, hint, (entry) => {
      setCountry(entry.isoCode);
      onChanged(phoneReport(entry.isoCode, kept));
    }),
  );

  const dialCode = dialCodeOf(country);
  return (
    <View style={[styles.row, { borderBottomColor: theme.primaryColor }]} testID={`${testID}-box`}>
      <Pressable
        role="button"
        aria-label={`${countryName} ${dialCode}`}
        onPress={pickCountry}
        onFocus={() => focusChange(1)}
        onBlur={() => focusChange(-1)}
        style={[styles.country, { paddingRight: u / 2 }]}
        testID={`${testID}-country`}
      >
        <CountryFlag isoCode={country} height={Math.round(body.fontSize * 0.9)} />
        <Text style={body} testID={`${testID}-dial-code`}>
          {dialCode}
        </Text>
      </Pressable>
      <TextInput
        ref={inputRef}
        value={formatAsTyped(country, kept)}
        onChangeText={onChangeText}
        onFocus={() => focusChange(1)}
        onBlur={() => focusChange(-1)}
        onSubmitEditing={() => onSubmitEditing?.()}
        submitBehavior="submit"
        placeholder={hint}
        placeholderTextColor={theme.inputDecoration.hintColor}
        aria-label={hint}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        enterKeyHint="next"
        style={[body, styles.input]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  input: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
    outlineStyle: 'solid',
    outlineWidth: 0,
    minWidth: 0,
  },
});
