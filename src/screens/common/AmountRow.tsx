import { StyleSheet, Text, View } from 'react-native';

export interface AmountRowProps {
  label: string;
  value: string;
}

/** One line of the totals card: the label and the value, each half the width. */
export function AmountRow({ label, value }: AmountRowProps) {
  return (
    <View style={styles.row} testID="amount-row">
      <Text style={styles.half}>{label}</Text>
      <Text style={styles.half}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
});
