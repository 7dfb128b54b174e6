// The bag's request flows: loading it, the vouchers and the way on to checkout.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { currentPlatform } from '../../platform/DevicePlatform';
import { useProviders } from '../../providers/AppProviders';
import { openNamed } from '../../routes/Navigation';
import { useUiContext } from '../common/UiContextProvider';
import { allInStock, bagContinue, storeMessageText } from './BagRules';

export interface ShoppingBag {
  voucherInput: string;
  setVoucherInput(text: string): void;
  /** Reloads the bag, fills the voucher field and registers the push token with the bag. */
  callCartDetailsAPI(): Promise<void>;
  applyVoucher(): Promise<void>;
  removeVoucher(): Promise<void>;
  continueToCheckout(): Promise<void>;
}

/**
 * Holds the voucher text and the guards against late or doubled actions; the bag itself stays in
 * providers.cart and is read afresh from there by each flow.
 */
export function useShoppingBag(): ShoppingBag {
  const providers = useProviders();
  const ui = useUiContext();
  const [voucherInput, setVoucherInput] = useState('');
  const mounted = useRef(true);
  /** A continue tap is at work, or the page it opened is still up. */
  const continuing = useRef(false);

  // Set to true again on each run, because a ref outlives the cleanup: if React runs the effect a
  // second time, the flag would otherwise stay false and the voucher field would no longer be
  // filled.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const callCartDetailsAPI = useCallback(async () => {
    const cart = providers.cart;
    await cart.callGetCartDetailsAPI();
    const bag = cart.cartPageData;
    // The first voucher's name replaces whatever is in the field; no bag or no voucher empties it.
    // The screen may have gone during the request, hence the check.
    if (mounted.current) setVoucherInput(bag !== null && bag.vouchers.length > 0 ? bag.vouchers[0].name : '');
    if (bag !== null && bag.cart_id.trim() !== '') {
      const params = {
        cart_id: bag.cart_id,
        mobile_platform: currentPlatform() === 'ios' ? 'ios' : 'android',
        fcm_id: CommonEntities.fcmToken,
      };
      // Not awaited, so callers of the load do not wait for the registration. A bag with a blank
      // cart_id is not registered.
      startUnawaited('Registering the push token with the bag', () => providers.auth.callFCMRegisterAPI(params));
    }
  }, [providers]);

  // The first load, after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => startUnawaited('Loading the bag', callCartDetailsAPI));
    return () => cancelAnimationFrame(frame);
  }, [callCartDetailsAPI]);

  const applyVoucher = async () => {
    Keyboard.dismiss();
    if (voucherInput === '') {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_entry_voucher_code'), ui);
      return;
    }
    const cart = providers.cart;
    // Kept to tell a new answer from an old one: if the request leaves the same object in place,
    // the comparison below is false and the old message is not shown again.
    const before = cart.cartPageData;
    const dialog = CommonMethods.showLoadingDialog(ui);
    try {
      await cart.callAPIToApplyVoucher({ user_type: '', request_type: 'add_voucher', voucher: voucherInput });
    } finally {
      // Closed in finally, so a request that throws does not leave the loading dialog over the
      // screen.
      dialog.close();
    }
    // Only this request's own answer has a message to show.
    const answer = cart.cartPageData;
    if (answer !== null && answer !== before && answer.message !== '') {
      CommonMethods.showToast(storeMessageText(answer.message), ui);
    }
  };

  const removeVoucher = async () => {
    Keyboard.dismiss();
    const cart = providers.cart;
    // Picked before the request, which may replace the bag. Removal sends the voucher's id, while
    // adding sends the typed code; without a voucher no request goes out and only the field is
    // emptied.
    const voucher = cart.cartPageData?.vouchers[0];
    const dialog = CommonMethods.showLoadingDialog(ui);
    try {
      if (voucher !== undefined) {
        await cart.callAPIToRemoveVoucher({ user_type: '', request_type: 'remove_voucher', voucher: voucher.id });
      }
    } finally {
      dialog.close();
    }
    if (mounted.current) setVoucherInput('');
  };

  // One tap, one page: taps while an earlier one is at work or its page is up do nothing.
  const continueToCheckout = async () => {
    // A ref changes at once, so a second tap is stopped even before the next render.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await proceedToCheckout();
    } finally {
      continuing.current = false;
    }
  };

  const proceedToCheckout = async () => {
    const bag = providers.cart.cartPageData;
    if (bag === null) return;
    // The stock result, the sign-in state and the minimum purchase message together decide between
    // refusing, checkout and login.
    const next = bagContinue(
      allInStock(bag.products),
      providers.auth.isCustomerLogin,
      bag.minimum_purchase_message,
      CommonMethods.getStringFromKey('app_text_msg_out_stock'),
    );
    if (next.kind === 'refuse') {
      CommonMethods.showToast(next.message, ui, 1000);
    } else if (next.kind === 'checkout') {
      await openNamed('checkout_screen');
    } else {
      const signedIn = await openNamed<boolean>('login_screen', true);
      // Anything but true, such as undefined from a login page closed without a result, leaves the
      // customer on the bag.
      if (signedIn !== true) return;
      // The reload after signing in runs beside the opening of checkout, which does not wait for
      // it.
      startUnawaited('Loading the bag', callCartDetailsAPI);
      if (providers.auth.isCustomerLogin) await openNamed('checkout_screen');
    }
  };

  return { voucherInput, setVoucherInput, callCartDetailsAPI, applyVoucher, removeVoucher, continueToCheckout };
}
