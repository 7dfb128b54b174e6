// The checkout's request flows: the first request, the requests after each
// choice, and the way on to payment. One per checkout screen.
import { Keyboard } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { UiContext } from '../../common_files/UiContext';
import type { CheckoutData } from '../../model/checkout/checkout_data_modal';
import type { CheckoutProvider } from '../../providers/CheckoutProvider';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { openNamed, replaceNamed } from '../../routes/Navigation';
import { AddAddressScreenArgs } from '../address/AddAddressScreenArgs';
import { NativePaymentScreenArguments } from '../payment/NativePaymentScreenArguments';
import { PaymentWebviewScreenArguments } from '../webview_payment/PaymentWebviewScreenArguments';
import { chooseAddress } from './AddressListCell';
import { mayProceed, offeredMethod } from './CheckoutRules';

export class CheckoutFlow extends ChangeNotifier {
  /** The code of the shipping method shown as chosen. */
  selectedShippingMethod = '';
  /** The billing card is shown; the same-as-shipping box is ticked exactly when this is false. */
  showBillingAddress = false;
  orderComment = '';
  /** The first request brought no answer. */
  firstLoadFailed = false;
  /** A continue tap is at work, or the page it opened is still up. */
  private proceeding = false;

  constructor(
    private readonly checkout: CheckoutProvider,
    private readonly ui: UiContext,
  ) {
    super();
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** The first request, after the screen's first frame, and again from the retry button. */
  async firstRequest(): Promise<void> {
    this.firstLoadFailed = false;
    this.changed();
    const data = await this.checkout.callCheckoutAPI({}, true);
    if (this.isDisposed) return;
    if (data === null) {
      this.firstLoadFailed = true;
      this.changed();
      return;
    }
    const page = data.checkout_page;
    const remembered = offeredMethod(page, this.checkout.shippingMethodCode);
    if (remembered !== '') this.selectedShippingMethod = remembered;
    this.dropUnofferedMethod(data);
    const { shipping_address: shipping, billing_address: billing } = page;
    if (shipping === null && billing === null) {
      void replaceNamed('add_address_screen', new AddAddressScreenArgs({ addressId: '', isFromCheckout: true }));
      return;
    }
    if (shipping !== null && billing !== null && shipping.id_shipping_address !== billing.id_shipping_address) {
      this.showBillingAddress = true;
    }
    this.changed();
  }

  /** A remembered method that the answer no longer offers is forgotten. */
  private dropUnofferedMethod(data: CheckoutData): void {
    const page = data.checkout_page;
    if (offeredMethod(page, this.checkout.shippingMethodCode) === '') this.checkout.shippingMethodCode = '';
    if (offeredMethod(page, this.selectedShippingMethod) === '') this.selectedShippingMethod = '';
  }

  /** One checkout request under the loading dialog; the previous answer stays on show meanwhile. */
  private async requestUnderDialog(): Promise<void> {
    // While the box is ticked, the billing address is the shipping address.
    if (!this.showBillingAddress && this.checkout.idShippingAddress !== '') {
      this.checkout.idBillingAddress = this.checkout.idShippingAddress;
    }
    const dialog = CommonMethods.showLoadingDialog(this.ui);
    let data: CheckoutData | null = null;
    try {
      data = await this.checkout.callCheckoutAPI({}, false);
    } finally {
      dialog.close();
    }
    if (data !== null && !this.isDisposed) {
      this.dropUnofferedMethod(data);
      this.changed();
    }
  }

  private startRequest(): void {
    startUnawaited('Loading the checkout', () => this.requestUnderDialog());
  }

  setOrderComment(text: string): void {
    this.orderComment = text;
    this.changed();
  }

  chooseShippingMethod(code: string): void {
    Keyboard.dismiss();
    this.checkout.shippingMethodCode = code;
    this.selectedShippingMethod = code;
    this.changed();
    this.startRequest();
  }

  setSameAsShipping(same: boolean): void {
    Keyboard.dismiss();
    const differ = this.checkout.idBillingAddress !== this.checkout.idShippingAddress;
    this.showBillingAddress = !same;
    this.changed();
    if (differ) this.startRequest();
  }

  onShippingAddressSelected(id: string): void {
    this.checkout.idShippingAddress = id;
    this.startRequest();
  }

  onBillingAddressSelected(id: string): void {
    this.checkout.idBillingAddress = id;
    this.startRequest();
  }

  /** Asks for an address the answer lacks; false when both are there. */
  private async askForMissingAddress(data: CheckoutData): Promise<boolean> {
    const { shipping_address: shipping, billing_address: billing } = data.checkout_page;
    if (shipping === null) {
      const id = await chooseAddress();
      if (id !== null) this.onShippingAddressSelected(id);
      return true;
    }
    if (billing === null) {
      if (!this.showBillingAddress) {
        this.startRequest();
      } else {
        const id = await chooseAddress();
        if (id !== null) this.onBillingAddressSelected(id);
      }
      return true;
    }
    return false;
  }

  /**
   * The continue button: the proceed rule, then the native payment screen or
   * the store's payment page. A tap while an earlier one is still at work, or
   * while the page it opened is up, does nothing: one tap, one page.
   */
  async onTapProceedToPayment(): Promise<void> {
    if (this.proceeding) return;
    this.proceeding = true;
    try {
      await this.proceedToPayment();
    } finally {
      this.proceeding = false;
    }
  }

  private async proceedToPayment(): Promise<void> {
    Keyboard.dismiss();
    const data = this.checkout.checkoutData;
    if (data === null) return;
    if (await this.askForMissingAddress(data)) return;
    if (!mayProceed(data.checkout_page, this.selectedShippingMethod)) {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_msg_select_shipping_methods'), this.ui);
      return;
    }
    if (data.native_payments.length > 0) {
      const args = new NativePaymentScreenArguments({
        orderMessage: this.orderComment,
        totalCost: data.total_cost,
        paymentMethods: data.native_payments,
      });
      await openNamed('native_payment_method_screen', args);
    } else {
      await openNamed('payment_webview_screen', new PaymentWebviewScreenArguments({ orderMessage: this.orderComment }));
    }
  }
}
