// What follows a placed order, whichever way it was paid.
import { startUnawaited } from '../../common_files/AsyncSteps';
import { CommonEntities } from '../../common_files/CommonEntities';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import type { AppProviders } from '../../providers/AppProviders';
import { openNamedAboveFirst } from '../../routes/Navigation';

/**
 * Empties the bag badge and the home page's bag quantities, forgets the
 * checkout choices, signs a guest out, loads the bag anew (the ordered lines
 * are gone from it) and leaves the order list as the only page above the first.
 */
export async function runAfterOrderSteps(providers: AppProviders): Promise<void> {
  await providers.cart.setCartCount(0);
  providers.home.updateCartQuantityAfterOrderPlaced();
  providers.checkout.clearChoices();
  if (CommonEntities.isGuestLogin) {
    CommonEntities.isGuestLogin = false;
    await LocalSharedPreference.instance().userLogout();
  }
  // A held bag with lines is the one just ordered: whichever page shows next, it shows the bag as it is now.
  const held = providers.cart.cartPageData;
  if (held === null || held.products.length > 0) {
    startUnawaited('Loading the bag after the order', () => providers.cart.callGetCartDetailsAPI());
  }
  void openNamedAboveFirst('order_list_screen', true);
}
