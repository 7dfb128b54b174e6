import type { NativePaymentScreenArguments } from './NativePaymentScreenArguments';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function NativePaymentMethodScreen(props: { args: NativePaymentScreenArguments }) {
  return <PlaceholderPage name="native_payment_method_screen" />;
}
