// One label-and-value line of the bag: a total, or a line of a product.
import { record, text, type Infer } from '../Decoder';

export const Total = record('Total', {
  name: text,
  value: text,
});
export type Total = Infer<typeof Total>;
