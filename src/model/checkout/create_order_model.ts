// The answer of placing an order.
import { int, record, text, type Infer } from '../Decoder';

export const CreateOrderModel = record('CreateOrderModel', {
  install_module: text,
  status: text,
  message: text,
  order_id: int,
});
export type CreateOrderModel = Infer<typeof CreateOrderModel>;
