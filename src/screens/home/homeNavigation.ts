import { adoptSessionIdInMemory } from '../../routes/PushTypeRule';
import { isLeft } from '../../common_files/Either';
import type { HomeProvider } from '../../providers/HomeProvider';
import { openNamed } from '../../routes/Navigation';
import { CategoryScreenArgs } from '../category/CategoryScreenArgs';
import { ProductScreenArgs } from '../product/ProductScreenArgs';
import { SUCCESS } from '../../api_services/ServiceConstants';

/** Opens the product list of a category. */
export function openCategory(categoryId: string): void {
  void openNamed('category_screen', new CategoryScreenArgs({ categoryId, searchTerm: '', filter: '{}' }));
}

/** Opens a product page. */
export function openProduct(productId: string): void {
  void openNamed('product_screen', new ProductScreenArgs({ productId }));
}

/**
 * Asks the store what `url` opens and opens it: a category, a product, or the
 * bag of the named cart (adopted as this run's session, in memory only). A
 * failure, a status other than "success" or an empty id opens nothing.
 */
export async function callApiToPerformDeepLinking(home: HomeProvider, url: string): Promise<void> {
  const result = await home.callDeeplinkingAPI(url);
  if (isLeft(result)) return;
  const link = result.value;
  if (link.status !== SUCCESS || link.target_id === '') return;
  switch (link.click_target) {
    case 'category':
      openCategory(link.target_id);
      break;
    case 'product':
      openProduct(link.target_id);
      break;
    case 'cart':
      if (adoptSessionIdInMemory(link.target_id)) void openNamed('shopping_bag_screen');
      break;
    default:
      break;
  }
}

