import type { FastifyRequest } from 'fastify';

/**
 * The path a request is judged by: the route the router matched ("/admin/users/:id"), or, for a
 * request no route took (or only the browser build's catch-all), its path decoded once and with
 * repeated slashes folded. Never the raw URL: "/%61dmin/users" is "/admin/users" to the router,
 * so it must be to every guard too.
 */
export function routePath(request: FastifyRequest): string {
  const matched = request.routeOptions.url;
  if (matched !== undefined && !matched.includes('*')) return matched;
  return normalisedPath(request.url);
}

/** The request path without its query. */
export function requestPath(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** The path without its query, percent-decoded once, with runs of "/" folded into one. */
export function normalisedPath(url: string): string {
  const raw = requestPath(url);
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return decoded.replace(/\/{2,}/g, '/');
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}
