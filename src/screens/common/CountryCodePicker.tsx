/*
 * Lets a shopper pick a telephone dial code from a searchable list of countries. The button keeps
 * the chosen country in its own state and opens the list in a modal. A tap on a row comes back
 * through a callback that closes the modal, updates the button and hands the parent the dial code
 * alone, not the country.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { countryNameIn, dialCodeOf, dialCountries, flagOf, type DialCountry } from '../../platform/CountryDialCodes';
import { openModal } from '../../routes/Navigation';
import { useAppTheme } from './AppTheme';
import { useAccessibilityName } from './useAccessibilityName';

function CountryList({ onChosen }: { onChosen: (country: DialCountry) => void }) {
  // Built once per mount, so the names keep the language that was current when the list opened.
  const countries = useMemo(() => dialCountries(CommonEntities.currentLanguageISOCode), []);
  const [query, setQuery] = useState('');
  const a11y = useAccessibilityName();
  const q = query.trim().toLowerCase();
  // Names and dial codes match on any part, country codes only in full: "se" finds the code SE and
  // names containing "se", while "s" matches no two-letter code. A blank search shows the whole
  // list.
  const shown = q === '' ? countries : countries.filter((c) => c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.code.toLowerCase() === q);
  return (
    <View testID="country-picker" style={styles.sheet}>
      <TextInput testID="country-search" accessibilityLabel={a11y('searchCountry')} value={query} onChangeText={setQuery} placeholder="…" autoCorrect={false} style={styles.search} />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable testID={`country-${item.code}`} accessibilityRole="button" onPress={() => onChosen(item)} style={styles.row}>
            <Text style={styles.flag}>{flagOf(item.code)}</Text>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.dial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** A dial-code button: shows the chosen country's flag and code, and opens the list of countries. */
export function CountryCodePicker({ initialCountry, onChanged, radius = 0 }: { initialCountry: string; onChanged: (dialCode: string) => void; radius?: number }) {
  // Read on the first render only; a later change of `initialCountry` leaves the choice alone. A
  // country without a dial code gets an empty text, and the parent is not told of this starting
  // value.
  const [country, setCountry] = useState(() => ({ code: initialCountry.toUpperCase(), dialCode: dialCodeOf(initialCountry) ?? '' }));
  const a11y = useAccessibilityName();
  const { languageCode } = useAppTheme();
  const countryName = useMemo(() => countryNameIn(country.code, languageCode), [languageCode, country.code]);
  const open = () => {
    // `modal` is used only inside the tap callback, which runs after `openModal` has returned and
    // the constant is set.
    const modal = openModal(() => (
      <CountryList
        onChosen={(chosen) => {
          modal.close();
          setCountry({ code: chosen.code, dialCode: chosen.dialCode });
          // Runs on every choice, even when the same country is tapped again.
          onChanged(chosen.dialCode);
        }}
      />
    ));
  };
  // The trim drops the space left over when the dial code is empty.
  return (
    <Pressable testID="country-code-picker" accessibilityRole="button" accessibilityLabel={a11y('countryCode', `${countryName} ${country.dialCode}`.trim())} onPress={open} style={[styles.button, { borderRadius: radius }]}>
      <Text style={styles.flag}>{flagOf(country.code)}</Text>
      <Text testID="country-code-text" style={styles.buttonText}>
        {country.dialCode}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8, borderWidth: 1, borderColor: '#bdbdbd', marginRight: 8 },
  buttonText: { fontSize: 16, color: '#000000', marginLeft: 4 },
  sheet: { position: 'absolute', left: 20, right: 20, top: 60, bottom: 60, backgroundColor: '#ffffff', borderRadius: 8, padding: 10 },
  search: { height: 40, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { fontSize: 18 },
  name: { flex: 1, marginLeft: 8, fontSize: 15, color: '#000000' },
  dial: { fontSize: 15, color: '#616161' },
});
