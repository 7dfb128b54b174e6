// The data of a push message, also the payload of the local notification
// shown for it.
import { parse } from 'lossless-json';

import { isJsonObject, record, text, textForm, withDefault, type Infer } from '../Decoder';
import { debugLog } from '../../common_files/debugLog';

/** Absent gives ""; a present key must hold a text. */
const textWhenPresent = withDefault(text, '');

// Declared in reading order: the plain texts, then the ids taken in any form,
// then the two required keys.
export const NotificationData = record('NotificationData', {
  category_id: textWhenPresent,
  category_name: textWhenPresent,
  filters: textWhenPresent,
  image: textWhenPresent,
  message: textWhenPresent,
  product_id: textWhenPresent,
  cart_id: textForm,
  order_id: textForm,
  push_type: text,
  title: text,
});
export type NotificationData = Infer<typeof NotificationData>;

const MASK = '********';

/** Decodes a push message's data (or a decoded payload), tracing it with the cart id masked. */
export function notificationDataFromMap(data: unknown): NotificationData {
  const traced = isJsonObject(data) && 'cart_id' in data ? { ...data, cart_id: MASK } : data;
  debugLog(`Notification data: ${JSON.stringify(traced)}`);
  return NotificationData.decode(data);
}

export type NotificationDataJson = {
  category_id: string;
  category_name: string;
  filters: string;
  image: string;
  message: string;
  product_id: string;
  cart_id: string;
  order_id: string;
  push_type: string;
  title: string;
};

export function notificationDataToJson(n: NotificationData): NotificationDataJson {
  return {
    category_id: n.category_id,
    category_name: n.category_name,
    filters: n.filters,
    image: n.image,
    message: n.message,
    product_id: n.product_id,
    cart_id: n.cart_id,
    order_id: n.order_id,
    push_type: n.push_type,
    title: n.title,
  };
}

/** The local notification's payload text. */
export function notificationDataToPayload(n: NotificationData): string {
  return JSON.stringify(notificationDataToJson(n));
}

/** Reads a local notification's payload text back into its record; throws on a malformed payload. */
export function notificationDataFromPayload(payload: string): NotificationData {
  return notificationDataFromMap(parse(payload));
}
