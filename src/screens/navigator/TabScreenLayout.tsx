import type { ReactElement } from 'react';

import { InertUnlessFocused } from '../../routes/InertUnlessFocused';
import { PagePlace } from '../../routes/RouteElement';

/**
 * The `screenLayout` of both tab navigators: a hidden tab takes no focus and
 * no keys, and each tab is a place of its own, so that one whose page fails
 * (or whose code does not arrive) shows its went-wrong page there while the
 * bar and the other tabs stay as they are.
 */
export function tabScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return (
    <InertUnlessFocused>
      <PagePlace where={`tab ${route.name}`}>{children}</PagePlace>
    </InertUnlessFocused>
  );
}
