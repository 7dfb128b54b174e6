/*
 * Draws a single review as a row with a divider under it. The content comes from the comment
 * passed in, the font from the app theme and the colour of the grade box from the configured
 * colours, while reviewDateText turns the stored date into the text shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configuredColor } from '../../common_files/ConfiguredColor';
import type { Comment } from '../../model/product/product_reviews_model';
import { useAppTheme } from '../common/AppTheme';
import { reviewDateText } from './reviewRules';

/** One review: its grade in a theme-coloured box, the reviewer, the date and the text (all plain text). */
export const SingleReviewListView = memo(function SingleReviewListView({ comment }: { comment: Comment }) {
  // memo compares the comment by reference, so a parent that renders again with the same object
  // does not redraw the row. A comment changed in place would therefore keep its old text on
  // screen; pass a new object instead.
  const theme = useAppTheme();
  const font = { fontFamily: theme.fontFamily };
  return (
    <View testID={`review-${comment.id_product_comment}`} style={styles.row}>
      <View style={styles.line}>
        <View style={styles.gradeColumn}>
          <View testID="review-grade" style={[styles.gradeBox, { backgroundColor: configuredColor('appThemeColor').toCss() }]}>
            <MaterialIcons name="star-border" size={18} color="#ffffff" />
            <Text style={[styles.grade, font]}>{comment.grade}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.head}>
            <Text testID="review-name" style={[styles.name, font]} numberOfLines={2}>
              {comment.customer_name}
            </Text>
            <Text testID="review-date" style={[styles.date, font]}>
              {reviewDateText(comment.date_add)}
            </Text>
          </View>
          <Text testID="review-content" style={[styles.content, font]}>
            {comment.content}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The flex values 1 and 5 split the line, so of 360 units the grade column gets 60 and the body
 * 300, less its right padding. flexShrink on the name makes a long name wrap instead of pushing
 * the date out.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff' },
  line: { flexDirection: 'row', paddingVertical: 10 },
  gradeColumn: { flex: 1, alignItems: 'center' },
  gradeBox: {
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignItems: 'center',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  grade: { color: '#ffffff', fontSize: 13 },
  body: { flex: 5, paddingRight: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { fontWeight: 'bold', color: '#000000', flexShrink: 1, marginRight: 8 },
  date: { color: '#616161', fontSize: 12 },
  content: { color: '#212121', marginTop: 4 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
