import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';
import { GlobalWidget } from './GlobalWidget';

/** A plain page showing a name: the body of a screen that is not built yet. Above the first route it offers a way back. */
export function PlaceholderPage({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View testID={`page-${name}`} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar('', { cart: false, wishlist: false })}
      <View style={styles.body}>
        <Text style={{ fontFamily: theme.fontFamily }}>{name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
