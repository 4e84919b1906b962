/** A route's argument as the navigation state keeps it: an object, or none. */
export type RouteParams = Record<string, unknown> | undefined;

/**
 * Every route of the app by its name, with the argument it takes (none, or a loose object read
 * leniently by the route table). "/__unknown" shows a name that is not in the table.
 */
export type RootStackParamList = {
  '/': undefined;
  '/intro': undefined;
  '/login': RouteParams;
  '/home': undefined;
  '/fortune-wheel': undefined;
  '/gifts': undefined;
  '/withdraw': undefined;
  '/live-channels': undefined;
  '/webview': undefined;
  '/support': RouteParams;
  '/withdrawal-support': RouteParams;
  '/profile': undefined;
  '/news': undefined;
  '/security': undefined;
  '/terms': undefined;
  '/linked-devices': undefined;
  '/live-player': RouteParams;
  '/social-accounts': undefined;
  '/notifications': undefined;
  '/transfer-balance': undefined;
  '/referral': undefined;
  '/user-activity-log': undefined;
  '/deposit': undefined;
  '/deposit-to-ichancy': undefined;
  '/withdrawal-from-ichancy': undefined;
  '/guide': undefined;
  '/__unknown': { name: string };
};

export type RouteName = keyof RootStackParamList;

/** The names of the route table, in its order (the unknown-name page is not one of them). */
export const routeNames = [
  '/',
  '/intro',
  '/login',
  '/home',
  '/fortune-wheel',
  '/gifts',
  '/withdraw',
  '/live-channels',
  '/webview',
  '/support',
  '/withdrawal-support',
  '/profile',
  '/news',
  '/security',
  '/terms',
  '/linked-devices',
  '/live-player',
  '/social-accounts',
  '/notifications',
  '/transfer-balance',
  '/referral',
  '/user-activity-log',
  '/deposit',
  '/deposit-to-ichancy',
  '/withdrawal-from-ichancy',
  '/guide',
] as const satisfies readonly Exclude<RouteName, '/__unknown'>[];

export type TableRouteName = (typeof routeNames)[number];

export const unknownRouteName = '/__unknown';

const tableNames: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is TableRouteName {
  return tableNames.has(name);
}

/** Navigation state holds objects only; any other argument travels wrapped under this key. */
const WHOLE_ARGUMENT = '__argument';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The route's argument as it goes into the navigation state. */
export function toRouteParams(argument: unknown): RouteParams {
  if (argument === undefined) return undefined;
  return isPlainObject(argument) ? argument : { [WHOLE_ARGUMENT]: argument };
}

/** The argument the route was opened with, as it was given (unwrapping a non-object). */
export function routeArgument(params: unknown): unknown {
  if (isPlainObject(params) && WHOLE_ARGUMENT in params && Object.keys(params).length === 1) {
    return params[WHOLE_ARGUMENT];
  }
  return params;
}
