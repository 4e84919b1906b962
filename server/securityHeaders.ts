/**
 * HTTP hardening for everything this server answers:
 *
 * - Host check: only loopback names (127.0.0.1 and the rest of 127/8, localhost, [::1], with or
 *   without a port) and 10.0.2.2, the Android emulator's address of this machine. A page on
 *   another name that resolves to 127.0.0.1 (DNS rebinding) is refused with 421 before anything
 *   runs.
 * - Content-Security-Policy for the browser build: its scripts and the styles React Native for Web
 *   injects, fonts and pictures (data: and blob: too, for picked pictures), requests to this origin
 *   (and to the two web tabs' sites, whose reachability the tabs check), and frames for the two
 *   web tabs: this origin and the player and VIP sites the app settings name. Nobody else may frame any page of it (frame-ancestors 'self').
 * - X-Content-Type-Options, Referrer-Policy, X-Frame-Options on every answer.
 * - Cache-Control: no-store on every answer under "/api" and "/admin": they belong to one caller
 *   (a bearer token, a guest token, the admin key) and no cache may keep them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { readSettings } from './appSettings';
import { isLoopbackHost } from './config';
import type { Db } from './db';
import { sendError } from './errorHandling';
import { HttpError } from './httpErrors';
import { isUnder, normalisedPath } from './routePath';
import { Texts } from './texts';

const EMULATOR_HOST = '10.0.2.2';

/** The name in a Host header ("127.0.0.1:8080", "[::1]:80", "localhost") when it is a loopback one. */
export function isAllowedHostHeader(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase();
  return isLoopbackHost(name) || name === EMULATOR_HOST;
}

function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy, with the web tabs' sites as the app settings name them now. `allowEval` is for the
 * sandbox's stand-in player site alone: it plays an outside site, into which the app's web view
 * runs its history script through eval as Android's WebView would.
 */
export function contentSecurityPolicy(frameOrigins: readonly string[], allowEval = false): string {
  return [
    "default-src 'self'",
    allowEval ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    // React Native for Web writes its styles into <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // Picked pictures are read back through fetch from their blob: or data: address; the web
    // tabs check that their site answers before showing a frame of it.
    `connect-src ${["'self'", 'blob:', 'data:', ...frameOrigins].join(' ')}`,
    `frame-src ${["'self'", ...frameOrigins].join(' ')}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function setCommonHeaders(reply: FastifyReply): void {
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'SAMEORIGIN');
}

/** The headers of every answer, for answers given before the hooks run (router refusals). */
export function setBaseHeaders(reply: FastifyReply): void {
  setCommonHeaders(reply);
  reply.header('Cache-Control', 'no-store');
}

export function installSecurityHeaders(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', async (request, reply) => {
    setCommonHeaders(reply);
    if (!isAllowedHostHeader(request.headers.host)) {
      reply.header('Cache-Control', 'no-store');
      return sendError(reply, new HttpError(421, Texts.hostNotAllowed));
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = normalisedPath(request.url);
    // Static files keep their own cache rules; everything personal stays out of caches.
    if (isUnder(path, '/api') || isUnder(path, '/admin')) reply.header('Cache-Control', 'no-store');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      const settings = readSettings(db);
      const sites = [settings.ichancy_player_site_url, settings.merrow_vip_url]
        .map(originOf)
        .filter((origin): origin is string => origin !== null);
      const policy = contentSecurityPolicy([...new Set(sites)], isUnder(path, '/player-site'));
      reply.header('Content-Security-Policy', policy);
    }
    return payload;
  });
}
