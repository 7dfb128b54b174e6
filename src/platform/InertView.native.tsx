// Android and iOS keep hidden tabs and covered pages out of reach themselves: a plain view.
import { View } from 'react-native';

import type { InertViewProps } from './InertViewProps';

export function InertView({ style, children }: InertViewProps) {
  return <View style={style}>{children}</View>;
}
