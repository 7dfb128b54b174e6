import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import type { ProviderHooks } from '../common_files/ProviderHooks';
import type { CheckoutData } from '../model/checkout/checkout_data_modal';
import type { CreateOrderModel } from '../model/checkout/create_order_model';
import { ChangeNotifier } from './ChangeNotifier';
import { SUCCESS } from '../api_services/ServiceConstants';

/**
 * The checkout: the shopper's three choices (sent with every checkout
 * request), the last checkout answer and the last placed order.
 */
export class CheckoutProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  /** The last checkout answer; none until one arrives and after a clearing request that failed. */
  checkoutData: CheckoutData | null = null;
  /** The last decoded order answer. */
  createOrderData: CreateOrderModel | null = null;

  // The checkout choices: plain values, changing one notifies nobody.
  idBillingAddress = '';
  idShippingAddress = '';
  shippingMethodCode = '';

  /**
   * Loads the checkout with the current choices, which replace any the caller
   * put in `params`. The addresses of the answer become the next choices.
   * Gives the checkout held afterwards: after a failure, none when cleared
   * first, else the previous answer.
   */
  async callCheckoutAPI(params: Params, clearFirst: boolean): Promise<CheckoutData | null> {
    if (clearFirst) {
      this.checkoutData = null;
      this.notifyListeners();
    }
    const form: Params = {
      ...params,
      id_billing_address: this.idBillingAddress,
      id_shipping_address: this.idShippingAddress,
      shipping_method: this.shippingMethodCode,
    };
    const result = await this.opencart.appCheckout(form);
    if (result.kind === 'right') {
      const answer = result.value;
      this.checkoutData = answer;
      const { shipping_address: shipping, billing_address: billing } = answer.checkout_page;
      if (shipping !== null) this.idShippingAddress = shipping.id_shipping_address;
      if (billing !== null) this.idBillingAddress = billing.id_shipping_address;
    }
    this.notifyListeners();
    return this.checkoutData;
  }

  /** Places an order paid in the app; true when its answer's status is "success". */
  async callCreateOrderAPI(params: Params): Promise<boolean> {
    try {
      const result = await this.opencart.appCreateOrder(params);
      if (result.kind === 'left') return false;
      this.createOrderData = result.value;
      this.notifyListeners();
      return result.value.status === SUCCESS;
    } catch {
      return false;
    }
  }

  /** Forgets the chosen addresses and shipping method. */
  clearChoices(): void {
    this.idShippingAddress = '';
    this.idBillingAddress = '';
    this.shippingMethodCode = '';
  }
}

/** The preference hooks that this provider serves. */
export function checkoutProviderHooks(checkout: CheckoutProvider): ProviderHooks {
  return {
    clearCheckoutChoices: () => checkout.clearChoices(),
  };
}
