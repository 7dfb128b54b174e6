// The native payment screen's choice and its one order request.
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import type { UiContext } from '../../common_files/UiContext';
import type { AppProviders } from '../../providers/AppProviders';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { storeMessageText } from '../shopping_bag/BagRules';
import { runAfterOrderSteps } from './AfterOrderSteps';
import type { NativePaymentScreenArguments } from './NativePaymentScreenArguments';
import { paymentInfoText } from './PaymentInfo';

/** What came of one order request: placed, refused by the store, or not known. */
type OrderOutcome = 'placed' | 'refused' | 'unknown';

export class NativePaymentFlow extends ChangeNotifier {
  /** The "payment_method_code" of the method chosen; none at first. */
  selectedPaymentMethod = '';
  /**
   * Set before the request goes out and put back when the order was not accepted. After an
   * accepted order it stays set, so this flow sends no second one.
   */
  private sending = false;

  constructor(
    private readonly providers: AppProviders,
    private readonly ui: UiContext,
    private readonly args: NativePaymentScreenArguments,
  ) {
    super();
  }

  choose(code: string): void {
    this.selectedPaymentMethod = code;
    this.notifyListeners();
  }

  /**
   * Places the order; a second tap while it runs sends nothing. An order
   * request that brings no answer may still have placed the order, so the bag
   * is loaded again before the button takes another tap: an empty bag means
   * the order went through.
   */
  async makePayment(): Promise<void> {
    if (this.sending) return;
    if (this.selectedPaymentMethod === '') {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_make_payment_after_select'), this.ui);
      return;
    }
    this.sending = true;
    const checkout = this.providers.checkout;
    const before = checkout.createOrderData;
    let outcome: OrderOutcome = 'unknown';
    const dialog = CommonMethods.showLoadingDialog(this.ui);
    try {
      const placed = await checkout.callCreateOrderAPI({
        payment_info: paymentInfoText(this.selectedPaymentMethod, this.args.totalCost),
        session_data: CommonEntities.sessionID,
        id_currency: CommonEntities.currentCurrencyId,
        iso_code: CommonEntities.currentLanguageISOCode,
        email: CommonEntities.email,
        order_message: this.args.orderMessage,
      });
      const answer = checkout.createOrderData;
      if (placed) outcome = 'placed';
      else if (answer !== null && answer !== before) outcome = 'refused';
      else outcome = await this.outcomeFromBag();
    } finally {
      dialog.close();
    }
    if (outcome === 'placed') {
      await runAfterOrderSteps(this.providers);
      return;
    }
    this.sending = false;
    // A refusal shows the store's own message; no answer at all, the translated failure.
    const answer = checkout.createOrderData;
    const message = outcome === 'refused' && answer !== null ? answer.message : CommonMethods.getStringFromKey('app_text_msg_went_wrong');
    if (message !== '') CommonMethods.showToast(storeMessageText(message), this.ui);
  }

  /** After an order request without answer: placed when the bag came back empty. */
  private async outcomeFromBag(): Promise<OrderOutcome> {
    const cart = this.providers.cart;
    await cart.callGetCartDetailsAPI();
    const bag = cart.cartPageData;
    return bag !== null && bag.products.length === 0 ? 'placed' : 'unknown';
  }
}
