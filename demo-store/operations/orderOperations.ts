// Checkout, placing orders in the app, the order history, details and re-order.
import { Bag } from '../Bag.ts';
import { Checkout, orderComment } from '../Checkout.ts';
import { BLANK_ORDER_DETAILS, OrderView, placeOrder } from '../OrderView.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { commonRefusal, intField, OK, pageOf, type Operation } from './Operation.ts';

/**
 * Number of orders on one page of the history.
 */
const ORDERS_PAGE = 10;

export const orderOperations: Record<string, Operation> = {
  appCheckout: {
    handle(ctx) {
      const checkout = new Checkout(ctx);
      // Refused before choose() runs, so an empty bag never gets as far as selecting an address or
      // shipping.
      if (checkout.bag.lines.length === 0) throw new StoreRefusal(ctx.t('cart_empty'));
      checkout.choose();
      // A missing address takes precedence over the bag's own notice. If the note is empty, the
      // plain loaded message is sent.
      const note = !checkout.shipping ? ctx.t('no_address') : checkout.bag.notice;
      return checkout.answer('success', note || ctx.t('checkout_loaded'));
    },
    refuse: (ctx, message) => Checkout.blank(ctx, message),
  },
  appCreateOrder: {
    handle(ctx) {
      const info = ctx.jsonObject('payment_info');
      const comment = orderComment(ctx);
      // Anything but a text becomes an empty code, which then has to pass the same lookup among
      // the available payments as any other.
      const code = typeof info.payment_method_code === 'string' ? info.payment_method_code : '';
      const checkout = new Checkout(ctx);
      // The choices stored by the last checkout request.
      ctx.fields.delete('id_shipping_address');
      ctx.fields.delete('id_billing_address');
      ctx.fields.delete('shipping_method');
      // The order matters: the stored choices are applied first, then checked for completeness,
      // and only then are the payment methods and the total read.
      checkout.choose();
      checkout.checkReady();
      const payment = checkout.nativePayments().find((p) => p.code === code);
      if (!payment) throw new StoreRefusal(ctx.t('payment_method_unknown'));
      // The client sends the amount it showed, and it must equal the current total, so a price
      // that changed in between stops the order. Rounding absorbs floating point error: "19.99"
      // times 100 is 1998.9999999999998 and becomes 1999. A value that is not a text becomes NaN
      // and is refused.
      const amount = typeof info.amount === 'string' ? Number(info.amount) : NaN;
      if (!Number.isFinite(amount) || Math.round(amount * 100) !== checkout.totals.totalMinor) {
        throw new StoreRefusal(ctx.t('payment_amount'));
      }
      const order = placeOrder(ctx, checkout, payment, comment);
      return { ...OK, message: ctx.t('order_placed', { name: String(order.order_number) }), order_id: Number(order.id) };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), order_id: 0 }),
  },
  appGetOrders: {
    handle(ctx) {
      const customer = ctx.requireCustomer();
      const page = intField(ctx, 'page', 1, 1, 100000);
      // Newest orders first. All rows are read, but an OrderView is built only for those on the
      // requested page.
      const orders = ctx.store.all('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC', customer.id);
      return {
        ...OK,
        message: ctx.t('orders_loaded'),
        order_history: pageOf(orders, page, ORDERS_PAGE).map((o) => new OrderView(ctx, o).historyRow()),
      };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), order_history: [] }),
  },
  appGetOrderDetails: {
    handle(ctx) {
      const view = OrderView.find(ctx, ctx.requireCustomer());
      return { ...OK, message: ctx.t('order_loaded'), order_details: view.details() };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), order_details: BLANK_ORDER_DETAILS }),
  },
  appReorder: {
    handle(ctx) {
      const view = OrderView.find(ctx, ctx.requireCustomer());
      const bag = new Bag(ctx);
      const { added, skipped } = view.reorder(bag);
      // Refused only when nothing could be added. With 2 added and 1 skipped the request succeeds,
      // and a second sentence reports the partial result.
      if (added === 0) throw new StoreRefusal(ctx.t('reorder_none'));
      return { ...OK, message: skipped > 0 ? `${ctx.t('reordered')} ${ctx.t('reorder_partly')}` : ctx.t('reordered') };
    },
    refuse: commonRefusal,
  },
};

