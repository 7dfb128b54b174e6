import { StyleSheet, Text } from 'react-native';

import { headingProps } from '../../platform/accessibilityStateProps';

/** A bold section title with a little space above and below. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Text {...headingProps(2)} style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 15, color: '#000000', marginTop: 14, marginBottom: 6 },
});
