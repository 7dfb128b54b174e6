// Stand-ins for the tab pages: each shows its name and a counter that lives in its
// state, and counts how often it was mounted.
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export const mounts: Record<string, number> = {};

/** A module whose `exportName` is a page named `name`. */
export function tabPageModule(exportName: string, name: string): Record<string, () => React.JSX.Element> {
  function TabPage() {
    const [count, setCount] = useState(0);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <View>
        <Text>{name}</Text>
        <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
          <Text>{`${name} count ${count}`}</Text>
        </Pressable>
      </View>
    );
  }
  return { [exportName]: TabPage };
}
