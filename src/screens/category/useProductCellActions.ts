import { useReducer } from 'react';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { UiContext } from '../../common_files/UiContext';
import { isInStock, type ProductListData } from '../../model/category/product_list_data_model';
import { addToCartRequestText, cartLineForm } from '../../model/shopping_bag/cart_request_model';
import { useProviders } from '../../providers/AppProviders';
import { openNamed } from '../../routes/Navigation';
import { useUiContext } from '../common/UiContextProvider';
import { ProductScreenArgs } from '../product/ProductScreenArgs';

export interface ProductCellActions {
  /** The quantity the stepper shows: the record's bag quantity, at least 1. */
  quantity: number;
  soldOut: boolean;
  openProductPage: () => void;
  /** The add button: a message when sold out, an add to bag, or the product page for a choice of options. */
  onButtonTap: () => void;
  onPlusTap: () => void;
  onMinusTap: () => void;
  toggleWishlist: () => void;
}

function showMessage(message: string, ui: UiContext): void {
  if (message !== '') CommonMethods.showToast(message, ui);
}

/**
 * The request flows of a product cell, with their dialogs and messages. They
 * write the record's "cart_quantity" and "is_in_wishlist" after a success and
 * build the cell again; the providers are read at the moment of each tap, so
 * the cell does not re-render on their notifications.
 */
export function useProductCellActions(product: ProductListData, isRecent: boolean): ProductCellActions {
  const { cart, wishlist, auth, home } = useProviders();
  const ui = useUiContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const id = product.id;
  const quantity = product.cart_quantity === 0 ? 1 : product.cart_quantity;
  const soldOut = product.available_for_order === '0';

  const openProductPage = () => openNamed('product_screen', new ProductScreenArgs({ productId: id }));

  const addToCart = async () => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    let added = false;
    try {
      const form = {
        cart_products: addToCartRequestText({ productId: id, quantity: '1', options: [], email: CommonEntities.email }),
      };
      added = await cart.callAddToCartAPI(form);
      const answer = cart.cartAddData;
      if (answer !== null) showMessage(answer.message, ui);
    } finally {
      dialog.close();
    }
    if (!added) return;
    if (!isRecent) {
      product.cart_quantity = 1;
      rebuild();
      home.updateCartProductDetails(id, 1);
    }
    if (CommonEntities.redirectToCartOnAddToCart) void openNamed('shopping_bag_screen');
  };

  /** Sends a quantity change or removal; true when the cart provider reported success. */
  const changeLine = async (kind: 'update_product' | 'remove_product', newQuantity: number): Promise<boolean> => {
    const dialog = CommonMethods.showLoadingDialog(ui);
    const before = cart.cartPageData;
    let changed = false;
    try {
      const form = cartLineForm(kind, CommonEntities.sessionID, {
        productId: id,
        quantity: kind === 'remove_product' ? '1' : newQuantity,
        idProductAttribute: '0',
      });
      changed =
        kind === 'remove_product' ? await cart.callRemoveProductFromCartAPI(form) : await cart.callUpdateCartQuantityAPI(form);
    } finally {
      dialog.close();
    }
    if (changed) {
      product.cart_quantity = newQuantity;
      rebuild();
      if (!isRecent) home.updateCartProductDetails(id, newQuantity);
    }
    // Only this request's own answer: after a failure the provider still holds the earlier bag.
    const answer = cart.cartPageData;
    if (answer !== null && answer !== before) showMessage(answer.message, ui);
    return changed;
  };

  const onPlusTap = () => void changeLine('update_product', quantity + 1);
  const onMinusTap = () => void (quantity <= 1 ? changeLine('remove_product', 0) : changeLine('update_product', quantity - 1));

  const onButtonTap = () => {
    if (soldOut) {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_msg_product_not_available'), ui);
    } else if (product.has_attributes === '0' && isInStock(product)) {
      void addToCart();
    } else {
      // The cell is built again when the product page closes.
      void openProductPage().then(() => rebuild());
    }
  };

  const toggleWishlist = async () => {
    if (!auth.isCustomerLogin) {
      void openNamed('login_screen');
      return;
    }
    const adding = !product.is_in_wishlist;
    const dialog = CommonMethods.showLoadingDialog(ui);
    try {
      const ok = adding ? await wishlist.addWishlistProduct(id) : await wishlist.removeWishlistProduct(id);
      if (!ok) return;
      home.updateWishlistDetails(id, adding);
      await cart.setWishlistCount(wishlist.lastWishlistCount);
      product.is_in_wishlist = adding;
      rebuild();
      if (!adding) startUnawaited('Reloading the wishlist', () => wishlist.callWishlistAPI({ email: CommonEntities.email }));
    } finally {
      dialog.close();
    }
  };

  return {
    quantity,
    soldOut,
    openProductPage: () => void openProductPage(),
    onButtonTap,
    onPlusTap,
    onMinusTap,
    toggleWishlist: () => void toggleWishlist(),
  };
}
