import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';

/** A plain page showing a name: the body of a screen that is not built yet. */
export function PlaceholderPage({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View testID={`page-${name}`} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <Text style={{ fontFamily: theme.fontFamily }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
