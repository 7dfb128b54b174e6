import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../platform/InertView';

/**
 * A navigator's screen that takes no focus and no keys while it is not the
 * focused route: a page under a dialog or another page, or a tab not shown.
 */
export function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

/** The `screenLayout` of every navigator of the app: each screen inside `InertUnlessFocused`. */
export function inertUnlessFocused({ children }: { children: ReactElement }): ReactElement {
  return <InertUnlessFocused>{children}</InertUnlessFocused>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
