/*
 * Checks the Host rule first as a plain function, then through a running server whose answers must
 * carry the right headers. The server tests share one sandbox that is emptied before each test, so
 * each registers or sets what it needs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isAllowedHostHeader } from './securityHeaders';
import { sharedTestServer } from './testSupport';

describe('the Host check', () => {
  // The form with "@" fails because only one to five digits may follow the colon.
  it.each([
    ['127.0.0.1:8080', true],
    ['127.0.0.1', true],
    ['127.1.2.3:80', true],
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['[::1]:8080', true],
    ['[::1]', true],
    ['10.0.2.2:8080', true],
    ['evil.example:8080', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io', false],
    ['127.0.0.1:8080@evil.example', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (host, allowed) => {
    expect(isAllowedHostHeader(host)).toBe(allowed);
  });
});

/**
 * Created while the file loads, so the page exists before the server starts in beforeAll.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-web-'));
fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><html><body>app</body></html>');
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

describe('headers on every answer', () => {
  const server = sharedTestServer({ webRoot });

  it('refuses another name for this machine (DNS rebinding) before anything runs', async () => {
    for (const host of ['rebind.example:8080', 'rebind.example']) {
      // The registration is otherwise complete, so the empty user list below shows that the Host
      // check stopped it before the route ran.
      const answer = await server.rawRequest('POST', '/api/register', {
        headers: { Host: host },
        body: { username: 'rebound1', password: 'secret123', password_confirmation: 'secret123' },
      });
      expect(answer.status).toBe(421);
      expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
    }
    const page = await server.rawRequest('GET', '/', { headers: { Host: 'rebind.example' } });
    expect(page.status).toBe(421);
    expect((await server.admin('GET', '/users')).json.users).toEqual([]);
    // The same server still answers under its usual host, so the 421s came from the name alone.
    expect((await server.rawRequest('GET', '/api/app-settings')).status).toBe(200);
  });

  // The requests carry no token or admin key, so refusals are covered as well; "/deposit" has no
  // file and gets index.html.
  it.each([
    ['the app page', '/', /^text\/html/],
    ['an app route', '/deposit', /^text\/html/],
    ['the API', '/api/app-settings', /^application\/json/],
    ['an API refusal', '/api/user', /^application\/json/],
    ['the admin API', '/admin/users', /^application\/json/],
    ['a malformed path', '/api/%zz', /^application\/json/],
  ])('%s', async (_case, urlPath, type) => {
    const answer = await server.rawRequest('GET', urlPath);
    expect(answer.headers.get('content-type')).toMatch(type);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // "%61" is an encoded "a": the cache rule looks at the normalised path, so this spelling of
  // "/api/user" must get no-store too. rawRequest keeps the escape as written.
  it('keeps answers of the API and the admin API out of every cache', async () => {
    const { token } = await server.register('cached01');
    for (const answer of [
      await server.api('GET', '/user', { token }),
      await server.api('GET', '/app-settings'),
      await server.admin('GET', '/users'),
      await server.rawRequest('GET', '/%61pi/user', { token }),
    ]) {
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
    expect((await server.request('GET', '/')).headers.get('cache-control')).toBe('no-cache');
  });

  it('gives pages a policy whose frames and requests are this origin and the two web tabs', async () => {
    await server.admin('POST', '/settings', {
      ichancy_player_site_url: 'https://players.example/site/',
      merrow_vip_url: 'https://vip.example/',
    });
    const policy = (await server.request('GET', '/')).headers.get('content-security-policy')!;
    const directives = new Map(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    // The order counts here: fixed sources come first, then the player site, then the VIP site.
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://players.example',
      'https://vip.example',
    ]);
    expect(directives.get('frame-src')).toEqual([
      "'self'",
      'https://players.example',
      'https://vip.example',
    ]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });
});
