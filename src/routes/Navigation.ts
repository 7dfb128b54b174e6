import { CommonActions, StackActions, type NavigationAction, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { CommonEntities } from '../common_files/CommonEntities';
import { currentPlatform } from '../platform/DevicePlatform';
import { debugLog } from '../common_files/debugLog';

/** The root stack's two screen kinds: plain pages and transparent modal routes. */
export const PAGE_SCREEN = 'page';
export const MODAL_SCREEN = 'modal';

/** What a root route carries: the id of its entry, which holds the page in memory. */
export interface RootRouteParams {
  entryId: number;
}

/** The name and argument a route is asked for. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page the route table built; it carries neither the name nor the argument. */
export interface PageRoute {
  readonly page: ReactElement;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;

export interface ModalOptions {
  /** A tap beside the content closes the route (with no result). */
  barrierDismissible?: boolean;
  /** The system back closes the route; when false it is refused. */
  canPop?: boolean;
}

/** One route of the root stack: its page, how it may be closed, and who waits for its result. */
interface RouteEntry {
  readonly element: ReactElement;
  readonly canPop: boolean;
  readonly barrierDismissible: boolean;
  result: unknown;
  /** Set once the route has been seen in the navigation state. */
  seen: boolean;
  resolve(result: unknown): void;
}

/** Decides whether the system back may close a route: true lets it go on. */
export type BackGuard = () => boolean | Promise<boolean>;

export type BackOutcome = 'closed' | 'refused' | 'exit';

const entries = new Map<number, RouteEntry>();
const backGuards = new Map<string, BackGuard>();
const guardListeners = new Set<() => void>();
/** Above 0 while one of these helpers dispatches: the removals it causes are the app's own, not a back. */
let ownDispatches = 0;

function guardsChanged(): void {
  for (const listener of [...guardListeners]) listener();
}

/** Dispatches an action of these helpers to the root navigator. */
function dispatchOwn(action: NavigationAction): void {
  ownDispatches += 1;
  try {
    CommonEntities.navigatorKey.dispatch(action);
  } finally {
    ownDispatches -= 1;
  }
}

/** True while the helpers here dispatch; a removal outside them (a native back gesture) is a back. */
export function isOwnNavigationAction(): boolean {
  return ownDispatches > 0;
}

/** True when the root route `routeKey` has a back guard. */
export function hasBackGuard(routeKey: string): boolean {
  return backGuards.has(routeKey);
}

/** Calls `listener` whenever a back guard comes or goes; returns its removal. */
export function subscribeBackGuards(listener: () => void): () => void {
  guardListeners.add(listener);
  return () => guardListeners.delete(listener);
}
let nextEntryId = 1;
let routeGenerator: RouteGenerator | null = null;

/** Installs the route table that `openNamed` and `replaceNamed` use. */
export function setRouteGenerator(generator: RouteGenerator): void {
  routeGenerator = generator;
}

function newEntry<T>(element: ReactElement, options: Required<ModalOptions>): { id: number; done: Promise<T | undefined> } {
  const id = nextEntryId++;
  let resolve: (result: unknown) => void = () => {};
  const done = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
  entries.set(id, { element, canPop: options.canPop, barrierDismissible: options.barrierDismissible, result: undefined, seen: false, resolve });
  return { id, done };
}

function dropEntry(id: number): void {
  const entry = entries.get(id);
  entries.delete(id);
  entry?.resolve(undefined);
}

const PAGE_OPTIONS: Required<ModalOptions> = { barrierDismissible: false, canPop: true };

/** The entry of a root route (the page and its closing rules), while it is on the stack. */
export function routeEntry(id: number): Pick<RouteEntry, 'element' | 'canPop' | 'barrierDismissible'> | undefined {
  return entries.get(id);
}

/** Creates the entry of the stack's initial route. */
export function initialRouteParams(name: string): RootRouteParams {
  const route = routeGenerator?.({ name }) ?? null;
  if (route === null) throw new Error(`The initial route "${name}" has no page`);
  const { id } = newEntry(route.page, PAGE_OPTIONS);
  entries.get(id)!.seen = true;
  return { entryId: id };
}

/** Resolves once the root navigator has mounted and the helpers can reach it (at once when it has). */
export function whenNavigatorReady(): Promise<void> {
  const nav = CommonEntities.navigatorKey;
  if (nav.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = nav.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

function rootState(): NavigationState | null {
  const nav = CommonEntities.navigatorKey;
  if (!nav.isReady()) return null;
  return nav.getRootState() ?? null;
}

function entryIdOf(route: { params?: object }): number | undefined {
  return (route.params as Partial<RootRouteParams> | undefined)?.entryId;
}

function dispatchToRoot(action: NavigationAction, state: NavigationState): void {
  dispatchOwn({ ...action, target: state.key });
}

/** Pushes a route of `screen`; its entry, or null when the navigator is not ready. */
function push<T>(screen: string, element: ReactElement, options: Required<ModalOptions>): { id: number; done: Promise<T | undefined> } | null {
  const state = rootState();
  if (state === null) {
    debugLog('Navigation before the navigator is ready; nothing is opened');
    return null;
  }
  const entry = newEntry<T>(element, options);
  dispatchToRoot(StackActions.push(screen, { entryId: entry.id } satisfies RootRouteParams), state);
  return entry;
}

const nothing = Promise.resolve(undefined);

function generate(name: string, arg: unknown): PageRoute | null {
  if (routeGenerator === null) throw new Error('No route table is installed');
  const route = routeGenerator({ name, arguments: arg });
  if (route === null) debugLog(`The route "${name}" refused its argument; nothing is opened`);
  return route;
}

/**
 * Opens the route `name` of the route table with at most one argument.
 * Completes with what the page gives back when it closes (undefined when it
 * gives nothing, or when the table opens nothing for this argument).
 */
export function openNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
  const route = generate(name, arg);
  if (route === null) return Promise.resolve(undefined);
  return push<T>(PAGE_SCREEN, route.page, PAGE_OPTIONS)?.done ?? nothing;
}

/** Pushes a page that has no route name; completes with what it gives back when it closes. */
export function pushPage<T = unknown>(render: () => ReactElement): Promise<T | undefined> {
  return push<T>(PAGE_SCREEN, render(), PAGE_OPTIONS)?.done ?? nothing;
}

/**
 * Pushes a transparent modal route (dialog or bottom sheet) above everything;
 * the content lays itself out over a dimmed barrier. Completes when it closes.
 */
export function pushModal<T = unknown>(render: () => ReactElement, options: ModalOptions = {}): Promise<T | undefined> {
  return openModal<T>(render, options).done;
}

/** A modal route that its opener closes itself. */
export interface ModalHandle<T = unknown> {
  /** Completes when the route has closed, by `close` or otherwise. */
  readonly done: Promise<T | undefined>;
  /** Closes this route, wherever it is in the stack; nothing when it has closed already. */
  close(result?: T): void;
}

/** Like `pushModal`, with a handle that closes exactly this route and never another. */
export function openModal<T = unknown>(render: () => ReactElement, options: ModalOptions = {}): ModalHandle<T> {
  const pushed = push<T>(MODAL_SCREEN, render(), { barrierDismissible: options.barrierDismissible ?? true, canPop: options.canPop ?? true });
  if (pushed === null) return { done: nothing, close: () => {} };
  return { done: pushed.done, close: (result?: T) => closeEntry(pushed.id, result) };
}

/** Closes the route of entry `id`; an entry whose route is not on the stack (yet) is dropped. */
function closeEntry(id: number, result: unknown): void {
  if (!entries.has(id)) return;
  const state = rootState();
  const route = state?.routes.find((r) => entryIdOf(r) === id);
  if (state === null || route === undefined || !closeRouteIn(state, route.key, result)) {
    const entry = entries.get(id)!;
    entries.delete(id);
    entry.resolve(result);
  }
}

/** Replaces the topmost route by the route `name`; completes when the new page closes. */
export function replaceNamed<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
  const route = generate(name, arg);
  if (route === null) return Promise.resolve(undefined);
  const state = rootState();
  if (state === null) return Promise.resolve(undefined);
  const { id, done } = newEntry<T>(route.page, PAGE_OPTIONS);
  dispatchToRoot(StackActions.replace(PAGE_SCREEN, { entryId: id } satisfies RootRouteParams), state);
  return done;
}

/** Opens the route `name` so that it is the only route above the first one. */
export function openNamedAboveFirst<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
  const route = generate(name, arg);
  if (route === null) return Promise.resolve(undefined);
  const state = rootState();
  if (state === null) return Promise.resolve(undefined);
  const { id, done } = newEntry<T>(route.page, PAGE_OPTIONS);
  const first = state.routes[0];
  const routes = [first, { key: `${PAGE_SCREEN}-${id}`, name: PAGE_SCREEN, params: { entryId: id } satisfies RootRouteParams }];
  dispatchToRoot(CommonActions.reset({ ...state, index: 1, routes } as NavigationState<ParamListBase>), state);
  return done;
}

/** The stack without the route below `routeKey`, that route and everything above it; null when nothing fits. */
function withoutRouteAndBelow(state: NavigationState, routeKey: string): NavigationState['routes'] | null {
  const index = state.routes.findIndex((r) => r.key === routeKey);
  if (index <= 1) return null;
  return state.routes.slice(0, index - 1);
}

/**
 * Closes the root route `routeKey`, the route below it and anything above it,
 * all with no result (a screen that also closes the screen that opened it).
 */
export function closeRouteAndBelow(routeKey: string): boolean {
  const state = rootState();
  if (state === null) return false;
  const routes = withoutRouteAndBelow(state, routeKey);
  if (routes === null) return false;
  dispatchToRoot(CommonActions.reset({ ...state, index: routes.length - 1, routes } as NavigationState<ParamListBase>), state);
  return true;
}

/**
 * Like `closeRouteAndBelow`, and opens the route `name` in their place in the
 * same step; completes when the new page closes.
 */
export function replaceRouteAndBelow<T = unknown>(routeKey: string, name: string, arg?: unknown): Promise<T | undefined> {
  const state = rootState();
  if (state === null) return Promise.resolve(undefined);
  const kept = withoutRouteAndBelow(state, routeKey);
  if (kept === null) return Promise.resolve(undefined);
  const route = generate(name, arg);
  if (route === null) return Promise.resolve(undefined);
  const { id, done } = newEntry<T>(route.page, PAGE_OPTIONS);
  const routes = [...kept, { key: `${PAGE_SCREEN}-${id}`, name: PAGE_SCREEN, params: { entryId: id } satisfies RootRouteParams }];
  dispatchToRoot(CommonActions.reset({ ...state, index: routes.length - 1, routes } as NavigationState<ParamListBase>), state);
  return done;
}

/** Closes every route above the first one. */
export function popToFirst(): void {
  const state = rootState();
  if (state === null || state.routes.length <= 1) return;
  dispatchToRoot(StackActions.popToTop(), state);
}

/** True when a route above the first one can be closed. */
export function canGoBack(): boolean {
  return (rootState()?.routes.length ?? 0) > 1;
}

/** True when the root route `routeKey` is the first route of the stack. */
export function isFirstRoute(routeKey: string): boolean {
  return rootState()?.routes[0]?.key === routeKey;
}

function closeRouteIn(state: NavigationState, routeKey: string, result: unknown): boolean {
  const index = state.routes.findIndex((r) => r.key === routeKey);
  if (index <= 0) return false;
  const id = entryIdOf(state.routes[index]);
  const entry = id === undefined ? undefined : entries.get(id);
  if (entry !== undefined) entry.result = result;
  dispatchOwn({ ...StackActions.pop(), source: routeKey, target: state.key });
  return true;
}

/** Closes the topmost route, giving `result` to whoever opened it; the first route is never closed. */
export function closeTopmost(result?: unknown): boolean {
  const state = rootState();
  if (state === null) return false;
  return closeRouteIn(state, state.routes[state.routes.length - 1].key, result);
}

/** Closes the root route `routeKey` (a modal's barrier, a page's own close). */
export function closeRoute(routeKey: string, result?: unknown): boolean {
  const state = rootState();
  if (state === null) return false;
  return closeRouteIn(state, routeKey, result);
}

/**
 * Follows the root stack's state: routes that left it complete with their
 * result. The app root calls it on every state change.
 */
export function onRootStateChange(): void {
  const state = rootState();
  if (state === null) return;
  const live = new Set<number>();
  for (const route of state.routes) {
    const id = entryIdOf(route);
    if (id !== undefined) live.add(id);
  }
  for (const [id, entry] of entries) {
    if (live.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      entries.delete(id);
      entry.resolve(entry.result);
    }
  }
  let dropped = false;
  for (const key of backGuards.keys()) {
    if (!state.routes.some((r) => r.key === key)) {
      backGuards.delete(key);
      dropped = true;
    }
  }
  if (dropped) guardsChanged();
}

/** Registers the back guard of a root route; returns its removal. */
export function registerBackGuard(routeKey: string, guard: BackGuard): () => void {
  backGuards.set(routeKey, guard);
  guardsChanged();
  return () => {
    if (backGuards.get(routeKey) === guard) {
      backGuards.delete(routeKey);
      guardsChanged();
    }
  };
}

function exitApp(): void {
  if (currentPlatform() === 'android') BackHandler.exitApp();
}

/**
 * The system back (Android's back button, the browser tests' fake): closes
 * the topmost route unless it refuses, and leaves the app from the last one.
 */
export async function systemBack(): Promise<BackOutcome> {
  const state = rootState();
  if (state === null) return 'refused';
  const top = state.routes[state.routes.length - 1];
  const id = entryIdOf(top);
  const entry = id === undefined ? undefined : entries.get(id);
  if (entry !== undefined && !entry.canPop) return 'refused';
  const guard = backGuards.get(top.key);
  if (guard !== undefined && !(await guard())) return 'refused';
  const now = rootState();
  if (now === null) return 'refused';
  const nowTop = now.routes[now.routes.length - 1];
  if (nowTop.key !== top.key) return 'refused';
  if (now.routes.length > 1) {
    closeRouteIn(now, top.key, undefined);
    return 'closed';
  }
  exitApp();
  return 'exit';
}

/** Forgets every route entry (tests that mount the app again). */
export function resetNavigationEntries(): void {
  for (const id of [...entries.keys()]) dropEntry(id);
  backGuards.clear();
  guardsChanged();
}
