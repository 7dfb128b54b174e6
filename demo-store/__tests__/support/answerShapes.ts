// The answer records of the web service, key by key, as the app's strict
// decoders read them: required keys with their JSON kinds, optional keys, lists.
import { isLosslessNumber } from 'lossless-json';

/**
 * Describes what each web service answer must look like and checks parsed JSON against it. A Shape
 * is a small tree: a word names the kind of a leaf, while object, list and objectOrArray hold
 * further shapes. checkShape walks value and shape together, extends the path as it descends, and
 * throws at the first mismatch. A key ending in "?" may be absent, and keys the shape doesn't list
 * are ignored. ANSWER_SHAPES and HOME_ITEM_SHAPES are built from the shared constants, and
 * checkMenu handles the category tree, whose depth isn't fixed. Values should come from the
 * lossless parse, or integer checks lose their precision.
 */
export type Shape =
  | 'text'
  | 'int'
  | 'number'
  | 'bool'
  | 'optText'
  | 'date'
  | 'array'
  | 'any'
  | { object: Record<string, Shape> }
  | { list: Shape }
  | { objectOrArray: Record<string, Shape> };

/**
 * The wrapper key is what checkShape tests with "in" to tell an object shape from a list.
 */
const obj = (fields: Record<string, Shape>): Shape => ({ object: fields });
/**
 * Takes the field map of one item, not a Shape, and wraps it twice, so passing the result of obj
 * here would be wrong.
 */
const list = (item: Record<string, Shape>): Shape => ({ list: { object: item } });

/**
 * Names a value's JSON kind for failure messages. The order matters: null, arrays and lossless
 * numbers all have typeof "object", so they must be caught before the fallback.
 */
function kind(v: unknown): string {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v) || typeof v === 'number') return 'number';
  return typeof v;
}

/**
 * Accepts a bare date or a date with a time, such as 2024-03-05, 2024-03-05 14:30 or
 * 2024-03-05T14:30:00.5+03:00. Month and day need two digits, and a zone is allowed only after a
 * time. It checks layout only, so 2024-13-01 matches here.
 */
const DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Throws with the path of the first key that breaks `shape`. */
export function checkShape(value: unknown, shape: Shape, path = '$'): void {
  // Throws on every call. Callers that go on to use the value write "return fail(...)", because
  // the compiler does not narrow types after a call to a function without an explicit never
  // annotation.
  const fail = (expected: string) => {
    // String() makes undefined and null printable and JSON.stringify adds quotes and escapes, so
    // odd characters stay visible; the cut at 40 keeps large texts out of the message. A number
    // 12.5 where text was due reads: $.price: expected text, got number "12.5".
    throw new Error(`${path}: expected ${expected}, got ${kind(value)} ${JSON.stringify(String(value)).slice(0, 40)}`);
  };
  // An empty string passes; null and an absent key do not.
  if (shape === 'text') { if (typeof value !== 'string') fail('text'); return; }
  // Accepts null as well as absence, which is looser than a "?" on the key: 'message?' with 'text'
  // still rejects null, while with 'optText' it passes.
  if (shape === 'optText') { if (value !== undefined && value !== null && typeof value !== 'string') fail('optional text'); return; }
  // No coercion: 0, 1 and "true" all fail.
  if (shape === 'bool') { if (typeof value !== 'boolean') fail('boolean'); return; }
  // The pattern checks the layout, then Date.parse rejects impossible values such as month 13. The
  // space becomes a T so that the parser gets the ISO form rather than one whose handling depends
  // on the engine.
  if (shape === 'date') { if (typeof value !== 'string' || !DATE.test(value) || Number.isNaN(Date.parse(value.replace(' ', 'T')))) fail('date text'); return; }
  // Items are not looked at, so this suits lists whose content is left open.
  if (shape === 'array') { if (!Array.isArray(value)) fail('array'); return; }
  // Null passes; only an absent value fails.
  if (shape === 'any') { if (value === undefined) fail('a value'); return; }
  if (shape === 'int' || shape === 'number') {
    // A lossless number keeps its source text, so 5.0 stays "5.0". A plain number has already lost
    // it: 5.0 becomes "5" and would pass as an integer.
    const literal = isLosslessNumber(value) ? value.value : typeof value === 'number' ? String(value) : null;
    // A quoted number such as "5" is a string, gives no literal and fails here.
    if (literal === null) return fail(shape);
    // Works on the written form, not the numeric value: 3 and -2 pass, while 3.0 and 1e3 fail
    // although they are whole.
    if (shape === 'int' && !/^-?\d+$/.test(literal)) fail('integer without fraction');
    // Word shapes must not go further, since the "in" operator below throws a TypeError on a
    // string.
    return;
  }
  if ('list' in shape) {
    // An empty array passes, because there is no item to check; null or an absent list fails.
    if (!Array.isArray(value)) return fail('array');
    // The index goes into the path, so a bad third item is reported as, say, $.products[2].price.
    value.forEach((item, i) => checkShape(item, shape.list, `${path}[${i}]`));
    return;
  }
  // Both remaining forms carry a field map, and they differ only in whether an array may stand in
  // for the object.
  const fields = 'object' in shape ? shape.object : shape.objectOrArray;
  // Must run before the object test, which rejects arrays. Any array is accepted without looking
  // inside, so a checkout address of [] passes.
  if ('objectOrArray' in shape && Array.isArray(value)) return;
  // A lossless number is an object to typeof, so it is excluded by name; otherwise an empty field
  // map, as for appReorder, would accept a number.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return fail('object');
  const record = value as Record<string, unknown>;
  // Loops over the expected fields, not the received ones, so extra keys pass unnoticed and the
  // declared order decides which fault is reported first.
  for (const [rawKey, fieldShape] of Object.entries(fields)) {
    const optional = rawKey.endsWith('?');
    // The marker is part of the shape's key only: 'image_src?' reads the property image_src.
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    // Skips undefined alone. A null optional key is still checked, and fails unless its shape
    // allows null.
    if (optional && record[key] === undefined) continue;
    // A missing required key arrives as undefined and is reported as "absent" under its own path.
    // With 'optText' it passes even without the "?".
    checkShape(record[key], fieldShape, `${path}.${key}`);
  }
}

/**
 * Shared by the login, sign-up and profile answers, which hold it under login_user, signup_user
 * and user_details. The id is text while the two counts are bare integers.
 */
const USER = obj({
  customer_id: 'text', firstname: 'text', lastname: 'text', 'mobile_number?': 'optText', email: 'text',
  wishlist_count: 'int', cart_count: 'int',
});

/**
 * Kept as a bare field map because both CARD and the products_* home items wrap it. Kinds are
 * mixed on purpose of the check: new_products is an integer, but has_attributes and
 * number_of_reviews are text.
 */
const CARD_FIELDS: Record<string, Shape> = {
  id: 'text', 'is_in_wishlist?': 'bool', name: 'text', 'available_for_order?': 'text', 'new_products?': 'int',
  'on_sale_products?': 'int', 'image_contentMode?': 'text', 'ClickActivityName?': 'text', 'has_attributes?': 'text',
  'cart_quantity?': 'int', 'number_of_reviews?': 'text', 'averagecomments?': 'text', price: 'text', src: 'text',
  discount_price: 'text', discount_percentage: 'text', 'category_id?': 'text', 'category_name?': 'text',
};
/**
 * A whole list of cards, used for category, related, wishlist and seller products.
 */
const CARD = { list: { object: CARD_FIELDS } } as Shape;

/**
 * Used for product and seller reviews alike. The grade is text, and date_add must be a real date.
 */
const COMMENT = list({ id_product_comment: 'text', date_add: 'date', customer_name: 'text', content: 'text', grade: 'text' });
/**
 * Also describes product_items inside CART_PRODUCT, so it has to be declared before that constant
 * is evaluated.
 */
const TOTAL = list({ name: 'text', value: 'text' });
/**
 * Optional in the cart and checkout answers; order details only asks for an array of vouchers.
 */
const VOUCHER = list({ id: 'text', name: 'text', value: 'text' });
/**
 * One line of a bag, shared by the cart, checkout and order details. Its own quantity is text,
 * whereas the quantity of a customization item is an integer.
 */
const CART_PRODUCT = list({
  customizable_items: list({ customizable_grp_items: list({ id_customization_field: 'int', quantity: 'int', text_value: 'text', title: 'text' }) }),
  discount_percentage: 'text', discount_price: 'text', 'id_address_delivery?': 'int', id_product_attribute: 'text',
  'images?': 'optText', price: 'text', product_id: 'text', product_items: TOTAL, quantity: 'text', stock: 'bool',
  title: 'text', total_price: 'text',
});
/**
 * Optional on the cart page, but required at checkout and in order details.
 */
const GIFT = obj({ applied: 'text', available: 'text', cost_text: 'text', message: 'text' });
const DELAY = obj({ applied: 'text', available: 'text' });
/**
 * A bare map, since checkout wraps it as objectOrArray and the customer's address list wraps it as
 * a list item.
 */
const ADDRESS_FIELDS: Record<string, Shape> = {
  address_1: 'text', address_2: 'text', alias: 'text', city: 'text', company: 'text', country: 'text', firstname: 'text',
  id_shipping_address: 'text', lastname: 'text', mobile_no: 'text', postcode: 'text', state: 'text',
};
/**
 * Has the same fields as ADDRESS_FIELDS except id_shipping_address, and here an array is not
 * accepted in place of the object.
 */
const ORDER_ADDRESS = obj({
  firstname: 'text', lastname: 'text', company: 'text', mobile_no: 'text', address_1: 'text', address_2: 'text',
  city: 'text', state: 'text', country: 'text', postcode: 'text', alias: 'text',
});
/**
 * For operations that report just an outcome. The status may be any text, so a failure answer fits
 * too.
 */
const COMMON = obj({ install_module: 'text', status: 'text', message: 'text' });
/**
 * Here session_data is required text; StoreHarness.signIn reads it to build the signed-in shopper.
 */
const LOGIN = obj({ login_user: USER, install_module: 'text', status: 'text', message: 'text', session_data: 'text' });
/**
 * The five cart operations that return the whole page share this, so a change here affects them
 * all. Note that per_products_shipping is an integer here but text in appCheckout.
 */
const CART_PAGE = obj({
  cart: obj({ total_cart_items: 'int', 'empty?': 'text' }), cart_id: 'text',
  checkout_page: obj({ per_products_shipping: 'int' }), delay_shipping: DELAY, 'gift_wrapping?': GIFT,
  'guest_checkout_enabled?': 'text', install_module: 'text', minimum_purchase_message: 'text', products: CART_PRODUCT,
  'totals?': TOTAL, voucher_allowed: 'text', voucher_html: 'text', 'vouchers?': VOUCHER, 'status?': 'text', 'message?': 'text',
});
/**
 * Key matching is case-sensitive, so Address needs its capital. Seller answers hold this as a
 * single object, while product details has seller_info as a list with fewer fields.
 */
const SELLER_DETAILS = obj({
  seller_id: 'text', name: 'text', rating: 'text', Address: 'text', is_write_review_enabled: 'text',
  return_policy: 'text', shipping_policy: 'text', logo: 'text', banner: 'text',
});
/**
 * The outcome sits inside shipping_address_response, with no status required at the top level.
 */
const ADDRESS_SAVE = obj({
  'cart_id?': 'text', 'id_shipping_address?': 'text', install_module: 'text',
  shipping_address_response: obj({ message: 'text', status: 'text' }),
});
/**
 * A bare map so that banners_countdown can spread it and add its timer fields.
 */
const BANNER: Record<string, Shape> = { click_target: 'text', target_id: 'text', src: 'text', title: 'text', image_contentMode: 'text' };

/** Each operation's answer record. */
export const ANSWER_SHAPES: Record<string, Shape> = {
  appGetConfig: obj({
    install_module: 'text', 'status?': 'optText', 'session_data?': 'optText',
    log_configurations: obj({ status: 'text' }),
    fingerprint_configurations: obj({ is_enabled: 'text' }),
    phone_number_registartion_configurations: obj({ is_enabled: 'text', is_mandatory: 'text' }),
    whatsapp_configurations: obj({ is_enabled: 'bool', chat_number: 'text' }),
    home_response: obj({
      elements: list({ element_type: 'text', data: { list: { object: {} } }, 'heading?': 'optText' }),
      Menu_Categories: { list: { object: {} } },
      cms_links: list({ name: 'text', link: 'text' }),
      currencies: obj({
        currency_list: list({ id_currency: 'text', name: 'text', currency_code: 'text', currency_symbol: 'text' }),
        default_currency_code: 'text', default_currency_id: 'text',
      }),
      languages: obj({
        lang_list: list(Object.fromEntries(['id_lang', 'name', 'active', 'iso_code', 'language_code', 'directory',
          'date_format_lite', 'date_format_full', 'is_rtl'].map((k) => [k, 'text' as Shape]))),
        default_lang: 'text',
      }),
      spin_win_response: obj({ is_spin_and_win_enabled: 'bool', maximum_display_frequency: 'text', wheel_display_interval: 'text' }),
      is_marketplace: 'text', wishlist_active: 'int', app_theme_color: 'text', app_button_color: 'text',
      app_button_text_color: 'text', app_background_color: 'text', add_to_cart_redirect_enabled: 'text',
      display_logo_on_title_bar: 'text', title_bar_logo_url: 'text', message: 'text', snackbar_background_color: 'text',
      snackbar_text_color: 'text', 'fontStyle?': 'text', languages_record: list({ iso_code: 'text', timestamp: 'int' }),
      'is_tab_bar_enabled?': 'optText', contact_us_available: 'int', contact_us_link: 'text',
    }),
    languages_record: list({ iso_code: 'text', timestamp: 'int' }),
    translated_texts: list({ unique_key: 'text', iso_code: 'text', trans_text: 'text' }),
  }),
  appGetCheck: 'any',
  appHandleDeepLink: obj({ 'status?': 'text', 'click_target?': 'text', 'target_id?': 'text', 'install_module?': 'text', 'title?': 'text' }),
  appGetCategoryDetails: obj({ install_module: 'text', fproducts: obj({ title: 'text', products: CARD }) }),
  appGetFilters: obj({
    install_module: 'text',
    filter_result: list({
      id: 'text', name: 'text', title: 'text', is_color_group: 'text', choice_type: 'text',
      items: list({ id: 'text', color_value: 'text', name: 'text' }),
    }),
  }),
  appGetProductDetails: obj({
    install_module: 'text',
    product: obj({
      id_product: 'text', 'quantity?': 'optText', allow_out_of_stock: 'int', name: 'text', price: 'text',
      available_for_order: 'text', discount_price: 'text', discount_percentage: 'text', cart_quantity: 'int',
      has_attributes: 'text', display_write_reviews: 'text', display_read_reviews: 'text', number_of_reviews: 'text',
      averagecomments: 'text', 'minimal_quantity?': 'optText', images: list({ src: 'text' }),
      options: list({ title: 'text', id: 'text', required: 'text', items: list({ id: 'text', value: 'text' }) }),
      is_in_wishlist: 'bool', product_url: 'text', description: 'text', product_info: list({ name: 'text', value: 'text' }),
      related_products: CARD, new_products: 'int', on_sale_products: 'int',
      'seller_info?': list({ is_write_review_enabled: 'text', name: 'text', rating: 'text', seller_id: 'text' }),
    }),
  }),
  appGetProductReviews: obj({
    install_module: 'text', status: 'text',
    reviews: obj({ comments: COMMENT, number_of_reviews: 'text', averagecomments: 'text' }),
  }),
  appSaveProductReview: COMMON,
  appGetWishlist: obj({ wishlist_products: CARD, install_module: 'text', status: 'text', message: 'text' }),
  appAddToWishlist: obj({ install_module: 'text', status: 'text', message: 'text', wishlist_count: 'int' }),
  appRemoveWishlist: obj({ install_module: 'text', status: 'text', message: 'text', wishlist_count: 'int' }),
  appAddToCart: obj({ install_module: 'text', status: 'text', message: 'text', session_data: 'text', total_cart_items: 'int' }),
  appGetCartDetails: CART_PAGE,
  appUpdateCartQuantity: CART_PAGE,
  appRemoveProduct: CART_PAGE,
  appApplyVoucher: CART_PAGE,
  appRemoveVoucher: CART_PAGE,
  appCheckout: obj({
    checkout_page: obj({
      shipping_address: { objectOrArray: ADDRESS_FIELDS }, billing_address: { objectOrArray: ADDRESS_FIELDS },
      shipping_methods: list({ name: 'text', code: 'text', price: 'text', delay_text: 'text' }),
      guest_checkout_enabled: 'text', cart: obj({ total_cart_items: 'int', 'empty?': 'text' }), cart_id: 'text',
      voucher_allowed: 'text', minimum_purchase_message: 'text', voucher_html: 'text', per_products_shipping: 'text',
      per_products_shipping_methods: 'array', default_shipping: 'text', shipping_available: 'text',
      shipping_message: 'text', coupons: 'array', 'vouchers?': VOUCHER, totals: TOTAL, order_total: 'number',
      products: CART_PRODUCT,
    }),
    status: 'text', message: 'text', install_module: 'text', gift_wrapping: GIFT, delay_shipping: DELAY,
    total_cost: 'number', currency_code: 'text', currency_symbol: 'text',
    'native_payments?': list({ payment_method_name: 'text', payment_method_code: 'text' }),
  }),
  appCreateOrder: obj({ install_module: 'text', status: 'text', message: 'text', order_id: 'int' }),
  appGetOrders: obj({
    order_history: list({
      order_id: 'text', order_number: 'text', status_color: 'text', status: 'text', date_added: 'text', total: 'text', item_count: 'text',
    }),
    install_module: 'text', status: 'text', message: 'text',
  }),
  appGetOrderDetails: obj({
    order_details: obj({
      gift_wrapping: GIFT,
      order_history: obj({
        order_id: 'text', cart_id: 'text', status_color: 'text', order_number: 'text', status: 'text', date_added: 'date', total: 'text',
      }),
      shipping_address: ORDER_ADDRESS, billing_address: ORDER_ADDRESS, order_comment: 'text', products: CART_PRODUCT,
      shipping_method: obj({ name: 'text' }), payment_method: obj({ name: 'text' }),
      status_history: list({ id: 'text', comment: 'text', history_date: 'date', notify: 'text', order_status: 'text', status_color: 'text' }),
      total: TOTAL, vouchers: 'array',
    }),
    install_module: 'text', status: 'text', message: 'text',
  }),
  appReorder: obj({}),
  appLogin: LOGIN,
  appLoginViaEmail: LOGIN,
  appLoginViaPhone: LOGIN,
  appSocialLogin: obj({ login_user: USER, install_module: 'text', session_data: 'text', status: 'text', message: 'text' }),
  appGuestRegistration: obj({ install_module: 'text', status: 'text', message: 'text', 'session_data?': 'text' }),
  appRegisterUser: obj({ signup_user: USER, install_module: 'text', status: 'text', message: 'text', session_data: 'text' }),
  appValidateSignUpFormDetails: COMMON,
  appForgotPassword: COMMON,
  appMapEmailWithUUID: COMMON,
  appFCMregister: COMMON,
  appUpdateProfile: obj({ install_module: 'text', status: 'text', message: 'text', user_details: USER }),
  appGetCustomerAddress: obj({ default_address: 'text', install_module: 'text', shipping_address: { list: { object: ADDRESS_FIELDS } } }),
  appGetAddressForm: obj({
    countries: list({ id: 'text', name: 'text' }), default_country_id: 'text', default_state_id: 'text', install_module: 'text',
    shipping_address_items: list({ group_items: 'array', label: 'text', name: 'text', required: 'text', type: 'text', validation: 'text', value: 'text' }),
  }),
  appGetRegions: obj({ states: list({ country_id: 'text', state_id: 'text', name: 'text' }), install_module: 'text', zipcode_required: 'text' }),
  appAddAddress: ADDRESS_SAVE,
  appUpdateAddress: ADDRESS_SAVE,
  appGetSellers: obj({
    install_module: 'text',
    sellers: list({ seller_id: 'text', name: 'text', logo: 'text', banner: 'text', rating: 'text', is_write_review_enabled: 'text' }),
  }),
  appGetSellerProducts: obj({
    install_module: 'text', status: 'text', 'seller_info?': SELLER_DETAILS,
    filters: obj({ sort: list({ order_by: 'text', label: 'text' }), category: list({ id_category: 'text', name: 'text' }) }),
    products: CARD,
  }),
  appGetSellerReviews: obj({ install_module: 'text', status: 'text', 'seller_info?': SELLER_DETAILS, comments: COMMENT }),
  appSaveSellerReview: COMMON,
};

/** The items of each home component, decoded when the home page builds it. */
export const HOME_ITEM_SHAPES: Record<string, Shape> = {
  banners_square: obj(BANNER),
  banners_grid: obj(BANNER),
  banners_horizontal_sliding: obj(BANNER),
  banners_countdown: obj({ ...BANNER, upto_time: 'text', timer_text_color: 'text', timer_background_color: 'text' }),
  categories_top: obj({ id: 'text', image_src: 'text', image_contentMode: 'text', name: 'text' }),
  products_grid: obj(CARD_FIELDS),
  products_square: obj(CARD_FIELDS),
  products_horizontal: obj(CARD_FIELDS),
  products_recent: obj({}),
};

/** A category tree node, checked recursively. */
export function checkMenu(node: unknown, path = '$'): void {
  // Asks only that children is an array, since a shape cannot describe unlimited depth. It must
  // run first: the cast below relies on it having thrown for anything else.
  checkShape(node, obj({ id: 'text', name: 'text', 'image_src?': 'optText', children: 'array' }), path);
  // An empty children array ends the recursion. Nested faults get paths such as
  // $.children[0].children[2].name.
  ((node as { children: unknown[] }).children).forEach((c, i) => checkMenu(c, `${path}.children[${i}]`));
}
