/*
 * Shows the reviews handed in by the caller as a scrolling list under the app bar. It keeps no
 * state; the row renderer and the key function stand outside the component, so they stay the same
 * functions when a provider or theme change renders the screen again.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { Comment } from '../../model/product/product_reviews_model';
import { useAppProvider } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { SingleReviewListView } from './SingleReviewListView';

const renderReview = ({ item }: { item: Comment }) => <SingleReviewListView comment={item} />;
/**
 * The index keeps keys unique when an id occurs twice: two entries with id 11 at the top become
 * "11-0" and "11-1".
 */
const reviewKey = (item: Comment, index: number) => `${item.id_product_comment}-${index}`;

/** The reviews the product page has loaded, one row each; nothing is requested. */
export function ViewReviewScreen({ comments }: { comments: readonly Comment[] }) {
  const theme = useAppTheme();
  // The app bar's badges follow the bag and wishlist counters.
  useAppProvider('cart');
  useAppProvider('auth');
  return (
    <View testID="page-view_review_screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_view_review'))}
      <FlatList data={comments} renderItem={renderReview} keyExtractor={reviewKey} style={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
