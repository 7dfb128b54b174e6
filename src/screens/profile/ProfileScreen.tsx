import { PlaceholderPage } from '../common/PlaceholderPage';

/** Not built yet: a plain page with the route's name. */
export function ProfileScreen() {
  return <PlaceholderPage name="update_profile_screen" />;
}
