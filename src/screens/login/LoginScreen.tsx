import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function LoginScreen(props: { showGuestLogin: boolean }) {
  return <PlaceholderPage name="login_screen" />;
}
