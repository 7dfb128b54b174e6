import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../common_files/CommonEntities';
import type { Either } from '../common_files/Either';
import { LocalSharedPreference } from '../common_files/LocalSharedPreference';
import { startUnawaited } from '../common_files/AsyncSteps';
import type { ProviderHooks } from '../common_files/ProviderHooks';
import type { CartAddData } from '../model/shopping_bag/add_to_cart_data_model';
import type { CartPageData } from '../model/shopping_bag/cart_page_data_model';
import { ChangeNotifier } from './ChangeNotifier';
import { logError, logUnexpected } from '../common_files/debugLog';
import { SUCCESS } from '../api_services/ServiceConstants';

/** The shopping bag: its last answers and the bag and wishlist badge counters. */
export class CartProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;
  private _cartCount = 0;
  private _wishlistCount = 0;

  /** The bag as last loaded or changed; none while a bag load runs and after a failed one. */
  cartPageData: CartPageData | null = null;
  /** The answer of the last add to bag; none while an add runs and after one without answer. */
  cartAddData: CartAddData | null = null;

  get cartCount(): number {
    return this._cartCount;
  }

  get wishlistCount(): number {
    return this._wishlistCount;
  }

  /** Stores "cart_count" first, then sets the badge and notifies. */
  async setCartCount(count: number): Promise<void> {
    await LocalSharedPreference.instance().setCartCount(count);
    this._cartCount = count;
    this.notifyListeners();
  }

  /** Stores "wishlist_count" first, then sets the badge and notifies. */
  async setWishlistCount(count: number): Promise<void> {
    await LocalSharedPreference.instance().setWishlistCount(count);
    this._wishlistCount = count;
    this.notifyListeners();
  }

  /** Loads the bag of the current session; never fails. */
  async callGetCartDetailsAPI(): Promise<void> {
    try {
      this.cartPageData = null;
      this.notifyListeners();
      const result = await this.opencart.appGetCartDetails({ session_data: CommonEntities.sessionID });
      if (result.kind === 'left') {
        logError(result.value);
      } else {
        this.cartPageData = result.value;
        this.startCartCount(result.value);
      }
      this.notifyListeners();
    } catch (error) {
      logUnexpected(error);
      this.notifyListeners();
    }
  }

  /**
   * Adds to the bag. On success the badge follows once its count is stored,
   * and the answer's session id is adopted; nothing is notified here.
   */
  async callAddToCartAPI(params: Params): Promise<boolean> {
    try {
      // A failed add must not leave the previous add's message on show.
      this.cartAddData = null;
      const result = await this.opencart.appAddToCart(params);
      if (result.kind === 'left') {
        logError(result.value);
        return false;
      }
      const answer = result.value;
      this.cartAddData = answer;
      if (answer.status !== SUCCESS) return false;
      startUnawaited('Setting the bag count', () => this.setCartCount(answer.total_cart_items));
      await LocalSharedPreference.instance().setSessionId(answer.session_data);
      return true;
    } catch (error) {
      logUnexpected(error);
      return false;
    }
  }

  callUpdateCartQuantityAPI(params: Params): Promise<boolean> {
    return this.changeLine(this.opencart.appUpdateCartQuantity(params));
  }

  callRemoveProductFromCartAPI(params: Params): Promise<boolean> {
    return this.changeLine(this.opencart.appRemoveProduct(params));
  }

  /**
   * Any decoded bag replaces the held one and sets the badge; the result is
   * false only when the answer reports a status other than "success".
   */
  private async changeLine(call: Promise<Either<string, CartPageData>>): Promise<boolean> {
    try {
      const result = await call;
      if (result.kind === 'left') {
        logError(result.value);
        this.notifyListeners();
        return false;
      }
      const answer = result.value;
      this.cartPageData = answer;
      this.startCartCount(answer);
      this.notifyListeners();
      return answer.status === '' || answer.status === SUCCESS;
    } catch (error) {
      logUnexpected(error);
      this.notifyListeners();
      return false;
    }
  }

  callAPIToApplyVoucher(params: Params): Promise<boolean> {
    return this.changeVoucher(this.opencart.appApplyVoucher(params));
  }

  callAPIToRemoveVoucher(params: Params): Promise<boolean> {
    return this.changeVoucher(this.opencart.appRemoveVoucher(params));
  }

  /** A refused voucher still replaces the bag, whose message the bag screen shows; the badge stays. */
  private async changeVoucher(call: Promise<Either<string, CartPageData>>): Promise<boolean> {
    try {
      const result = await call;
      if (result.kind === 'left') {
        logError(result.value);
        this.notifyListeners();
        return false;
      }
      this.cartPageData = result.value;
      this.notifyListeners();
      return result.value.status === SUCCESS;
    } catch (error) {
      logUnexpected(error);
      this.notifyListeners();
      return false;
    }
  }

  private startCartCount(bag: CartPageData): void {
    startUnawaited('Setting the bag count', () => this.setCartCount(bag.cart.total_cart_items));
  }
}

/** The preference hooks that this provider serves. */
export function cartProviderHooks(cart: CartProvider): ProviderHooks {
  return {
    setCartCount: (count) => cart.setCartCount(count),
    setWishlistCount: (count) => cart.setWishlistCount(count),
  };
}
