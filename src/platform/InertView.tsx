// The browser's inert subtree.
import { View } from 'react-native';

import type { InertViewProps } from './InertViewProps';

/** A view whose subtree takes no focus, no keys and no clicks while `inert` (the `inert` attribute). */
export function InertView({ inert, style, children }: InertViewProps) {
  // React Native's types lack the attribute; react-native-web passes it on.
  const web = { inert } as object;
  return (
    <View style={style} {...web}>
      {children}
    </View>
  );
}
