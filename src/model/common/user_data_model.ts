// The signed-in customer, as nested in sign-in, sign-up and profile answers
// and as stored under the preference "user_data".
import { int, orDefault, record, text, type Infer, type JsonValue } from '../Decoder';

export const UserData = record('UserData', {
  customer_id: text,
  firstname: text,
  lastname: text,
  mobile_number: orDefault(text, ''),
  email: text,
  wishlist_count: int,
  cart_count: int,
});
export type UserData = Infer<typeof UserData>;

/** The stored form: the seven keys in reading order, counts as JSON integers. */
export function userDataToJson(r: UserData): JsonValue {
  return {
    customer_id: r.customer_id,
    firstname: r.firstname,
    lastname: r.lastname,
    mobile_number: r.mobile_number,
    email: r.email,
    wishlist_count: r.wishlist_count,
    cart_count: r.cart_count,
  };
}
