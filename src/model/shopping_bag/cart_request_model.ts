// The JSON texts of the form field "cart_products" that the bag requests
// carry. Keys are written in the order the store reads them, compactly.

/** One chosen option of a product: the option's id and the chosen value's id. */
export interface CartOption {
  id: string;
  selected_value_id: string;
}

/** A piece count as the request sends it: a JSON text or a JSON number. */
export type CartQuantity = string | number;

export interface AddToCartRequest {
  productId: string;
  quantity: CartQuantity;
  options: CartOption[];
  /** The shopper's e-mail; "" when nobody is signed in. */
  email: string;
}

/** The "cart_products" text of an add to bag ("appAddToCart"). */
export function addToCartRequestText(request: AddToCartRequest): string {
  return JSON.stringify({
    cart_products: [
      {
        product_id: request.productId,
        quantity: request.quantity,
        option: request.options.map((o) => ({ id: o.id, selected_value_id: o.selected_value_id })),
      },
    ],
    coupon: '',
    voucher: '',
    email: request.email,
    user_type: '',
    request_type: 'add',
  });
}

export interface CartLineRequest {
  productId: string;
  quantity: CartQuantity;
  /** The product combination's id. */
  idProductAttribute: string;
}

/** The "cart_products" text of a quantity change or a removal ("appUpdateCartQuantity", "appRemoveProduct"). */
export function cartLineRequestText(request: CartLineRequest): string {
  return JSON.stringify({
    cart_products: [
      {
        product_id: request.productId,
        quantity: request.quantity,
        id_product_attribute: request.idProductAttribute,
      },
    ],
  });
}

export type CartLineRequestType = 'update_product' | 'remove_product';

/** The form of a quantity change or a removal, its fields in the order the store expects. */
export function cartLineForm(
  requestType: CartLineRequestType,
  sessionId: string,
  line: CartLineRequest,
): Record<string, string> {
  return {
    session_data: sessionId,
    user_type: '',
    request_type: requestType,
    voucher: '',
    cart_products: cartLineRequestText(line),
  };
}
