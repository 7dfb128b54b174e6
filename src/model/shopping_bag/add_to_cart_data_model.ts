// The answer of adding a product to the bag.
import { dropped, int, record, text, type Infer } from '../Decoder';

export const CartAddData = record('CartAddData', {
  install_module: dropped(text),
  status: text,
  message: text,
  session_data: text,
  total_cart_items: int,
});
export type CartAddData = Infer<typeof CartAddData>;
