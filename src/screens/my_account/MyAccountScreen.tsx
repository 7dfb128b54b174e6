import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function MyAccountScreen() {
  return <PlaceholderPage name="my_account_screen" />;
}
