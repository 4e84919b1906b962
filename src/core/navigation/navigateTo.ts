import { CommonActions, StackActions } from '@react-navigation/native';

import { appNavigatorKey } from './appNavigatorKey';
import {
  isRouteName,
  toRouteParams,
  unknownRouteName,
  type RouteArguments,
  type RouteParams,
  type TableRouteName,
} from './routes';

/**
 * The one way screens and services change screens: a route of the table with the argument
 * that route takes. A name that arrives at run time goes through `openRouteNamed`, where a
 * name outside the table opens the "No route defined for {name}" page instead of failing.
 * Before the navigator has a screen every call does nothing.
 */

/** The argument list of a route: none, optional, or required as the route says. */
export type ArgumentOf<Name extends TableRouteName> = [RouteArguments[Name]] extends [undefined]
  ? []
  : undefined extends RouteArguments[Name]
    ? [argument?: RouteArguments[Name]]
    : [argument: RouteArguments[Name]];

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

function push(target: Target): Promise<void> {
  if (!canNavigate()) return Promise.resolve();
  return dispatchAndWatch(StackActions.push(target.name, target.params), target.name);
}

function replace(target: Target): void {
  if (!canNavigate()) return;
  appNavigatorKey.dispatch(StackActions.replace(target.name, target.params));
}

function reset(target: Target): void {
  if (!canNavigate()) return;
  appNavigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}

/**
 * Opens the route on top of the stack. The promise resolves when that screen has been closed
 * (at once when nothing could be opened); callers that do not wait ignore it.
 */
export function navigateTo<Name extends TableRouteName>(
  name: Name,
  ...argument: ArgumentOf<Name>
): Promise<void> {
  return push(targetOf(name, argument[0]));
}

/** Replaces the top screen with the route. */
export function replaceWith<Name extends TableRouteName>(
  name: Name,
  ...argument: ArgumentOf<Name>
): void {
  replace(targetOf(name, argument[0]));
}

/** Removes every screen and opens the route alone. */
export function resetTo<Name extends TableRouteName>(
  name: Name,
  ...argument: ArgumentOf<Name>
): void {
  reset(targetOf(name, argument[0]));
}

/**
 * A route named at run time (a push message's data, a link) with whatever argument came with
 * it: a name outside the table opens the "No route defined for {name}" page, and the route
 * table reads the argument leniently. Opens on top unless told to replace the top screen or
 * the whole stack; resolves as `navigateTo` does.
 */
export function openRouteNamed(
  name: string,
  argument?: unknown,
  how: 'push' | 'replace' | 'reset' = 'push',
): Promise<void> {
  const target = targetOf(name, argument);
  if (how === 'push') return push(target);
  if (how === 'replace') replace(target);
  else reset(target);
  return Promise.resolve();
}

/** Closes the top screen when there is one below it. */
export function goBack(): void {
  if (canNavigate() && appNavigatorKey.canGoBack()) appNavigatorKey.goBack();
}
