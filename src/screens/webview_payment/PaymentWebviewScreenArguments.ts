/** The argument of "payment_webview_screen". */
export class PaymentWebviewScreenArguments {
  /** The checkout comment as typed. */
  readonly orderMessage: string;

  constructor({ orderMessage }: { orderMessage: string }) {
    this.orderMessage = orderMessage;
  }
}
