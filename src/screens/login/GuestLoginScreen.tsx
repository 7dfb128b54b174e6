import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function GuestLoginScreen() {
  return <PlaceholderPage name="guest_login_screen" />;
}
