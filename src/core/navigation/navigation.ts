// Navigation for code that has no navigation prop at hand. Every screen is on one stack;
// `push` resolves with what the pushed screen hands to `pop(result)`, or with undefined
// when the screen goes away any other way (back button, replace, reset).
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RouteName, RouteResults } from './routeTypes';

export const appNavigatorKey = createNavigationContainerRef<RootParamList>();

/** The params argument of a route: optional where the route takes none or only optional ones. */
export type ParamsArg<N extends RouteName> = undefined extends RootParamList[N]
  ? [params?: RootParamList[N]]
  : [params: RootParamList[N]];

type Resolver = (value: unknown) => void;

// Results are keyed by the route's key, never passed as callbacks in params.
const pendingResults = new Map<string, Resolver>();

// Who waits for a route to leave the stack, by the route's key (see `pushAndFollow`).
const endWatchers = new Map<string, (() => void)[]>();

// The page that took a route's place through `replace`, by the replaced route's key; kept
// while that page is on the stack, so that a follower of the first goes on with it.
const replacedBy = new Map<string, string>();

function routeKeys(): Set<string> {
  const state = appNavigatorKey.isReady() ? appNavigatorKey.getRootState() : undefined;
  return new Set(state?.routes.map((r) => r.key) ?? []);
}

function topRouteKey(): string | undefined {
  if (!appNavigatorKey.isReady()) return undefined;
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index]?.key;
}

/** Resolves, with undefined, every waiting push whose route has left the stack. */
export function settleRemovedRoutes(): void {
  const present = routeKeys();
  for (const [key, resolve] of [...pendingResults]) {
    if (!present.has(key)) {
      pendingResults.delete(key);
      resolve(undefined);
    }
  }
  for (const [key, watchers] of [...endWatchers]) {
    if (!present.has(key)) {
      endWatchers.delete(key);
      for (const done of watchers) done();
    }
  }
  for (const [key, next] of [...replacedBy]) {
    if (!present.has(next)) replacedBy.delete(key);
  }
}

function routeEnd(key: string): Promise<void> {
  if (!routeKeys().has(key)) return Promise.resolve();
  return new Promise((resolve) => {
    endWatchers.set(key, [...(endWatchers.get(key) ?? []), resolve]);
  });
}

export function push<N extends RouteName>(
  name: N,
  ...params: ParamsArg<N>
): Promise<RouteResults[N] | undefined> {
  if (!appNavigatorKey.isReady()) return Promise.resolve(undefined);
  appNavigatorKey.dispatch(StackActions.push(name, params[0]));
  const key = topRouteKey();
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    pendingResults.set(key, resolve as Resolver);
  });
}

/**
 * Pushes `name` and calls `onEnd` each time that page ends: when it leaves the stack, and
 * when it replaces itself by another page (a creation form handing over to its payment), which
 * is then followed the same way. Resolves once the last page of the chain is gone. For an
 * opener that shows what the pages change: it reloads as each one ends.
 */
export async function pushAndFollow<N extends RouteName>(
  onEnd: () => void,
  name: N,
  ...params: ParamsArg<N>
): Promise<void> {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(StackActions.push(name, params[0]));
  let key = topRouteKey();
  while (key !== undefined) {
    await routeEnd(key);
    onEnd();
    const next = replacedBy.get(key);
    replacedBy.delete(key);
    key = next !== undefined && routeKeys().has(next) ? next : undefined;
  }
}

/** The page on top of the stack gives its place to `name`. */
export function replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  const top = topRouteKey();
  if (top !== undefined) replaceRoute(top, name, ...params);
}

/**
 * The page whose route key is `key` gives its place to `name`, wherever it stands: a form
 * handing over to its payment replaces itself, not a page pushed above it while it was
 * sending (a tapped notification), which stays on top. Nothing happens once that page is gone.
 */
export function replaceRoute<N extends RouteName>(key: string, name: N, ...params: ParamsArg<N>): void {
  if (!appNavigatorKey.isReady()) return;
  const state = appNavigatorKey.getRootState();
  const index = state?.routes.findIndex((r) => r.key === key) ?? -1;
  if (state === undefined || index < 0) return;
  appNavigatorKey.dispatch({ ...StackActions.replace(name, params[0]), source: key, target: state.key });
  const successor = appNavigatorKey.getRootState()?.routes[index]?.key;
  if (successor !== undefined && successor !== key) replacedBy.set(key, successor);
  settleRemovedRoutes();
}

/** The new page alone on the stack. */
export function pushAndClear<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  settleRemovedRoutes();
}

export function popToFirst(): void {
  if (!appNavigatorKey.isReady()) return;
  const state = appNavigatorKey.getRootState();
  if (state && state.routes.length > 1) appNavigatorKey.dispatch(StackActions.popToTop());
  settleRemovedRoutes();
}

/**
 * Closes the top screen and hands `result` to whoever pushed it. A screen that answers
 * names its route, so that the result is checked against what its opener expects:
 * `pop<'WithdrawFlow'>(true)`.
 */
export function pop<N extends RouteName = never>(result?: NoInfer<RouteResults[N]>): void {
  if (!appNavigatorKey.isReady()) return;
  const key = topRouteKey();
  if (key !== undefined) {
    const resolve = pendingResults.get(key);
    pendingResults.delete(key);
    resolve?.(result);
  }
  if (appNavigatorKey.canGoBack()) appNavigatorKey.dispatch(StackActions.pop());
  settleRemovedRoutes();
}

/**
 * Closes the page whose route key is `key`, wherever it stands, and hands `result` to whoever
 * pushed it: a form that is done closes itself, not a page pushed above it meanwhile.
 */
export function popRoute<N extends RouteName = never>(key: string, result?: NoInfer<RouteResults[N]>): void {
  if (!appNavigatorKey.isReady()) return;
  const state = appNavigatorKey.getRootState();
  const index = state?.routes.findIndex((r) => r.key === key) ?? -1;
  // The first page is the app's home: it is never closed.
  if (state === undefined || index < 1) return;
  const resolve = pendingResults.get(key);
  pendingResults.delete(key);
  resolve?.(result);
  appNavigatorKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  settleRemovedRoutes();
}

/** The key of the route on top of the stack, for views that belong to one screen. */
export function currentRouteKey(): string | undefined {
  return topRouteKey();
}
