// The web build's tie between the browser's history and the root stack: each
// page or dialog opened pushes a history entry, and the browser's back runs the
// system back path, so that back and forward behave as on a phone.
import { Platform } from 'react-native';

import { debugLog } from '../common_files/debugLog';
import { CommonEntities } from '../common_files/CommonEntities';
import { systemBack } from './Navigation';

/** What the app writes into each of its history entries. */
interface EntryState {
  /** Which start of the app wrote the entry: entries of an earlier page load are not ours. */
  appRun: string;
  /** 0 for the guard below the first route, then one per route of the root stack. */
  position: number;
}

let run: string | null = null;
/** Whether each route of the root stack has its entry yet; until then the app holds one. */
let following = false;
/** The position of the history entry the browser shows. */
let shown = 0;
/** Our own `history.go` calls whose popstate is still to come. */
let ownMoves = 0;

const isEntry = (state: unknown): state is EntryState =>
  state !== null && typeof state === 'object' && (state as EntryState).appRun === run && typeof (state as EntryState).position === 'number';

/** One entry per route of the root stack above the guard (one for the app until the stack is followed). */
function wantedPosition(): number {
  const nav = CommonEntities.navigatorKey;
  if (!following) return 1;
  const routes = nav.isReady() ? (nav.getRootState()?.routes.length ?? 1) : 1;
  return Math.max(1, routes);
}

function push(position: number): void {
  window.history.pushState({ appRun: run ?? '', position } satisfies EntryState, '');
  shown = position;
}

/** Brings the history in line with the root stack: entries for new routes, none for closed ones. */
export function syncBrowserHistory(): void {
  if (run === null) return;
  const wanted = wantedPosition();
  if (wanted > shown) {
    for (let p = shown + 1; p <= wanted; p++) push(p);
  } else if (wanted < shown) {
    ownMoves += 1;
    const steps = wanted - shown;
    shown = wanted;
    window.history.go(steps);
  }
}

async function onBrowserBack(from: number, to: number): Promise<void> {
  let outcome = 'closed';
  try {
    // A jump of several entries (the browser's history list) is as many presses.
    for (let i = 0; i < from - to && outcome === 'closed'; i++) outcome = await systemBack();
  } catch (error) {
    debugLog(`The browser's back failed: ${String(error)}`);
  }
  if (outcome === 'exit') {
    // Back from the first page leaves the app, as on a phone: to the page before the guard.
    window.history.go(-(shown + 1));
    return;
  }
  // A refused back (or a dialog the back opened, such as the exit question) needs its entries again.
  syncBrowserHistory();
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    const state: unknown = event.state;
    if (isEntry(state)) shown = state.position;
    return;
  }
  const state: unknown = event.state;
  // An entry of an earlier page load counts as the guard.
  const to = isEntry(state) ? state.position : 0;
  const from = shown;
  shown = to;
  if (to < from) {
    void onBrowserBack(from, to);
  } else if (to > from) {
    // A phone has no forward: the history goes back to where the app is.
    ownMoves += 1;
    window.history.go(from - to);
    shown = from;
  }
}

/**
 * Holds the app's place in the browser's history (web build only): an entry
 * above a guard, whose back runs the system back path, so that a refusal (the
 * splash's loader) keeps the app; returns its stop. Cheap enough to come
 * before the first paint; the entries of the root stack's routes follow from
 * `followRootStack`.
 */
export function startBrowserHistory(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || run !== null) return () => {};
  run = `${Date.now()}-${Math.random()}`;
  window.history.replaceState({ appRun: run, position: 0 } satisfies EntryState, '');
  shown = 0;
  push(1);
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    run = null;
    following = false;
    shown = 0;
    ownMoves = 0;
  };
}

/** From now on each route of the root stack has its own history entry. */
export function followRootStack(): void {
  if (run === null || following) return;
  following = true;
  syncBrowserHistory();
}
