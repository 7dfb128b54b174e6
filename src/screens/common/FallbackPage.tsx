import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';

/** The page of a route name that the route table does not know. */
export function FallbackPage({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <Text style={{ fontFamily: theme.fontFamily }}>{`No route defined for ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
