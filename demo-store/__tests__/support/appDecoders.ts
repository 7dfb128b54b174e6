// The app's own strict decoders of each operation's answer, so that store and
// app are checked against each other.
import { AddShippingAddressResponseModel } from '../../../src/model/address/add_shipping_address_response_model';
import { AddressFormModel } from '../../../src/model/address/address_form_model';
import { AddressStatesModel } from '../../../src/model/address/address_states_model';
import { ShippingAddressListModel } from '../../../src/model/address/shipping_address_list_model';
import { CategoryData } from '../../../src/model/category/category_data_model';
import { FilterData } from '../../../src/model/category/filter_data_model';
import { ProductListData } from '../../../src/model/category/product_list_data_model';
import { CheckoutData } from '../../../src/model/checkout/checkout_data_modal';
import { CreateOrderModel } from '../../../src/model/checkout/create_order_model';
import { CommonResponse } from '../../../src/model/common/common_response';
import { ConfigData } from '../../../src/model/common/config_data_model';
import { DeepLinking } from '../../../src/model/common/deep_linking_model';
import { BannerCountDownData, BannerData, TopCategoryData } from '../../../src/model/home_components/banner_data_model';
import { ForgotPasswordModel } from '../../../src/model/login/forgot_password_model';
import { GuestRegistrationModel } from '../../../src/model/login/guest_registration_model';
import { LoginData } from '../../../src/model/login/login_data_model';
import { SocialLoginModel } from '../../../src/model/login/social_login_model';
import { OrderDetailsModel, OrdersListModel, ReorderModel } from '../../../src/model/orders/orders_list_model';
import { ProductPageData } from '../../../src/model/product/product_page_data_model';
import { GetProductReviewsModel } from '../../../src/model/product/product_reviews_model';
import { SellerInfoData, SellerListData, SellerReviewData } from '../../../src/model/seller/seller_list_data';
import { CartAddData } from '../../../src/model/shopping_bag/add_to_cart_data_model';
import { CartPageData } from '../../../src/model/shopping_bag/cart_page_data_model';
import { SignupData } from '../../../src/model/signup/signup_data_model';
import { UpdateProfileModel } from '../../../src/model/update_profile/update_profile_model';
import { WishlistData, WishlistUpdateData } from '../../../src/model/wishlist/wishlist_data';

/**
 * Maps each operation name, and each home component type, to the app model whose decode reads that
 * answer or item. The interface asks only for a decode method, so the imported models fit by
 * structure and a test can call them all the same way. Null means there is no decoder to run, so
 * callers must check before calling decode. Operations with the same answer share a model, as the
 * five cart page operations do with CartPageData. The keys match those of ANSWER_SHAPES and
 * HOME_ITEM_SHAPES, so an operation or component added to one table belongs in the other too.
 */
export interface AppDecoder {
  decode(json: unknown): unknown;
}

/** Each operation's decoder in the app (appGetCheck reads a plain text). */
export const APP_DECODERS: Record<string, AppDecoder | null> = {
  appGetConfig: ConfigData,
  appGetCheck: null,
  appHandleDeepLink: DeepLinking,
  appGetCategoryDetails: CategoryData,
  appGetFilters: FilterData,
  appGetProductDetails: ProductPageData,
  appGetProductReviews: GetProductReviewsModel,
  appSaveProductReview: CommonResponse,
  appGetWishlist: WishlistData,
  appAddToWishlist: WishlistUpdateData,
  appRemoveWishlist: WishlistUpdateData,
  appAddToCart: CartAddData,
  appGetCartDetails: CartPageData,
  appUpdateCartQuantity: CartPageData,
  appRemoveProduct: CartPageData,
  appApplyVoucher: CartPageData,
  appRemoveVoucher: CartPageData,
  appCheckout: CheckoutData,
  appCreateOrder: CreateOrderModel,
  appGetOrders: OrdersListModel,
  appGetOrderDetails: OrderDetailsModel,
  appReorder: ReorderModel,
  appLogin: LoginData,
  appLoginViaEmail: LoginData,
  appLoginViaPhone: LoginData,
  appSocialLogin: SocialLoginModel,
  appGuestRegistration: GuestRegistrationModel,
  appRegisterUser: SignupData,
  appValidateSignUpFormDetails: CommonResponse,
  appForgotPassword: ForgotPasswordModel,
  appMapEmailWithUUID: CommonResponse,
  appFCMregister: CommonResponse,
  appUpdateProfile: UpdateProfileModel,
  appGetCustomerAddress: ShippingAddressListModel,
  appGetAddressForm: AddressFormModel,
  appGetRegions: AddressStatesModel,
  appAddAddress: AddShippingAddressResponseModel,
  appUpdateAddress: AddShippingAddressResponseModel,
  appGetSellers: SellerListData,
  appGetSellerProducts: SellerInfoData,
  appGetSellerReviews: SellerReviewData,
  appSaveSellerReview: CommonResponse,
};

/** The decoders of the home components' items. */
export const APP_HOME_ITEM_DECODERS: Record<string, AppDecoder | null> = {
  banners_square: BannerData,
  banners_grid: BannerData,
  banners_horizontal_sliding: BannerData,
  banners_countdown: BannerCountDownData,
  categories_top: TopCategoryData,
  products_grid: ProductListData,
  products_square: ProductListData,
  products_horizontal: ProductListData,
  products_recent: null,
};
