/*
 * Draws a pressable header row and, beneath it, the children handed in by the caller. The open or
 * closed state lives in the component, and the caller is not told when it changes. A press flips
 * that state, which drives the arrow icon, the state announced to screen readers and whether the
 * body is rendered.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibilityStateProps } from '../../../platform/accessibilityStateProps';

/** A titled section whose body a tap on the title shows or hides. */
export function CollapsibleSection({ title, initiallyExpanded, children, testID }: { title: string; initiallyExpanded: boolean; children: ReactNode; testID: string }) {
  // The prop only seeds the state on mount; changing it later neither opens nor closes a mounted
  // section.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // A closed body is unmounted, not just hidden, so state kept inside the children starts afresh
  // on reopening.
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={`${testID}-title`}
        accessibilityLabel={title}
        accessibilityRole="button"
        {...accessibilityStateProps({ expanded })}
        onPress={() => setExpanded((e) => !e)}
        style={styles.head}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color="#000000" />
      </Pressable>
      {expanded && <View testID={`${testID}-body`}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 48 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
