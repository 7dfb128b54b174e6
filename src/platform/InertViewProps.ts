import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** The subtree is out of reach: a page under a dialog or another page, or a tab not shown. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
