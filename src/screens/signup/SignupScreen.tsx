import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function SignupScreen() {
  return <PlaceholderPage name="signup_screen" />;
}
