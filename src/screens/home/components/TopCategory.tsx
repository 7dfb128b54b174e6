/*
 * Draws categories as a sideways scrolling row of round images with a one-line name below each.
 * All sizes follow from the screen width, and a tap passes the category's id to openCategory. The
 * scroll view's ref is shared with the mouse drag hook.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { imageAspectRatio, type TopCategoryData } from '../../../model/home_components/banner_data_model';
import { CustomImageWidget } from '../../common/CustomImageWidget';
import { useMouseDragScroll } from '../../common/useMouseDragScroll';
import { openCategory } from '../homeNavigation';
import { useScreenSize } from '../../common/useScreenSize';

export interface TopCategoryProps {
  /**
   * The same category may appear twice: the list key joins position and id, so a repeat still gets
   * a key of its own.
   */
  categoryList: TopCategoryData[];
}

/** A horizontal row of round category tiles with their names. */
export function TopCategory({ categoryList }: TopCategoryProps) {
  const { width } = useScreenSize();
  // Half of this is the corner radius, which makes the clipped square a circle: a width of 390
  // gives a diameter of about 87.
  const diameter = width / 4.5;
  // Wider than the circle, so the name sets the tile's width and four tiles span the screen. At
  // 390 a name has 97.5 to fill before it is cut with an ellipsis.
  const nameWidth = width / 4;
  const scroller = useRef<ScrollViewInstance>(null);
  useMouseDragScroll(scroller);
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} testID="top-categories">
      {categoryList.map((category, i) => (
        <Pressable
          key={`${i}-${category.id}`}
          testID="top-category"
          accessibilityRole="button"
          accessibilityLabel={category.name}
          onPress={() => openCategory(category.id)}
          style={styles.tile}
        >
          <View style={{ width: diameter, height: diameter, borderRadius: diameter / 2, overflow: 'hidden' }}>
            <CustomImageWidget
              width={diameter}
              height={diameter}
              fitContain={imageAspectRatio(category)}
              imageUrl={category.image_src}
              isHomeScreen={false}
            />
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { width: nameWidth }]}>
            {category.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingVertical: 8 },
  name: { textAlign: 'center', marginTop: 4, fontSize: 13, color: '#000000' },
});
