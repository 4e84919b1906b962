import type { LiveChannelArgs } from './RouteArgumentReader';

/** A route's argument as the navigation state keeps it: an object, or none. */
export type RouteParams = Record<string, unknown> | undefined;

/** What "/login" is opened with: only an exact true hides registration. */
export interface LoginArgument {
  hideRegistration?: boolean;
  referral?: string;
}

/** What "/support" and "/withdrawal-support" are opened with: the ticket to show. */
export interface SupportArgument {
  ticketId: number;
}

/**
 * Every route of the table by its name, with the argument the app's own code opens it with
 * (undefined: it takes none). Names and arguments that arrive from outside at run time go
 * through `openRouteNamed`, whose argument the route table reads leniently.
 */
export interface RouteArguments {
  '/': undefined;
  '/intro': undefined;
  '/login': LoginArgument | undefined;
  '/home': undefined;
  '/fortune-wheel': undefined;
  '/gifts': undefined;
  '/withdraw': undefined;
  '/live-channels': undefined;
  '/webview': undefined;
  '/support': SupportArgument | undefined;
  '/withdrawal-support': SupportArgument | undefined;
  '/profile': undefined;
  '/news': undefined;
  '/security': undefined;
  '/terms': undefined;
  '/linked-devices': undefined;
  '/live-player': LiveChannelArgs;
  '/social-accounts': undefined;
  '/notifications': undefined;
  '/transfer-balance': undefined;
  '/referral': undefined;
  '/user-activity-log': undefined;
  '/deposit': undefined;
  '/deposit-to-ichancy': undefined;
  '/withdrawal-from-ichancy': undefined;
  '/guide': undefined;
}

/**
 * The routes as the navigation state holds them: a route with an argument keeps a loose object
 * (it may have come from outside); "/__unknown" shows a name that is not in the table.
 */
export type RootStackParamList = {
  [Name in keyof RouteArguments]: RouteArguments[Name] extends undefined ? undefined : RouteParams;
} & { '/__unknown': { name: string } };

export type RouteName = keyof RootStackParamList;

export type TableRouteName = keyof RouteArguments;

// An object rather than a list, so the compiler holds it to exactly the names above.
const tableOrder: { readonly [Name in TableRouteName]: true } = {
  '/': true,
  '/intro': true,
  '/login': true,
  '/home': true,
  '/fortune-wheel': true,
  '/gifts': true,
  '/withdraw': true,
  '/live-channels': true,
  '/webview': true,
  '/support': true,
  '/withdrawal-support': true,
  '/profile': true,
  '/news': true,
  '/security': true,
  '/terms': true,
  '/linked-devices': true,
  '/live-player': true,
  '/social-accounts': true,
  '/notifications': true,
  '/transfer-balance': true,
  '/referral': true,
  '/user-activity-log': true,
  '/deposit': true,
  '/deposit-to-ichancy': true,
  '/withdrawal-from-ichancy': true,
  '/guide': true,
};

/** The names of the route table, in its order (the unknown-name page is not one of them). */
export const routeNames = Object.keys(tableOrder) as readonly TableRouteName[];

/** The routes that can be opened without an argument (menus keep these). */
export type RouteWithoutArgument = {
  [Name in TableRouteName]: undefined extends RouteArguments[Name] ? Name : never;
}[TableRouteName];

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
