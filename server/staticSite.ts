/**
 * The browser build of the app at "/": files from the web root, and index.html for every other GET
 * outside "/api" and "/admin", so that reloading "/deposit" opens the app on that route.
 *
 * Cache: the bundler's hashed files under "_expo/static/" never change and are kept for a year;
 * everything else (index.html first of all) is revalidated on every load, so a new build is seen
 * at once.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export function webRootHasIndex(root: string): boolean {
  return fs.existsSync(path.join(root, 'index.html'));
}

export function registerStaticSite(app: FastifyInstance, root: string): void {
  const absoluteRoot = path.resolve(root);
  void app.register(fastifyStatic, {
    root: absoluteRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, filePath) {
      const relative = path.relative(absoluteRoot, filePath).split(path.sep).join('/');
      res.setHeader('Cache-Control', relative.startsWith('_expo/static/') ? IMMUTABLE : REVALIDATE);
    },
  });
}

/** The index.html fallback for client-side routes; false when the web root has none. */
export function sendAppShell(reply: FastifyReply, root: string): boolean {
  if (!webRootHasIndex(root)) return false;
  void reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
  return true;
}
