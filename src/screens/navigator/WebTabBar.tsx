/*
 * Draws the browser's tab bar as a row of pressable items, one for each entry of TAB_ROUTES. It
 * keeps no selection of its own: the selected index comes in as a prop, and a tap goes out through
 * `onTap` as a position in the same order. The bar's height is calculated, not measured, and is
 * reported to the parent after rendering.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { useAppTheme } from '../common/AppTheme';
import { pressOnSpace } from '../common/keyboardKeys';
import { TAB_ICONS, TAB_ROUTES, UNSELECTED } from './useTabShell';

const BAR_HEIGHT = 49;

export interface WebTabBarViewProps {
  /** The selected tab. */
  index: number;
  /** The five labels in bar order. */
  labels: readonly string[];
  /**
   * Also called for the tab that is already selected; telling a second tap from a switch is left
   * to the receiver.
   */
  onTap(index: number): void;
  /** The bar's height, above the home indicator's inset. */
  onHeight(height: number): void;
}

/** The bottom tab bar of the web build: five items, each with its picture and label; the selected one in the theme's colour. */
export function WebTabBar({ index, labels, onTap, onHeight }: WebTabBarViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The height reported includes the bottom inset: with an inset of 34 it is 83, and the equal
  // bottom padding leaves 49 for the border and the items.
  const height = BAR_HEIGHT + insets.bottom;
  // Reports after the first render and again when the height or the callback changes, so a
  // callback made anew on each render would be called each time.
  useEffect(() => onHeight(height), [height, onHeight]);
  return (
    <View testID="tab-list" accessibilityRole="tablist" style={[styles.bar, { height, paddingBottom: insets.bottom }]}>
      {TAB_ROUTES.map((tab, i) => {
        // Position is the only link between tab, label and selection, so `labels` must follow the
        // order of TAB_ROUTES.
        const focused = i === index;
        return (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={labels[i]}
            {...accessibilityStateProps({ selected: focused })}
            onPress={() => onTap(i)}
            onKeyDown={(event) => void pressOnSpace(event, () => onTap(i))}
            style={styles.item}
          >
            <Image source={TAB_ICONS[tab]} style={[styles.icon, { tintColor: focused ? '#000000' : UNSELECTED }]} resizeMode="contain" />
            <Text numberOfLines={1} style={[styles.label, { color: focused ? theme.primaryColor : UNSELECTED, fontFamily: theme.fontFamily }]}>
              {labels[i]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
  icon: { width: 25, height: 25 },
  label: { fontSize: 10, textAlign: 'center', marginTop: 2 },
});
