import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import type { Either } from '../common_files/Either';
import type { WishlistData, WishlistUpdateData } from '../model/wishlist/wishlist_data';
import { ChangeNotifier } from './ChangeNotifier';
import { SUCCESS } from '../api_services/ServiceConstants';

/** The signed-in shopper's wishlist and the count the last change reported. */
export class WishlistProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  /** The loaded wishlist; none while a load runs and after a failed one. */
  wishlistData: WishlistData | null = null;
  /** The last decoded answer of an add. */
  addWishlistData: WishlistUpdateData | null = null;
  /** The last decoded answer of a removal. */
  removeWishlistData: WishlistUpdateData | null = null;
  /** The last load brought no wishlist. */
  wishlistLoadFailed = false;
  /** "wishlist_count" of the last successful add or removal. */
  lastWishlistCount = 0;

  /** Loads the wishlist; notifies when it empties the held one and again when done. */
  async callWishlistAPI(params: Params): Promise<Either<string, WishlistData>> {
    this.wishlistData = null;
    this.wishlistLoadFailed = false;
    this.notifyListeners();
    const result = await this.opencart.appGetWishlist(params);
    if (result.kind === 'right') this.wishlistData = result.value;
    this.wishlistLoadFailed = result.kind === 'left';
    this.notifyListeners();
    return result;
  }

  /** Adds one product; true when this call's answer has status "success". */
  async addWishlistProduct(productId: string): Promise<boolean> {
    const result = await this.opencart.appAddToWishlist({ request_type: 'add', product_id: productId });
    if (result.kind === 'left') return false;
    this.addWishlistData = result.value;
    return this.adoptCount(result.value);
  }

  /** Removes one product; true when this call's answer has status "success". */
  async removeWishlistProduct(productId: string): Promise<boolean> {
    const result = await this.opencart.appRemoveWishlist({ request_type: 'remove', product_id: productId });
    if (result.kind === 'left') return false;
    this.removeWishlistData = result.value;
    return this.adoptCount(result.value);
  }

  private adoptCount(answer: WishlistUpdateData): boolean {
    if (answer.status !== SUCCESS) return false;
    this.lastWishlistCount = answer.wishlist_count;
    this.notifyListeners();
    return true;
  }
}
