/*
 * Turns a route name and an untyped argument into a page element. Each row of the table pairs a
 * check of the argument with a builder, and generateRoute runs the check before the builder, so a
 * builder sees only an argument of the shape it expects. An unknown name gives the fallback page,
 * while a known name with an unfitting argument gives null, and the caller has to handle that
 * case. The pages come from RoutePages, which the web build replaces with lazily loaded ones of
 * the same names.
 */
import type { ReactElement } from 'react';

import type { Comment } from '../model/product/product_reviews_model';
import { AddAddressScreenArgs } from '../screens/address/AddAddressScreenArgs';
import { CategoryScreenArgs } from '../screens/category/CategoryScreenArgs';
import { FallbackPage } from '../screens/common/FallbackPage';
import { BaseNavigator } from '../screens/navigator/BaseNavigator';
import { NativePaymentScreenArguments } from '../screens/payment/NativePaymentScreenArguments';
import { ProductScreenArgs } from '../screens/product/ProductScreenArgs';
import { SellerProfileArgs } from '../screens/seller/SellerProfileArgs';
import { SellerReviewArgs } from '../screens/seller/SellerReviewArgs';
import { SellerWriteReviewArgs } from '../screens/seller/SellerWriteReviewArgs';
import { SplashScreen } from '../screens/splash_screen/SplashScreen';
import { PaymentWebviewScreenArguments } from '../screens/webview_payment/PaymentWebviewScreenArguments';
import type { PageRoute, RouteSettings } from './Navigation';
import {
  AddAddressFormScreen,
  AddressListScreen,
  CategoryScreen,
  CheckoutScreen,
  ForgotPasswordScreen,
  GuestLoginScreen,
  LoginScreen,
  NativePaymentMethodScreen,
  OrderDetailsScreen,
  OrderListScreen,
  PaymentWebviewScreen,
  PhoneLoginScreen,
  ProductScreen,
  ProfileScreen,
  SellerListingScreen,
  SellerProfileScreen,
  SellerViewReviewScreen,
  SellerWriteReviewScreen,
  ShoppingBagScreen,
  SignupScreen,
  SpinWinPopupScreen,
  ViewReviewScreen,
  WishlistScreen,
  WriteReviewScreen,
} from './RoutePages';

/** An argument's shape: the page is built only from an argument that fits. */
type ArgumentRule<T> = (arg: unknown) => arg is T;

/** Exactly an instance of `type`: a subclass or a look-alike object does not fit. */
const instanceOf =
  <T,>(type: abstract new (...args: never[]) => T): ArgumentRule<T> =>
  (arg): arg is T =>
    arg !== null && typeof arg === 'object' && Object.getPrototypeOf(arg) === type.prototype;

/**
 * Undefined does not fit: address_list_screen needs an explicit true or false, while login_screen
 * uses the optional rule below.
 */
const isBool: ArgumentRule<boolean> = (arg): arg is boolean => typeof arg === 'boolean';
/**
 * An empty string fits, so order_details_screen with "" still builds its page.
 */
const isText: ArgumentRule<string> = (arg): arg is string => typeof arg === 'string';
/**
 * Looks at the array alone and not at its elements; view_review_screen casts them to Comment on
 * the caller's word.
 */
const isList: ArgumentRule<unknown[]> = (arg): arg is unknown[] => Array.isArray(arg);
/**
 * Accepts plain objects only. For example {} and Object.create(null) fit, while null, [] and new
 * Date() do not.
 */
const isMap: ArgumentRule<Record<string, unknown>> = (arg): arg is Record<string, unknown> => {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return false;
  // Class instances have another prototype, so an args object meant for a different route is
  // turned away here.
  const proto = Object.getPrototypeOf(arg);
  return proto === Object.prototype || proto === null;
};
/** A bool, or none (which counts as false). */
const isOptionalBool: ArgumentRule<boolean | undefined> = (arg): arg is boolean | undefined => arg === undefined || isBool(arg);
/** Routes without an argument ignore whatever they are given. */
const anything: ArgumentRule<unknown> = (arg): arg is unknown => true;

/**
 * Both members share T, which ties the type the builder receives to the type the check proves.
 */
interface RouteRow<T> {
  readonly accepts: ArgumentRule<T>;
  readonly build: (arg: T) => ReactElement;
}

/**
 * Infers T from the check, so a builder that expects another type fails to compile. The cast then
 * drops T so that rows of different types fit in one table; from there on only calling accepts
 * before build keeps the argument right.
 */
const row = <T,>(accepts: ArgumentRule<T>, build: (arg: T) => ReactElement): RouteRow<unknown> =>
  ({ accepts, build }) as RouteRow<unknown>;

/** The route table, by exact route name. */
const TABLE: Readonly<Record<string, RouteRow<unknown>>> = {
  splash_screen: row(anything, () => <SplashScreen />),
  base_navigator: row(isOptionalBool, () => <BaseNavigator />),
  wishlist_screen: row(anything, () => <WishlistScreen />),
  login_screen: row(isOptionalBool, (flag) => <LoginScreen showGuestLogin={flag ?? false} />),
  category_screen: row(instanceOf(CategoryScreenArgs), (args) => <CategoryScreen args={args} />),
  product_screen: row(instanceOf(ProductScreenArgs), (args) => <ProductScreen args={args} />),
  signup_screen: row(anything, () => <SignupScreen />),
  address_list_screen: row(isBool, (selection) => <AddressListScreen isSelectionMode={selection} />),
  add_address_screen: row(instanceOf(AddAddressScreenArgs), (args) => <AddAddressFormScreen args={args} />),
  shopping_bag_screen: row(anything, () => <ShoppingBagScreen />),
  order_list_screen: row(isOptionalBool, (placed) => <OrderListScreen isOrderPlaced={placed ?? false} />),
  order_details_screen: row(isText, (orderId) => <OrderDetailsScreen orderId={orderId} />),
  checkout_screen: row(anything, () => <CheckoutScreen />),
  payment_webview_screen: row(instanceOf(PaymentWebviewScreenArguments), (args) => <PaymentWebviewScreen args={args} />),
  update_profile_screen: row(anything, () => <ProfileScreen />),
  forgot_password_screen: row(anything, () => <ForgotPasswordScreen />),
  phone_login_screen: row(isMap, (params) => <PhoneLoginScreen params={params} />),
  guest_login_screen: row(anything, () => <GuestLoginScreen />),
  native_payment_method_screen: row(instanceOf(NativePaymentScreenArguments), (args) => (
    <NativePaymentMethodScreen args={args} />
  )),
  write_review_screen: row(isText, (productId) => <WriteReviewScreen productId={productId} />),
  view_review_screen: row(isList, (comments) => <ViewReviewScreen comments={comments as Comment[]} />),
  seller_listing_screen: row(anything, () => <SellerListingScreen />),
  seller_profile_screen: row(instanceOf(SellerProfileArgs), (args) => <SellerProfileScreen args={args} />),
  seller_view_review_screen: row(instanceOf(SellerReviewArgs), (args) => <SellerViewReviewScreen args={args} />),
  seller_write_review_screen: row(instanceOf(SellerWriteReviewArgs), (args) => <SellerWriteReviewScreen args={args} />),
  spin_win_popup: row(anything, () => <SpinWinPopupScreen />),
};

/** Turns a route name and its argument into a page. */
export class Routes {
  /**
   * Private because the class only carries a static method and is not meant to be instantiated.
   */
  private constructor() {}

  /**
   * The page of `settings.name` built with `settings.arguments`; null when the
   * argument does not fit the route. A name not in the table gives the fallback page.
   */
  static generateRoute(settings: RouteSettings): PageRoute | null {
    const { name, arguments: arg } = settings;
    // Looks at own keys only. A plain lookup of "toString" would find the method inherited from
    // Object.prototype, which has no accepts, and the call below would throw instead of giving the
    // fallback page.
    const route = Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name] : undefined;
    if (route === undefined) return { page: <FallbackPage name={name} /> };
    // The check applies even where the builder ignores its argument: base_navigator with "yes"
    // gives null, with true or undefined it gives the page.
    if (!route.accepts(arg)) return null;
    return { page: route.build(arg) };
  }
}
