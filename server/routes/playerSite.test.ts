/*
 * Checks over HTTP that the player site's routes and the browser build at "/" keep to their own
 * addresses, and which site address the settings report. One server and one temporary web folder
 * are shared by the tests; the folder is filled before the server starts, since its path is handed
 * over at start. The word APP in the shell tells the two pages apart. The last test changes the
 * shared settings and ends by resetting them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testSupport';

const APP_SHELL = '<!DOCTYPE html><html><body>APP</body></html>';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  // With the browser build served at "/", whose fallback must not take the site's addresses.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), APP_SHELL);
  server = await startTestServer({ webRoot });
});

afterAll(async () => {
  // The server closes before its folder goes, and `force` keeps an already missing folder from
  // failing the cleanup.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the sandbox player site', () => {
  it.each([
    '/player-site/',
    '/player-site/games',
    '/player-site/games/slots',
    '/player-site/x?y=1',
  ])('serves its one page at %s', async (address) => {
    const answer = await server.request('GET', address, { headers: { Accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.text).toContain('<script src="/player-site/app.js"></script>');
    expect(answer.text).not.toContain('APP');
  });

  it('serves its script, whose links move by the page history only', async () => {
    const answer = await server.request('GET', '/player-site/app.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(answer.text).toContain('history.pushState');
  });

  it('sends the address without its slash to the site', async () => {
    // A followed redirect would show the page's own answer, so `manual` keeps the 302 and its
    // Location header in view.
    const answer = await fetch(`${server.url}/player-site`, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/player-site/');
  });

  it('leaves the app at "/" alone', async () => {
    const answer = await server.request('GET', '/', { headers: { Accept: 'text/html' } });
    expect(answer.text).toBe(APP_SHELL);
  });

  it('is the player site the settings name until the admin sets another', async () => {
    const own = `${server.url}/player-site/`;
    expect((await server.api('GET', '/app-settings')).json).toMatchObject({
      ichancy_player_site_url: own,
    });
    expect((await server.admin('GET', '/settings')).json).toMatchObject({
      settings: { ichancy_player_site_url: own },
    });
    // Requests the path of the reported address, which proves that the default leads to a page and
    // is not just text.
    const page = await server.request('GET', new URL(own).pathname, {
      headers: { Accept: 'text/html' },
    });
    expect(page.status).toBe(200);

    await server.admin('POST', '/settings', { ichancy_player_site_url: 'https://site.example/' });
    expect((await server.api('GET', '/app-settings')).json).toMatchObject({
      ichancy_player_site_url: 'https://site.example/',
    });
    await server.admin('POST', '/reset');
    expect((await server.api('GET', '/app-settings')).json).toMatchObject({
      ichancy_player_site_url: own,
    });
  });
});
