// The web build's pages of routes and background tabs: each arrives on demand
// as a chunk of its own, and all of them once home has painted, so that a
// first opening finds its code there. The same names as RoutePages.ts.
import { lazyPage, preloadLazyPages } from './lazyPage';
import type * as Pages from './RoutePages';

/**
 * The loader runs an import() and picks the named export out of the module, since lazyPage is
 * handed the component itself and not the module. The annotation gives the lazy page the props of
 * the real one, so the route table type-checks the same on both builds. Pages is a type-only
 * import and is erased, which keeps the static exports of RoutePages.ts out of the web bundle.
 */
export const AddAddressFormScreen: typeof Pages.AddAddressFormScreen = lazyPage(() =>
  import('../screens/address/AddAddressFormScreen').then((m) => m.AddAddressFormScreen),
);
/**
 * The import path stays a literal in each declaration: a bundler has to read it at build time to
 * split off a chunk, so a loop over computed names would not do.
 */
export const AddressListScreen: typeof Pages.AddressListScreen = lazyPage(() =>
  import('../screens/address/AddressListScreen').then((m) => m.AddressListScreen),
);
export const CategoryScreen: typeof Pages.CategoryScreen = lazyPage(() =>
  import('../screens/category/CategoryScreen').then((m) => m.CategoryScreen),
);
export const CheckoutScreen: typeof Pages.CheckoutScreen = lazyPage(() =>
  import('../screens/checkout/CheckoutScreen').then((m) => m.CheckoutScreen),
);
/**
 * Built by the spin_win_popup row of the route table.
 */
export const SpinWinPopupScreen: typeof Pages.SpinWinPopupScreen = lazyPage(() =>
  import('../screens/cms/SpinWinPopupScreen').then((m) => m.SpinWinPopupScreen),
);
export const ForgotPasswordScreen: typeof Pages.ForgotPasswordScreen = lazyPage(() =>
  import('../screens/login/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const GuestLoginScreen: typeof Pages.GuestLoginScreen = lazyPage(() =>
  import('../screens/login/GuestLoginScreen').then((m) => m.GuestLoginScreen),
);
export const LoginScreen: typeof Pages.LoginScreen = lazyPage(() =>
  import('../screens/login/LoginScreen').then((m) => m.LoginScreen),
);
export const PhoneLoginScreen: typeof Pages.PhoneLoginScreen = lazyPage(() =>
  import('../screens/login/PhoneLoginScreen').then((m) => m.PhoneLoginScreen),
);
/**
 * The route table has no row for this page, so a missing export here would not show up in
 * Routes.tsx.
 */
export const MultilevelCategory: typeof Pages.MultilevelCategory = lazyPage(() =>
  import('../screens/multilevel_category/MultilevelCategory').then((m) => m.MultilevelCategory),
);
/**
 * Also without a row in the route table, like MultilevelCategory and SearchScreen.
 */
export const MyAccountScreen: typeof Pages.MyAccountScreen = lazyPage(() =>
  import('../screens/my_account/MyAccountScreen').then((m) => m.MyAccountScreen),
);
export const OrderDetailsScreen: typeof Pages.OrderDetailsScreen = lazyPage(() =>
  import('../screens/orders/OrderDetailsScreen').then((m) => m.OrderDetailsScreen),
);
export const OrderListScreen: typeof Pages.OrderListScreen = lazyPage(() =>
  import('../screens/orders/OrderListScreen').then((m) => m.OrderListScreen),
);
export const NativePaymentMethodScreen: typeof Pages.NativePaymentMethodScreen = lazyPage(() =>
  import('../screens/payment/NativePaymentMethodScreen').then((m) => m.NativePaymentMethodScreen),
);
/**
 * While the chunk is on its way, the Suspense in PagePlace renders nothing; if it fails, the error
 * boundary there shows the went-wrong page, whose retry first forgets the failed pages.
 */
export const ProductScreen: typeof Pages.ProductScreen = lazyPage(() =>
  import('../screens/product/ProductScreen').then((m) => m.ProductScreen),
);
export const ViewReviewScreen: typeof Pages.ViewReviewScreen = lazyPage(() =>
  import('../screens/product/ViewReviewScreen').then((m) => m.ViewReviewScreen),
);
export const WriteReviewScreen: typeof Pages.WriteReviewScreen = lazyPage(() =>
  import('../screens/product/WriteReviewScreen').then((m) => m.WriteReviewScreen),
);
/**
 * The route name differs from the page's: update_profile_screen opens it.
 */
export const ProfileScreen: typeof Pages.ProfileScreen = lazyPage(() =>
  import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
/**
 * Not built by the route table either.
 */
export const SearchScreen: typeof Pages.SearchScreen = lazyPage(() =>
  import('../screens/search/SearchScreen').then((m) => m.SearchScreen),
);
export const SellerListingScreen: typeof Pages.SellerListingScreen = lazyPage(() =>
  import('../screens/seller/SellerListingScreen').then((m) => m.SellerListingScreen),
);
export const SellerProfileScreen: typeof Pages.SellerProfileScreen = lazyPage(() =>
  import('../screens/seller/SellerProfileScreen').then((m) => m.SellerProfileScreen),
);
export const SellerViewReviewScreen: typeof Pages.SellerViewReviewScreen = lazyPage(() =>
  import('../screens/seller/SellerViewReviewScreen').then((m) => m.SellerViewReviewScreen),
);
export const SellerWriteReviewScreen: typeof Pages.SellerWriteReviewScreen = lazyPage(() =>
  import('../screens/seller/SellerWriteReviewScreen').then((m) => m.SellerWriteReviewScreen),
);
export const ShoppingBagScreen: typeof Pages.ShoppingBagScreen = lazyPage(() =>
  import('../screens/shopping_bag/ShoppingBagScreen').then((m) => m.ShoppingBagScreen),
);
export const SignupScreen: typeof Pages.SignupScreen = lazyPage(() =>
  import('../screens/signup/SignupScreen').then((m) => m.SignupScreen),
);
/**
 * The name is written three times in a declaration: as the constant, in its type and in the picked
 * export. The type check ties them together only as far as the props differ, so copy a declaration
 * with care.
 */
export const PaymentWebviewScreen: typeof Pages.PaymentWebviewScreen = lazyPage(() =>
  import('../screens/webview_payment/PaymentWebviewScreen').then((m) => m.PaymentWebviewScreen),
);
export const WishlistScreen: typeof Pages.WishlistScreen = lazyPage(() =>
  import('../screens/wishlist/WishlistScreen').then((m) => m.WishlistScreen),
);

/** Fetches the code of every page ahead of its first opening. */
export function preloadRoutePages(): Promise<void> {
  // No list is passed, so the lazyPage module has to know the pages by itself; a page declared
  // without lazyPage would not be fetched ahead. The returned promise is the one from
  // preloadLazyPages, so its outcome reaches the caller unchanged.
  return preloadLazyPages();
}
