// What a page learns about the root route that holds it, on every platform's navigator.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { registerBackGuard, routeEntry, type BackGuard, type RootRouteParams } from './Navigation';

export const RootRouteKeyContext = createContext<string | null>(null);

/** The key of the root route that holds the calling component. */
export function useRootRouteKey(): string | null {
  return useContext(RootRouteKeyContext);
}

/**
 * Asks `guard` before the system back closes the calling component's route
 * (or leaves the app from it); true lets the back go on.
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useRootRouteKey();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (key === null) return;
    return registerBackGuard(key, () => latest.current());
  }, [key]);
}

/** The entry of a root route, kept from the first render: the entry is dropped once the route leaves the stack. */
export function useRouteEntry(params: Readonly<RootRouteParams> | undefined) {
  const [entry] = useState(() => (params === undefined ? undefined : routeEntry(params.entryId)));
  return entry;
}
