import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { openNamed } from '../../routes/Navigation';
import { CategoryScreenArgs } from '../category/CategoryScreenArgs';
import { GlobalWidget } from '../common/GlobalWidget';

/** The search tab: a search text opens the product list for it. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const searchLabel = CommonMethods.getStringFromKey('app_text_search');

  const search = (term: string) => {
    Keyboard.dismiss();
    // The field empties once the result list is closed again.
    void openNamed('category_screen', new CategoryScreenArgs({ categoryId: '0', searchTerm: term, filter: '{}' })).then(() => setText(''));
  };

  const onKeyboardSearch = (term: string) => {
    if (term === '') return;
    search(term);
  };

  const clear = () => {
    Keyboard.dismiss();
    setText('');
  };

  return (
    <View testID="search-tab" style={styles.page}>
      {GlobalWidget.globalAppBar(searchLabel, { wishlist: false, centerTitle: true })}
      <View style={styles.body}>
        {/* Taps that nothing above handles land here and take the keyboard away. */}
        <Pressable testID="search-body" accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
        <View pointerEvents="box-none" style={styles.row}>
          <View style={[styles.field, styles.fieldShare]}>
            <TextInput
              testID="search-field"
              accessibilityLabel={searchLabel}
              placeholder={searchLabel}
              value={text}
              onChangeText={setText}
              returnKeyType="search"
              enterKeyHint="search"
              onSubmitEditing={(event) => onKeyboardSearch(event.nativeEvent.text)}
              style={styles.input}
            />
            {text !== '' && (
              <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="clear" onPress={clear} style={styles.clear}>
                <Text style={styles.clearGlyph}>✕</Text>
              </Pressable>
            )}
          </View>
          {text !== '' && (
            <Pressable
              testID="search-button"
              accessibilityRole="button"
              accessibilityLabel={searchLabel}
              onPress={() => search(text)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{searchLabel}</Text>
            </Pressable>
          )}
        </View>
        <View pointerEvents="none" style={styles.hint}>
          <Text style={styles.hintIcon}>⌕</Text>
          <Text testID="search-description" style={styles.hintText}>
            {CommonMethods.getStringFromKey('app_text_search_desc')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4 },
  fieldShare: { flex: 3 },
  input: { flex: 1, height: 44, paddingHorizontal: 10, fontSize: 16 },
  clear: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearGlyph: { fontSize: 16, color: '#757575' },
  button: { flex: 1, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#000000' },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  hintIcon: { fontSize: 48, color: '#9e9e9e' },
  hintText: { marginTop: 10, textAlign: 'center', color: '#757575' },
});
