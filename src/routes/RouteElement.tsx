import { Suspense, type ReactNode } from 'react';

import { ErrorBoundary } from '../screens/common/ErrorBoundary';
import { RouteErrorPage } from '../screens/common/RouteErrorPage';
import { forgetFailedPages } from './lazyPage';
import { closeRoute, isFirstRoute } from './Navigation';

export interface PagePlaceProps {
  /** Names the place in the debug line of a render error. */
  where: string;
  /** A dialog or sheet: the went-wrong page is a card. */
  modal?: boolean;
  /** The went-wrong page's way back; none when absent. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * The place of one page (a route's or a tab's): a render error in it, or a
 * page whose code failed to arrive, shows the "went wrong" page there and
 * leaves everything around it as it is; its retry fetches failed code again.
 * A page whose code is still on its way shows nothing until it arrives.
 */
export function PagePlace({ where, modal = false, onBack, children }: PagePlaceProps) {
  return (
    <ErrorBoundary
      where={where}
      fallback={(retry) => (
        <RouteErrorPage
          modal={modal}
          onRetry={() => {
            forgetFailedPages();
            retry();
          }}
          onBack={onBack}
        />
      )}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** A route's page in its own place, with a way back unless it is the first route. */
export function RouteElement({ routeKey, element, modal }: { routeKey: string; element: ReactNode; modal: boolean }) {
  return (
    <PagePlace where={`route ${routeKey}`} modal={modal} onBack={isFirstRoute(routeKey) ? undefined : () => closeRoute(routeKey)}>
      {element}
    </PagePlace>
  );
}
