// The pages that routes and the background tabs open. Devices (and tests)
// have them in the one bundle; the web build fetches each on demand
// (RoutePages.web.ts).
export { AddAddressFormScreen } from '../screens/address/AddAddressFormScreen';
export { AddressListScreen } from '../screens/address/AddressListScreen';
export { CategoryScreen } from '../screens/category/CategoryScreen';
export { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { SpinWinPopupScreen } from '../screens/cms/SpinWinPopupScreen';
export { ForgotPasswordScreen } from '../screens/login/ForgotPasswordScreen';
export { GuestLoginScreen } from '../screens/login/GuestLoginScreen';
export { LoginScreen } from '../screens/login/LoginScreen';
export { PhoneLoginScreen } from '../screens/login/PhoneLoginScreen';
export { MultilevelCategory } from '../screens/multilevel_category/MultilevelCategory';
export { MyAccountScreen } from '../screens/my_account/MyAccountScreen';
export { OrderDetailsScreen } from '../screens/orders/OrderDetailsScreen';
export { OrderListScreen } from '../screens/orders/OrderListScreen';
export { NativePaymentMethodScreen } from '../screens/payment/NativePaymentMethodScreen';
export { ProductScreen } from '../screens/product/ProductScreen';
export { ViewReviewScreen } from '../screens/product/ViewReviewScreen';
export { WriteReviewScreen } from '../screens/product/WriteReviewScreen';
export { ProfileScreen } from '../screens/profile/ProfileScreen';
export { SearchScreen } from '../screens/search/SearchScreen';
export { SellerListingScreen } from '../screens/seller/SellerListingScreen';
export { SellerProfileScreen } from '../screens/seller/SellerProfileScreen';
export { SellerViewReviewScreen } from '../screens/seller/SellerViewReviewScreen';
export { SellerWriteReviewScreen } from '../screens/seller/SellerWriteReviewScreen';
export { ShoppingBagScreen } from '../screens/shopping_bag/ShoppingBagScreen';
export { SignupScreen } from '../screens/signup/SignupScreen';
export { PaymentWebviewScreen } from '../screens/webview_payment/PaymentWebviewScreen';
export { WishlistScreen } from '../screens/wishlist/WishlistScreen';

/** Fetches the code of every page ahead of its first opening; nothing to fetch here. */
export function preloadRoutePages(): Promise<void> {
  // Gives back a promise that is already resolved, because the static exports above load the page
  // modules together with this one. The signature matches the web file's function, so a caller can
  // await either without asking for the platform; code after the await still runs in a later
  // microtask, not synchronously. The web file types its pages as members of this module, so a
  // page it declares has to be exported here as well. A page added only here is not reported by
  // those types and would be undefined in the web build, so add it in both.
  return Promise.resolve();
}
