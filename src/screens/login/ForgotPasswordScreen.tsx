import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function ForgotPasswordScreen() {
  return <PlaceholderPage name="forgot_password_screen" />;
}
