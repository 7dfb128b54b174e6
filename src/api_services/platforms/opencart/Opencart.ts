/*
 * Turns calls to the store's server operations into typed results. Nearly all members are
 * functions built once per instance by a shared factory, which pairs a server operation name with
 * a model decoder. A call posts its string fields through the network helper, tests the answer for
 * a module message, then decodes it. Success comes back as a right and a caught error as a left
 * holding text, so callers branch on the result instead of catching. The app check takes its own
 * path and yields plain text.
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
import { NetworkHelper } from '../../NetworkHelper';
import { debugLog } from '../../../common_files/debugLog';

/**
 * Both names and values are strings, so callers convert numbers and flags to text before calling
 * an operation.
 */
export type Params = Record<string, string>;

export interface OperationOptions {
  /** Also prints the failure text of an error to the debug console. */
  printDecodeError?: boolean;
}


/** The store's web-service client: one operation per server operation. */
export class Opencart extends BaseServices {
  /**
   * One helper per client instance, shared by its operations. It is read when a request is made,
   * not while the operation fields are being built.
   */
  readonly networkHelper = new NetworkHelper();

  /**
   * Posts to the server operation `method` and gives its parsed answer, or
   * throws the transport's or the JSON reader's error. No "install_module" test.
   */
  postForJson(method: string, params: Params): Promise<unknown> {
    // Nothing is caught here, so a direct caller handles the rejection itself. operation and
    // appGetCheck both rely on it reaching their own catch blocks.
    return this.networkHelper.post(method, params);
  }

  /**
   * One client operation: posts the caller's fields to `method`; an answer
   * with a non-empty "install_module" fails with that text, any other answer is
   * decoded by `decode`; every error becomes the failure text.
   */
  protected operation<T>(
    method: string,
    decode: (json: unknown) => T,
    options: OperationOptions = {},
  ): (params: Params) => Promise<Either<string, T>> {
    // The arrow function keeps `this`, so an operation can be stored or passed on without its
    // client. Building it sends nothing; each call makes a new post.
    return async (params) => {
      try {
        // The await must stay inside the try: it brings a rejected post to the catch below and
        // hands decode the parsed answer instead of a promise.
        const json = await this.postForJson(method, params);
        // An answer that is no JSON object, or lacks the key, goes straight to decode. Calling
        // hasOwnProperty through the prototype still works when the answer has a key of that same
        // name.
        if (isJsonObject(json) && Object.prototype.hasOwnProperty.call(json, 'install_module')) {
          const installModule = textFormOf(json['install_module']);
          // With "install_module" set to "Module missing", the result is left("Module missing")
          // and decode does not run. With an empty text the answer is decoded as usual.
          if (installModule !== '') return left(installModule);
        }
        // Decoding inside the try turns a decoder's throw into a left too. decode is called as a
        // bare function, so a decoder passed in must not depend on `this`.
        return right(decode(json));
      } catch (error) {
        const text = errorText(error);
        // Despite the option's name, this prints transport errors as well as decoding errors. An
        // "install_module" failure has already returned above and is not printed.
        if (options.printDecodeError === true) debugLog(text);
        return left(text);
      }
    };
  }

  /** The app check: the answer's "app_check" as text, "0" when it is missing, empty or anything fails. */
  async appGetCheck(params: Params): Promise<string> {
    try {
      // The await matters here: returning the bare promise would let a rejection skip the catch
      // and reach the caller. This path has no "install_module" test.
      return appCheckText(await this.postForJson('appGetCheck', params));
    } catch {
      // Callers cannot tell a failed request from an answer that really gave "0".
      return '0';
    }
  }

  // Configuration and links
  readonly appGetConfig = this.operation('appGetConfig', ConfigData.decode);
  /**
   * The field and the server name differ in case ("Deeplink" against "DeepLink"); the quoted text
   * is what gets posted to.
   */
  readonly appHandleDeeplink = this.operation('appHandleDeepLink', DeepLinking.decode);

  // Catalogue
  readonly appGetCategoryDetails = this.operation('appGetCategoryDetails', CategoryData.decode);
  readonly appGetFilters = this.operation('appGetFilters', FilterData.decode);
  /**
   * The one operation here that asks for its caught errors to be printed.
   */
  readonly appGetProductDetails = this.operation('appGetProductDetails', ProductPageData.decode, { printDecodeError: true });
  readonly appGetProductReviews = this.operation('appGetProductReviews', GetProductReviewsModel.decode);
  readonly appSaveProductReview = this.operation('appSaveProductReview', CommonResponse.decode);

  // Wishlist
  readonly appGetWishlist = this.operation('appGetWishlist', WishlistData.decode);
  /**
   * Adding and removing share one decoder, so both give the same result type, distinct from that
   * of appGetWishlist.
   */
  readonly appAddToWishlist = this.operation('appAddToWishlist', WishlistUpdateData.decode);
  readonly appRemoveWishlist = this.operation('appRemoveWishlist', WishlistUpdateData.decode);

  // Bag
  readonly appAddToCart = this.operation('appAddToCart', CartAddData.decode);
  readonly appGetCartDetails = this.operation('appGetCartDetails', CartPageData.decode);
  /**
   * This and the three operations below decode their answer as appGetCartDetails does, so callers
   * can handle the result with the same code. appAddToCart has its own model.
   */
  readonly appUpdateCartQuantity = this.operation('appUpdateCartQuantity', CartPageData.decode);
  readonly appRemoveProduct = this.operation('appRemoveProduct', CartPageData.decode);
  readonly appApplyVoucher = this.operation('appApplyVoucher', CartPageData.decode);
  readonly appRemoveVoucher = this.operation('appRemoveVoucher', CartPageData.decode);

  // Checkout and orders
  readonly appCheckout = this.operation('appCheckout', CheckoutData.decode);
  readonly appCreateOrder = this.operation('appCreateOrder', CreateOrderModel.decode);
  readonly appGetOrders = this.operation('appGetOrders', OrdersListModel.decode);
  readonly appGetOrderDetails = this.operation('appGetOrderDetails', OrderDetailsModel.decode);
  readonly appReorder = this.operation('appReorder', ReorderModel.decode);

  // Account
  readonly appLogin = this.operation('appLogin', LoginData.decode);
  /**
   * E-mail and phone sign-in yield the same LoginData as appLogin, while social sign-in and guest
   * registration have models of their own.
   */
  readonly appLoginViaEmail = this.operation('appLoginViaEmail', LoginData.decode);
  readonly appLoginViaPhone = this.operation('appLoginViaPhone', LoginData.decode);
  readonly appSocialLogin = this.operation('appSocialLogin', SocialLoginModel.decode);
  readonly appGuestRegistration = this.operation('appGuestRegistration', GuestRegistrationModel.decode);
  /**
   * Posts to "appRegisterUser", which is not the field's name.
   */
  readonly appRegister = this.operation('appRegisterUser', SignupData.decode);
  readonly appValidateSignUpFormDetails = this.operation('appValidateSignUpFormDetails', CommonResponse.decode);
  readonly appForgotPassword = this.operation('appForgotPassword', ForgotPasswordModel.decode);
  readonly appMapEmailWithUUID = this.operation('appMapEmailWithUUID', CommonResponse.decode);
  /**
   * The server name has a lower-case "r" in "register"; keep it when renaming the field.
   */
  readonly appFCMRegister = this.operation('appFCMregister', CommonResponse.decode);
  readonly appUpdateProfile = this.operation('appUpdateProfile', UpdateProfileModel.decode);

  // Addresses
  readonly appGetCustomerAddress = this.operation('appGetCustomerAddress', ShippingAddressListModel.decode);
  readonly appGetAddressForm = this.operation('appGetAddressForm', AddressFormModel.decode);
  readonly appGetRegions = this.operation('appGetRegions', AddressStatesModel.decode);
  readonly appAddAddress = this.operation('appAddAddress', AddShippingAddressResponseModel.decode);
  /**
   * Adding and updating an address share one response model.
   */
  readonly appUpdateAddress = this.operation('appUpdateAddress', AddShippingAddressResponseModel.decode);

  // Sellers
  readonly appGetSellers = this.operation('appGetSellers', SellerListData.decode);
  readonly appGetSellerProducts = this.operation('appGetSellerProducts', SellerInfoData.decode);
  readonly appGetSellerReviews = this.operation('appGetSellerReviews', SellerReviewData.decode);
  readonly appSaveSellerReview = this.operation('appSaveSellerReview', CommonResponse.decode);
}
