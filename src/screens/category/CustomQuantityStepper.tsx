/*
 * Draws a quantity between a minus and a plus button and passes taps straight to its caller. It
 * holds no state: the caller changes the quantity and passes new text down, which is what updates
 * the display.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configuredColor } from '../../common_files/ConfiguredColor';
import { useAccessibilityName } from '../common/useAccessibilityName';

/**
 * No limits are applied here; a lowest or highest quantity has to be enforced in the tap handlers.
 */
export interface CustomQuantityStepperProps {
  onMinusTap: () => void;
  onPlusTap: () => void;
  /**
   * Shown exactly as given, without parsing or formatting.
   */
  quantityText: string;
  /** Height of the two buttons. */
  height: number;
  /** Prefix of the parts' test ids ("<prefix>-minus", "-quantity", "-plus"). */
  testID?: string;
}

/**
 * Applied to the outer corners only, left on minus and right on plus, so the inner edges stay
 * straight.
 */
const RADIUS = 15;

/** Minus, quantity and plus in one row, 2 : 3 : 2. Keeps no count; its user decides what a tap does. */
export function CustomQuantityStepper({ onMinusTap, onPlusTap, quantityText, height, testID = 'quantity-stepper' }: CustomQuantityStepperProps) {
  // Both colours are looked up during render, so a redraw picks up the configured values of that
  // moment.
  const buttonColor = configuredColor('appButtonColor').toCss();
  const iconColor = configuredColor('appButtonTextColor').toCss();
  const a11y = useAccessibilityName();
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={a11y('decreaseQuantity')}
        onPress={onMinusTap}
        style={[styles.button, { height, backgroundColor: buttonColor, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS }]}
      >
        <MaterialIcons name="remove" size={22} color={iconColor} />
      </Pressable>
      <View style={[styles.middle, { height }]}>
        <Text testID={`${testID}-quantity`} style={styles.quantity}>
          {quantityText}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={a11y('increaseQuantity')}
        onPress={onPlusTap}
        style={[styles.button, { height, backgroundColor: buttonColor, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS }]}
      >
        <MaterialIcons name="add" size={22} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The flex values share out the width: a 280 wide row gives 80, 120 and 80.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  button: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
