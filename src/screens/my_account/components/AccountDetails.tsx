import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

/** One menu row of the account page: a title and a chevron; a tap runs the action. */
export function AccountDetails({ testID, title, onTap }: { testID?: string; title: string; onTap: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Ionicons name="chevron-forward" size={20} color="#000000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  title: { fontSize: 16, fontWeight: '500', color: '#000000' },
});
