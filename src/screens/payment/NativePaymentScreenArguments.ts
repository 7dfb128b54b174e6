import type { PaymentMethod } from '../../model/checkout/payment_methods_data_modal';

/** The argument of "native_payment_method_screen". */
export class NativePaymentScreenArguments {
  /** The checkout comment as typed. */
  readonly orderMessage: string;
  /** The checkout answer's "total_cost". */
  readonly totalCost: number;
  readonly paymentMethods: readonly PaymentMethod[];

  constructor({
    orderMessage,
    totalCost,
    paymentMethods,
  }: {
    orderMessage: string;
    totalCost: number;
    paymentMethods: readonly PaymentMethod[];
  }) {
    this.orderMessage = orderMessage;
    this.totalCost = totalCost;
    this.paymentMethods = paymentMethods;
  }
}
