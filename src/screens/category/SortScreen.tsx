/*
 * Shows the sort values as a list of radio rows and closes itself with the value of the row that
 * was tapped. The marked row comes from the selectedSort prop alone; nothing is stored here,
 * because a choice ends the page. The value travels back through closeRoute, addressed by the key
 * of the route this page was opened on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { RadioButton, RadioGroup } from '../common/ChoiceControls';
import { GlobalWidget } from '../common/GlobalWidget';
import { SORT_VALUES } from './sortValues';

/** The sort chooser: gives back the value of a newly chosen row; Back gives nothing. */
export function SortScreen({ selectedSort }: { selectedSort: string }) {
  const theme = useAppTheme();
  // Names the route to close. It can be null, so the press handler checks it first.
  const routeKey = useRootRouteKey();
  // Labels are translated once, when the chooser opens.
  const [rows] = useState(() => SORT_VALUES.map(({ value, labelKey }) => ({ value, label: CommonMethods.getStringFromKey(labelKey) })));
  // Colours only the marked row's icon; the other rows stay grey.
  const markColor = configuredColor('appButtonColor').toCss();

  return (
    <View testID="sort-screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_sort_order'), { centerTitle: true, cart: false, wishlist: false })}
      <ScrollView>
        {/* Choosing closes the page: the arrow keys only move. */}
        <RadioGroup testID="sort-options" label={CommonMethods.getStringFromKey('app_text_sort_order')} selectionFollowsFocus={false}>
          {rows.map(({ value, label }) => {
            // If selectedSort matches no row, none is marked and every row can be chosen.
            const marked = value === selectedSort;
            return (
              <RadioButton
                key={value}
                testID={`sort-${value}`}
                checked={marked}
                accessibilityLabel={label}
                onPress={() => {
                  // A tap on the marked row does nothing and leaves the page open, so the opener
                  // is never handed the value it already has.
                  if (!marked && routeKey !== null) closeRoute(routeKey, value);
                }}
                style={styles.row}
              >
                <Text style={[styles.label, { fontFamily: theme.fontFamily }]}>{label}</Text>
                <MaterialIcons name={marked ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={marked ? markColor : '#757575'} />
              </RadioButton>
            );
          })}
        </RadioGroup>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
    backgroundColor: '#ffffff',
  },
  label: { fontSize: 16, color: '#000000' },
});
