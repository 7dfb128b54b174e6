import type { PaymentWebviewScreenArguments } from './PaymentWebviewScreenArguments';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function PaymentWebviewScreen(props: { args: PaymentWebviewScreenArguments }) {
  return <PlaceholderPage name="payment_webview_screen" />;
}
