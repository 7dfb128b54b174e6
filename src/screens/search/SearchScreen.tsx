/*
 * Takes a search text and opens the product list for it. The keyboard's search key and the button
 * both end in the same function, which closes the keyboard, opens the category screen with the
 * term and empties the field when that navigation's promise resolves. The text is the only state:
 * the clear icon and the search button exist only while it is not empty, and the field's share of
 * the row follows from that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { openNamed } from '../../routes/Navigation';
import { CategoryScreenArgs } from '../category/CategoryScreenArgs';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { KeyboardDismissArea } from '../common/KeyboardDismissArea';

/** The search tab: a search text opens the product list for it. */
export function SearchScreen() {
  const [text, setText] = useState('');
  const theme = useAppTheme();
  const searchLabel = CommonMethods.getStringFromKey('app_text_search');

  // Both colours are looked up at each render instead of once when the module loads.
  const buttonColor = configuredColor('appButtonColor').toCss();
  const buttonTextColor = configuredColor('appButtonTextColor').toCss();

  // The term is a parameter, not read from the state, so that the keyboard path can pass the text
  // its own event carries. The screen opens with the filter "{}", an empty JSON object, so a new
  // search starts without filter choices. If opening fails, the text stays in the field.
  const search = (term: string) => {
    Keyboard.dismiss();
    // The field empties once the result list is closed again.
    void openNamed('category_screen', new CategoryScreenArgs({ categoryId: '0', searchTerm: term, filter: '{}' })).then(() => setText(''));
  };

  // The search key can be pressed on an empty field, whereas the button is not there then, so this
  // path needs its own check. Only the exact empty string is stopped: a single blank is searched
  // for.
  const onKeyboardSearch = (term: string) => {
    if (term === '') return;
    search(term);
  };

  // Emptying the text also removes the clear icon and the search button, and the field widens to
  // the full row.
  const clear = () => {
    Keyboard.dismiss();
    setText('');
  };

  // The dismiss area comes first and so lies beneath the row and the hint. The row uses "box-none"
  // to let taps beside its field and button fall through, and the hint uses "none" to let all of
  // its taps through; otherwise they would cover the area and the keyboard would stay up.
  return (
    <View testID="search-tab" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(searchLabel, { wishlist: false, centerTitle: true })}
      <View style={styles.body}>
        {/* Taps that nothing above handles land here and take the keyboard away. */}
        <KeyboardDismissArea testID="search-body" style={StyleSheet.absoluteFill} />
        <View pointerEvents="box-none" style={styles.row}>
          <View testID="search-field-box" style={[styles.field, styles.fieldShare, { borderColor: theme.primaryColor }]}>
            <MaterialIcons name="search" size={22} color={theme.primaryColor} style={styles.fieldIcon} />
            <TextInput
              testID="search-field"
              accessibilityLabel={searchLabel}
              placeholder={searchLabel}
              value={text}
              onChangeText={setText}
              returnKeyType="search"
              enterKeyHint="search"
              onSubmitEditing={(event) => onKeyboardSearch(event.nativeEvent.text)}
              placeholderTextColor={GREY}
              style={[styles.input, WEB_INPUT, { fontFamily: theme.fontFamily }]}
            />
            {text !== '' && (
              <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel={CommonMethods.getStringFromKey('app_text_clear')} onPress={clear} style={styles.clear}>
                <MaterialIcons name="cancel" size={20} color={GREY} />
              </Pressable>
            )}
          </View>
          {text !== '' && (
            <Pressable
              testID="search-button"
              accessibilityRole="button"
              accessibilityLabel={searchLabel}
              onPress={() => search(text)}
              style={[styles.field, styles.button, { backgroundColor: buttonColor, borderColor: buttonColor }]}
            >
              <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.buttonText, { color: buttonTextColor, fontFamily: theme.fontFamily }]}>
                {searchLabel}
              </Text>
            </Pressable>
          )}
        </View>
        <View pointerEvents="none" style={styles.hint}>
          <MaterialIcons name="search" size={64} color={GREY} />
          <Text testID="search-description" style={styles.hintText}>
            {CommonMethods.getStringFromKey('app_text_search_desc')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The component reads these constants only when it renders, after the module has loaded, so they
 * may stand below it. The style sheet reads GREY and FIELD_HEIGHT while loading, so both must stay
 * above it.
 */
const GREY = '#757575';
/** The browser's focus ring would draw a second shape inside the field. */
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
/**
 * Half of it, 23, is the corner radius, which gives fully round ends. The 1.5 border takes 3 of
 * the 46 and leaves 43, so the input and the clear button, at 46 - 4 = 42, fit inside.
 */
const FIELD_HEIGHT = 46;

/**
 * The field has flex 3 and the button flex 1: together they split the row about three to one, and
 * the field alone takes all of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  // The field and the button share one shape: same height, border and corners.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    borderWidth: 1.5,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  fieldShare: { flex: 3 },
  fieldIcon: { marginLeft: 14 },
  // A browser's input keeps a width of its own unless told.
  input: { flex: 1, minWidth: 0, width: 0, height: FIELD_HEIGHT - 4, paddingHorizontal: 8, fontSize: 16, color: '#000000' },
  clear: { width: 40, height: FIELD_HEIGHT - 4, alignItems: 'center', justifyContent: 'center' },
  button: { flex: 1, marginLeft: 8, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { fontSize: 16, textAlign: 'center' },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  hintText: { marginTop: 10, textAlign: 'center', color: GREY },
});
