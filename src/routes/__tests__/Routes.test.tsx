/*
 * Checks how a route name and an argument lead to a page, by calling Routes.generateRoute and
 * looking at what it returns. Three outcomes are pinned: a known name with a fitting argument
 * gives its page with the expected props, a known name with an unfitting one gives null, and an
 * unknown name gives a fallback page that shows the name. pageOf reads the type and props of the
 * returned element without mounting it, so only the fallback page is ever rendered. The argument
 * objects are built once and shared by the tables, so no test may change them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { AddAddressFormScreen } from '../../screens/address/AddAddressFormScreen';
import { AddAddressScreenArgs } from '../../screens/address/AddAddressScreenArgs';
import { AddressListScreen } from '../../screens/address/AddressListScreen';
import { CategoryScreen } from '../../screens/category/CategoryScreen';
import { CategoryScreenArgs } from '../../screens/category/CategoryScreenArgs';
import { CheckoutScreen } from '../../screens/checkout/CheckoutScreen';
import { SpinWinPopupScreen } from '../../screens/cms/SpinWinPopupScreen';
import { ForgotPasswordScreen } from '../../screens/login/ForgotPasswordScreen';
import { GuestLoginScreen } from '../../screens/login/GuestLoginScreen';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { PhoneLoginScreen } from '../../screens/login/PhoneLoginScreen';
import { BaseNavigator } from '../../screens/navigator/BaseNavigator';
import { OrderDetailsScreen } from '../../screens/orders/OrderDetailsScreen';
import { OrderListScreen } from '../../screens/orders/OrderListScreen';
import { NativePaymentMethodScreen } from '../../screens/payment/NativePaymentMethodScreen';
import { NativePaymentScreenArguments } from '../../screens/payment/NativePaymentScreenArguments';
import { ProductScreen } from '../../screens/product/ProductScreen';
import { ProductScreenArgs } from '../../screens/product/ProductScreenArgs';
import { ViewReviewScreen } from '../../screens/product/ViewReviewScreen';
import { WriteReviewScreen } from '../../screens/product/WriteReviewScreen';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { SellerListingScreen } from '../../screens/seller/SellerListingScreen';
import { SellerProfileArgs } from '../../screens/seller/SellerProfileArgs';
import { SellerProfileScreen } from '../../screens/seller/SellerProfileScreen';
import { SellerReviewArgs } from '../../screens/seller/SellerReviewArgs';
import { SellerViewReviewScreen } from '../../screens/seller/SellerViewReviewScreen';
import { SellerWriteReviewArgs } from '../../screens/seller/SellerWriteReviewArgs';
import { SellerWriteReviewScreen } from '../../screens/seller/SellerWriteReviewScreen';
import { ShoppingBagScreen } from '../../screens/shopping_bag/ShoppingBagScreen';
import { SignupScreen } from '../../screens/signup/SignupScreen';
import { SplashScreen } from '../../screens/splash_screen/SplashScreen';
import { PaymentWebviewScreen } from '../../screens/webview_payment/PaymentWebviewScreen';
import { PaymentWebviewScreenArguments } from '../../screens/webview_payment/PaymentWebviewScreenArguments';
import { WishlistScreen } from '../../screens/wishlist/WishlistScreen';
import { Routes } from '../Routes';

// The web view is a native component, so a stub lets the payment screens be imported under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/', platformFakesEnabled: () => false }));

/**
 * One instance per argument class. The tests compare by identity, so the tables must pass these
 * very objects and not equal ones built on the spot.
 */
const category = new CategoryScreenArgs({ categoryId: '20', searchTerm: '', filter: '{}' });
const product = new ProductScreenArgs({ productId: '30' });
const address = new AddAddressScreenArgs({ addressId: '', isFromCheckout: true });
const webPayment = new PaymentWebviewScreenArguments({ orderMessage: 'ring twice' });
const nativePayment = new NativePaymentScreenArguments({ orderMessage: '', totalCost: 120, paymentMethods: [] });
const sellerProfile = new SellerProfileArgs({ sellerId: '7', isWriteReviewEnabled: true });
const sellerReviews = new SellerReviewArgs({ sellerId: '7' });
const sellerWrite = new SellerWriteReviewArgs({ sellerId: '7' });

/** The page a route name and argument give, or null. */
function pageOf(name: string, arg?: unknown): ReactElement<Record<string, unknown>> | null {
  // A missing route and a route without a page both come out as null here. Tests that must tell
  // whether the route itself is null call Routes.generateRoute directly.
  return (Routes.generateRoute({ name, arguments: arg })?.page as ReactElement<Record<string, unknown>> | undefined) ?? null;
}

describe('the eight routes whose argument class is tested', () => {
  // Carries the field names and values of several argument classes at once, for example categoryId
  // '20', searchTerm '' and filter '{}' as in category. A check that only looked at fields would
  // accept it.
  class LooksLike {
    categoryId = '20';
    searchTerm = '';
    filter = '{}';
    productId = '30';
    sellerId = '7';
  }
  // Adds nothing to its parent, so the class itself is the only thing that sets its instances
  // apart.
  class Derived extends CategoryScreenArgs {}

  // The pages take different props; ComponentType<never> is the type they all fit, which lets them
  // share one table.
  test.each<[string, object, ComponentType<never>]>([
    ['category_screen', category, CategoryScreen],
    ['product_screen', product, ProductScreen],
    ['add_address_screen', address, AddAddressFormScreen],
    ['payment_webview_screen', webPayment, PaymentWebviewScreen],
    ['native_payment_method_screen', nativePayment, NativePaymentMethodScreen],
    ['seller_profile_screen', sellerProfile, SellerProfileScreen],
    ['seller_view_review_screen', sellerReviews, SellerViewReviewScreen],
    ['seller_write_review_screen', sellerWrite, SellerWriteReviewScreen],
  ])('%s opens its page with its own class only', (name, arg, page) => {
    const built = pageOf(name, arg);
    // Creating an element does not run its component, so comparing the type by identity shows
    // which screen was chosen without starting it.
    expect(built?.type).toBe(page);
    // The very object the caller passed, not a copy.
    expect(built?.props.args).toBe(arg);

    // product serves as the wrong class for seven of the routes; product_screen accepts it, so
    // that route gets category instead.
    const otherClass = name === 'product_screen' ? category : product;
    // The spread copy has the same own fields as the right argument but is a plain object, so it
    // is refused for its class alone. The rest covers a look-alike, no argument, null and a plain
    // string.
    for (const wrong of [otherClass, new LooksLike(), { ...arg }, undefined, null, 'x'])
      expect(Routes.generateRoute({ name, arguments: wrong })).toBeNull();
  });

  test('a subclass of the named class is refused too', () => {
    // An instanceof test would let a Derived through, so the null here pins a comparison with the
    // exact class.
    expect(pageOf('category_screen', new Derived({ categoryId: '1', searchTerm: '', filter: '{}' }))).toBeNull();
  });
});

describe('routes with a plain argument', () => {
  // The array is a valid argument for view_review_screen, while its first element alone is used
  // below as an invalid one.
  const comments = [{ id_product_comment: '1' }];
  const phone = { phoneNumber: '5551234567', countryCode: '+90', returnScreen: 'signup' };

  // An absent argument means false for login_screen and order_list_screen. address_list_screen has
  // no such default: its undefined case is in the table of refused arguments below.
  test.each<[string, unknown, ComponentType<never>, Record<string, unknown>]>([
    ['login_screen', undefined, LoginScreen, { showGuestLogin: false }],
    ['login_screen', true, LoginScreen, { showGuestLogin: true }],
    ['order_list_screen', undefined, OrderListScreen, { isOrderPlaced: false }],
    ['order_list_screen', true, OrderListScreen, { isOrderPlaced: true }],
    ['address_list_screen', false, AddressListScreen, { isSelectionMode: false }],
    ['order_details_screen', '1042', OrderDetailsScreen, { orderId: '1042' }],
    ['write_review_screen', '30', WriteReviewScreen, { productId: '30' }],
    ['view_review_screen', comments, ViewReviewScreen, { comments }],
    ['phone_login_screen', phone, PhoneLoginScreen, { params: phone }],
    ['base_navigator', undefined, BaseNavigator, {}],
    ['base_navigator', true, BaseNavigator, {}],
  ])('%s with %p', (name, arg, page, props) => {
    const built = pageOf(name, arg);
    expect(built?.type).toBe(page);
    // toEqual compares the whole props object, so an extra prop with a defined value fails the
    // case; a prop that is undefined would go unnoticed.
    expect(built?.props).toEqual(props);
  });

  // No value is converted to the expected type: 'true' and 1 do not count as booleans, and the
  // number 1042 is not taken for the order id '1042'. For phone_login_screen an array and a class
  // instance are refused although both are objects.
  test.each<[string, unknown]>([
    ['login_screen', 'true'],
    ['order_list_screen', 1],
    ['address_list_screen', undefined],
    ['address_list_screen', 'true'],
    ['order_details_screen', undefined],
    ['order_details_screen', 1042],
    ['write_review_screen', undefined],
    ['view_review_screen', undefined],
    ['view_review_screen', comments[0]],
    ['phone_login_screen', undefined],
    ['phone_login_screen', ['5551234567']],
    ['phone_login_screen', product],
    ['base_navigator', 'tabs'],
  ])('%s with %p opens nothing', (name, arg) => {
    // Null is the result for a known name with a bad argument, which keeps it apart from the
    // fallback page for unknown names.
    expect(Routes.generateRoute({ name, arguments: arg })).toBeNull();
  });
});

test.each<[string, ComponentType<never>]>([
  ['splash_screen', SplashScreen],
  ['wishlist_screen', WishlistScreen],
  ['signup_screen', SignupScreen],
  ['shopping_bag_screen', ShoppingBagScreen],
  ['checkout_screen', CheckoutScreen],
  ['update_profile_screen', ProfileScreen],
  ['forgot_password_screen', ForgotPasswordScreen],
  ['guest_login_screen', GuestLoginScreen],
  ['seller_listing_screen', SellerListingScreen],
  ['spin_win_popup', SpinWinPopupScreen],
])('%s takes no argument and ignores one', (name, page) => {
  // Both true and product are valid arguments for other routes, so the empty props show that
  // nothing of them leaks into these pages.
  for (const arg of [undefined, true, product]) {
    const built = pageOf(name, arg);
    expect(built?.type).toBe(page);
    expect(built?.props).toEqual({});
  }
});

// Names must match exactly: a capital letter or a trailing space makes them unknown. 'toString'
// and '__proto__' exist on every ordinary object, so a route table that was looked up without an
// own-key check would find something for them.
test.each(['cart', 'Category_screen', 'category_screen ', '', 'toString', '__proto__'])(
  'the unknown name %p opens the fallback page',
  async (name) => {
    // product would be refused by most known routes, yet here a page still comes back: the
    // argument plays no part for an unknown name.
    const built = Routes.generateRoute({ name, arguments: product });
    expect(built).not.toBeNull();
    // The name appears only in the text the page draws, so this element has to be rendered. The
    // check above makes the non-null assertion hold.
    await render(built!.page);
    expect(screen.getByText(`No route defined for ${name}`)).toBeTruthy();
  },
);
