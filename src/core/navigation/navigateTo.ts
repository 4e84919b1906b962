import { CommonActions, StackActions } from '@react-navigation/native';

import { appNavigatorKey } from './appNavigatorKey';
import { isRouteName, toRouteParams, unknownRouteName, type RouteParams } from './routes';

/**
 * The one way screens and services change screens, by route name. A name that is not in the
 * route table opens the "No route defined for {name}" page instead of failing. Before the
 * navigator has a screen every call does nothing.
 */

interface Target {
  name: string;
  params: RouteParams;
}

function targetOf(name: string, argument: unknown): Target {
  if (isRouteName(name)) return { name, params: toRouteParams(argument) };
  return { name: unknownRouteName, params: { name } };
}

function routeKeys(): string[] {
  return appNavigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
}

/** Resolves once the route that the action adds has left the stack again. */
function dispatchAndWatch(action: Parameters<typeof appNavigatorKey.dispatch>[0], name: string) {
  const before = new Set(routeKeys());
  appNavigatorKey.dispatch(action);
  return new Promise<void>((resolve) => {
    let key: string | undefined;
    const check = () => {
      const routes = appNavigatorKey.getRootState()?.routes ?? [];
      key ??= routes.find((route) => route.name === name && !before.has(route.key))?.key;
      if (key === undefined) return;
      if (!routes.some((route) => route.key === key)) {
        stop();
        resolve();
      }
    };
    const stop = appNavigatorKey.addListener('state', check);
    check();
  });
}

/** Whether the navigator has a screen, so that navigating does something. */
export function canNavigate(): boolean {
  return appNavigatorKey.isReady();
}

/**
 * Opens the route on top of the stack. The promise resolves when that screen has been closed
 * (at once when nothing could be opened); callers that do not wait ignore it.
 */
export function navigateTo(name: string, argument?: unknown): Promise<void> {
  if (!canNavigate()) return Promise.resolve();
  const target = targetOf(name, argument);
  return dispatchAndWatch(StackActions.push(target.name, target.params), target.name);
}

/** Replaces the top screen with the route. */
export function replaceWith(name: string, argument?: unknown): void {
  if (!canNavigate()) return;
  const target = targetOf(name, argument);
  appNavigatorKey.dispatch(StackActions.replace(target.name, target.params));
}

/** Removes every screen and opens the route alone. */
export function resetTo(name: string, argument?: unknown): void {
  if (!canNavigate()) return;
  const target = targetOf(name, argument);
  appNavigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}

/** Closes the top screen when there is one below it. */
export function goBack(): void {
  if (canNavigate() && appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
}
