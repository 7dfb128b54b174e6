// The store's resolution of an incoming app link.
import { dropped, record, text, withDefault, type Infer } from '../Decoder';

/** Absent gives ""; a present key must hold a text. */
const textWhenPresent = withDefault(text, '');

export const DeepLinking = record('DeepLinking', {
  status: textWhenPresent,
  click_target: textWhenPresent,
  target_id: textWhenPresent,
  install_module: dropped(textWhenPresent),
  title: dropped(textWhenPresent),
});
export type DeepLinking = Infer<typeof DeepLinking>;
