// A payment method that the app itself offers at checkout.
import { record, text, type Infer } from '../Decoder';

export const PaymentMethod = record('PaymentMethod', {
  payment_method_name: text,
  payment_method_code: text,
});
export type PaymentMethod = Infer<typeof PaymentMethod>;
