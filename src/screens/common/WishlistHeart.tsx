import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { accessibilityStateProps, toggleButtonRole } from '../../platform/accessibilityStateProps';

export interface WishlistHeartProps {
  testID: string;
  inWishlist: boolean;
  accessibilityLabel: string;
  onPress: () => void;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The heart that puts a product in the wishlist or takes it out: a toggle button, pressed while it is in. */
export function WishlistHeart({ testID, inWishlist, accessibilityLabel, onPress, size, style }: WishlistHeartProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={toggleButtonRole()}
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps({ pressed: inWishlist })}
      onPress={onPress}
      style={style}
      hitSlop={8}
    >
      <MaterialIcons name={inWishlist ? 'favorite' : 'favorite-border'} size={size} color={inWishlist ? '#f44336' : '#9e9e9e'} />
    </Pressable>
  );
}
