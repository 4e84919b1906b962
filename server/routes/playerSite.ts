/**
 * A small stand-in for the casino player site, for the app's in-app browser: a single-page site
 * whose links change the address only through the page's own history (pushState/replaceState),
 * served from this server so that the browser build's frame can reach it (same origin).
 *
 *   GET /player-site            → 302 to "/player-site/"
 *   GET /player-site/app.js     → the site's script
 *   GET /player-site/<any path> → the site's page, which draws the section of that address, so a
 *                                 reload of an address the site pushed shows that section again
 *
 * It is the default "ichancy_player_site_url" of a listening sandbox (POST /admin/settings sets
 * another).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const SITE_DIR = path.resolve(__dirname, '../public/player-site');

export function registerPlayerSiteRoutes(app: FastifyInstance): void {
  const page = fs.readFileSync(path.join(SITE_DIR, 'index.html'), 'utf8');
  const script = fs.readFileSync(path.join(SITE_DIR, 'app.js'), 'utf8');

  app.get('/player-site', async (_request, reply) => reply.redirect('/player-site/', 302));
  app.get('/player-site/app.js', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(script),
  );
  app.get('/player-site/*', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(page),
  );
}
