import { Suspense, type ReactElement } from 'react';

import { ErrorBoundary } from '../screens/common/ErrorBoundary';
import { RouteErrorPage } from '../screens/common/RouteErrorPage';
import { forgetFailedPages } from './lazyPage';
import { closeRoute, isFirstRoute } from './Navigation';

/**
 * A route's page inside its own error boundary: a render error (or a page
 * whose code failed to arrive) shows the "went wrong" page with a way back;
 * its retry fetches failed code again. A page whose code is still on its way
 * shows nothing until it arrives.
 */
export function RouteElement({ routeKey, element, modal }: { routeKey: string; element: ReactElement | null; modal: boolean }) {
  return (
    <ErrorBoundary
      where={`route ${routeKey}`}
      fallback={(retry) => (
        <RouteErrorPage
          modal={modal}
          onRetry={() => {
            forgetFailedPages();
            retry();
          }}
          onBack={isFirstRoute(routeKey) ? undefined : () => closeRoute(routeKey)}
        />
      )}
    >
      <Suspense fallback={null}>{element}</Suspense>
    </ErrorBoundary>
  );
}
