/*
 * Turns named server operations into typed calls that report failure as a value instead of
 * throwing. Each operation field is built once, when the client is constructed, by `operation`,
 * which pairs a server method name with a decoder. Calling such a field sends the fields through
 * `postForJson` to the shared `networkHelper`, checks the parsed answer for "install_module", then
 * decodes it, giving `right` with the record or `left` with a text. `appGetCheck` stands apart: it
 * uses `postForJson` directly and falls back to a plain string. The client keeps no answers
 * between calls, so the order of operations is up to the caller.
 */
import { left, right, type Either } from '../../../common_files/Either';
import { textFormOf, isJsonObject } from '../../../model/Decoder';
import { AddShippingAddressResponseModel } from '../../../model/address/add_shipping_address_response_model';
import { AddressFormModel } from '../../../model/address/address_form_model';
import { AddressStatesModel } from '../../../model/address/address_states_model';
import { ShippingAddressListModel } from '../../../model/address/shipping_address_list_model';
import { CategoryData } from '../../../model/category/category_data_model';
import { FilterData } from '../../../model/category/filter_data_model';
import { CheckoutData } from '../../../model/checkout/checkout_data_modal';
import { CreateOrderModel } from '../../../model/checkout/create_order_model';
import { CommonResponse } from '../../../model/common/common_response';
import { GuestRegistrationModel } from '../../../model/login/guest_registration_model';
import { appCheckText, ConfigData } from '../../../model/common/config_data_model';
import { DeepLinking } from '../../../model/common/deep_linking_model';
import { ForgotPasswordModel } from '../../../model/login/forgot_password_model';
import { LoginData } from '../../../model/login/login_data_model';
import { SocialLoginModel } from '../../../model/login/social_login_model';
import { OrderDetailsModel, OrdersListModel, ReorderModel } from '../../../model/orders/orders_list_model';
import { ProductPageData } from '../../../model/product/product_page_data_model';
import { GetProductReviewsModel } from '../../../model/product/product_reviews_model';
import { SellerInfoData, SellerListData, SellerReviewData } from '../../../model/seller/seller_list_data';
import { CartAddData } from '../../../model/shopping_bag/add_to_cart_data_model';
import { CartPageData } from '../../../model/shopping_bag/cart_page_data_model';
import { SignupData } from '../../../model/signup/signup_data_model';
import { UpdateProfileModel } from '../../../model/update_profile/update_profile_model';
import { WishlistData, WishlistUpdateData } from '../../../model/wishlist/wishlist_data';
import { errorText } from '../../AppException';
import { BaseServices } from '../../BaseServices';
import { NetworkHelper, type RequestLocale } from '../../NetworkHelper';
import { debugLog } from '../../../common_files/debugLog';

/**
 * Form fields by name. Values must already be strings, so callers convert numbers and flags before
 * the call.
 */
export type Params = Record<string, string>;

/**
 * Per-operation settings, fixed when the operation field is created rather than passed with each
 * call.
 */
export interface OperationOptions {
  /** Also prints the failure text of an error to the debug console. */
  printDecodeError?: boolean;
}


/** The store's web-service client: one operation per server operation. */
export class Opencart extends BaseServices {
  /**
   * Shared by all operations of this client. It is read when a request is made, not when the
   * operation fields are built.
   */
  readonly networkHelper = new NetworkHelper();

  /**
   * Posts to the server operation `method` and gives its parsed answer, or
   * throws the transport's or the JSON reader's error. No "install_module" test.
   */
  postForJson(method: string, params: Params, locale?: RequestLocale): Promise<unknown> {
    // Errors pass through unchanged here. `operation` and `appGetCheck` each catch them in their
    // own way, while a direct caller has to handle the rejection itself.
    return this.networkHelper.post(method, params, locale);
  }

  /**
   * One client operation: posts the caller's fields to `method` (asked in
   * `locale` when given, else in the current language and currency); an answer
   * with a non-empty "install_module" fails with that text, any other answer is
   * decoded by `decode`; every error becomes the failure text. Each `decode`
   * reaches its record's module only when an answer comes, so that making the
   * client (for the first request of the start-up) loads none of them.
   */
  protected operation<T>(
    method: string,
    decode: (json: unknown) => T,
    options: OperationOptions = {},
  ): (params: Params, locale?: RequestLocale) => Promise<Either<string, T>> {
    // The arrow function keeps `this`, so an operation field can be handed on as a plain function
    // and still reach `postForJson`. Callers look at the Either to detect failure, since errors
    // from the request and the decoder do not reject the promise.
    return async (params, locale) => {
      try {
        const json = await this.postForJson(method, params, locale);
        // The own-property test is called through the prototype, so it still works if the answer
        // itself carries a key named "hasOwnProperty". An answer that is not a JSON object skips
        // this check and goes straight to the decoder.
        if (isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, 'install_module')) {
          // The value is compared as text, so a present but empty field counts as no failure. For
          // example, {"install_module": ""} goes on to `decode`, whereas a field whose text is
          // "Not installed" ends the call with left("Not installed"). This must come before
          // decoding, or such an answer would be read as an ordinary record.
          const installModule = textFormOf(json['install_module']);
          if (installModule !== '') return left(installModule);
        }
        // Decoding stays inside the try block, so a decoder that throws on an unexpected shape
        // yields `left` just as a failed request does.
        return right(decode(json));
      } catch (error) {
        const text = errorText(error);
        // Reached for request errors as well as decoder errors. An "install_module" text is
        // returned earlier without being thrown, so it is not printed.
        if (options.printDecodeError === true) debugLog(text);
        return left(text);
      }
    };
  }

  /** The app check: the answer's "app_check" as text, "0" when it is missing, empty or anything fails. */
  async appGetCheck(params: Params): Promise<string> {
    try {
      // The `await` is needed inside the try block: returning a bare promise chain would let a
      // rejected request escape the catch below.
      return appCheckText(await this.postForJson('appGetCheck', params));
    } catch {
      // The error is dropped, so a caller cannot tell a failed request from a server answer of
      // "0".
      return '0';
    }
  }

  // Configuration and links
  readonly appGetConfig = this.operation('appGetConfig', (json) => ConfigData.decode(json));
  /**
   * The server name is spelled with a capital L in "DeepLink", unlike the field. The string is
   * what is sent, so renaming the field must leave it alone.
   */
  readonly appHandleDeeplink = this.operation('appHandleDeepLink', (json) => DeepLinking.decode(json));

  // Catalogue
  readonly appGetCategoryDetails = this.operation('appGetCategoryDetails', (json) => CategoryData.decode(json));
  readonly appGetFilters = this.operation('appGetFilters', (json) => FilterData.decode(json));
  /**
   * Passes `printDecodeError`, so its failures reach the debug console as well as the caller.
   */
  readonly appGetProductDetails = this.operation('appGetProductDetails', (json) => ProductPageData.decode(json), { printDecodeError: true });
  readonly appGetProductReviews = this.operation('appGetProductReviews', (json) => GetProductReviewsModel.decode(json));
  readonly appSaveProductReview = this.operation('appSaveProductReview', (json) => CommonResponse.decode(json));

  // Wishlist
  readonly appGetWishlist = this.operation('appGetWishlist', (json) => WishlistData.decode(json));
  readonly appAddToWishlist = this.operation('appAddToWishlist', (json) => WishlistUpdateData.decode(json));
  readonly appRemoveWishlist = this.operation('appRemoveWishlist', (json) => WishlistUpdateData.decode(json));

  // Bag
  readonly appAddToCart = this.operation('appAddToCart', (json) => CartAddData.decode(json));
  readonly appGetCartDetails = this.operation('appGetCartDetails', (json) => CartPageData.decode(json));
  /**
   * Quantity, removal and voucher changes decode to the same record as `appGetCartDetails`, so a
   * caller can treat their answers as the bag page's data. `appAddToCart` has its own record.
   */
  readonly appUpdateCartQuantity = this.operation('appUpdateCartQuantity', (json) => CartPageData.decode(json));
  readonly appRemoveProduct = this.operation('appRemoveProduct', (json) => CartPageData.decode(json));
  readonly appApplyVoucher = this.operation('appApplyVoucher', (json) => CartPageData.decode(json));
  readonly appRemoveVoucher = this.operation('appRemoveVoucher', (json) => CartPageData.decode(json));

  // Checkout and orders
  readonly appCheckout = this.operation('appCheckout', (json) => CheckoutData.decode(json));
  readonly appCreateOrder = this.operation('appCreateOrder', (json) => CreateOrderModel.decode(json));
  readonly appGetOrders = this.operation('appGetOrders', (json) => OrdersListModel.decode(json));
  readonly appGetOrderDetails = this.operation('appGetOrderDetails', (json) => OrderDetailsModel.decode(json));
  readonly appReorder = this.operation('appReorder', (json) => ReorderModel.decode(json));

  // Account
  readonly appLogin = this.operation('appLogin', (json) => LoginData.decode(json));
  readonly appLoginViaEmail = this.operation('appLoginViaEmail', (json) => LoginData.decode(json));
  readonly appLoginViaPhone = this.operation('appLoginViaPhone', (json) => LoginData.decode(json));
  readonly appSocialLogin = this.operation('appSocialLogin', (json) => SocialLoginModel.decode(json));
  readonly appGuestRegistration = this.operation('appGuestRegistration', (json) => GuestRegistrationModel.decode(json));
  /**
   * Posts to "appRegisterUser", which differs from the field name.
   */
  readonly appRegister = this.operation('appRegisterUser', (json) => SignupData.decode(json));
  readonly appValidateSignUpFormDetails = this.operation('appValidateSignUpFormDetails', (json) => CommonResponse.decode(json));
  readonly appForgotPassword = this.operation('appForgotPassword', (json) => ForgotPasswordModel.decode(json));
  readonly appMapEmailWithUUID = this.operation('appMapEmailWithUUID', (json) => CommonResponse.decode(json));
  /**
   * The server name has a lower-case "r" in "register", unlike the field.
   */
  readonly appFCMRegister = this.operation('appFCMregister', (json) => CommonResponse.decode(json));
  readonly appUpdateProfile = this.operation('appUpdateProfile', (json) => UpdateProfileModel.decode(json));

  // Addresses
  readonly appGetCustomerAddress = this.operation('appGetCustomerAddress', (json) => ShippingAddressListModel.decode(json));
  readonly appGetAddressForm = this.operation('appGetAddressForm', (json) => AddressFormModel.decode(json));
  readonly appGetRegions = this.operation('appGetRegions', (json) => AddressStatesModel.decode(json));
  readonly appAddAddress = this.operation('appAddAddress', (json) => AddShippingAddressResponseModel.decode(json));
  /**
   * Adding and updating an address share one response record, so a change to its decoder affects
   * both.
   */
  readonly appUpdateAddress = this.operation('appUpdateAddress', (json) => AddShippingAddressResponseModel.decode(json));

  // Sellers
  readonly appGetSellers = this.operation('appGetSellers', (json) => SellerListData.decode(json));
  readonly appGetSellerProducts = this.operation('appGetSellerProducts', (json) => SellerInfoData.decode(json));
  readonly appGetSellerReviews = this.operation('appGetSellerReviews', (json) => SellerReviewData.decode(json));
  readonly appSaveSellerReview = this.operation('appSaveSellerReview', (json) => CommonResponse.decode(json));
}
