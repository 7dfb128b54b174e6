import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function PhoneLoginScreen(props: { params: Record<string, unknown> }) {
  return <PlaceholderPage name="phone_login_screen" />;
}
