/*
 * Runs a real server over a temporary web root and checks the body, status and Cache-Control that
 * different paths get. The setup writes the files before the server starts, and the tests then
 * only send requests to that one server. Teardown closes the server before it deletes the files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testSupport';

const INDEX = '<!DOCTYPE html><html lang="ar" dir="rtl"><body>SOVA</body></html>';
const BUNDLE = 'console.log("bundle");';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-web-'));
  fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  // The folder decides the caching: setHeaders tests for the prefix "_expo/static/" and does not
  // look at the hash in the file name.
  fs.writeFileSync(path.join(webRoot, '_expo/static/js/web/entry-0123abcd.js'), BUNDLE);
  fs.writeFileSync(path.join(webRoot, 'assets/logo.svg'), '<svg/>');
  fs.writeFileSync(path.join(webRoot, '.secret'), 'do not serve');
  // This lands beside the web root, in the system's temp folder, so removing webRoot does not
  // reach it and afterAll deletes it separately.
  fs.writeFileSync(path.join(path.dirname(webRoot), 'sova-outside.txt'), 'outside the root');
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(webRoot), 'sova-outside.txt'), { force: true });
});

describe('the browser build', () => {
  it.each(['/', '/index.html'])('serves index.html at %s, revalidated on every load', async (p) => {
    const answer = await server.request('GET', p, { headers: { Accept: 'text/html' } });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(INDEX);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  it('serves hashed bundles as immutable and other files revalidated', async () => {
    const bundle = await server.request('GET', '/_expo/static/js/web/entry-0123abcd.js');
    expect(bundle.status).toBe(200);
    expect(bundle.text).toBe(BUNDLE);
    expect(bundle.headers.get('content-type')).toContain('javascript');
    // 31536000 seconds is 365 days of 86400 seconds.
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    const logo = await server.request('GET', '/assets/logo.svg');
    expect(logo.text).toBe('<svg/>');
    expect(logo.headers.get('cache-control')).toBe('no-cache');
  });

  it.each(['/deposit', '/register/15', '/home/deep/route?ref=7'])(
    'answers the app route %s with index.html',
    async (p) => {
      // No Accept header is given, so the helper sends application/json; the fallback must answer
      // with the page even then.
      const answer = await server.request('GET', p);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(INDEX);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('answers HEAD on an app route', async () => {
    const answer = await server.request('HEAD', '/deposit');
    expect(answer.status).toBe(200);
  });

  // In "..%2f" the encoded slash keeps the path one segment, so fetch sends it without resolving
  // the dots.
  it.each(['/.secret', '/..%2fsova-outside.txt', '/%2e%2e/sova-outside.txt'])(
    'does not serve %s',
    async (p) => {
      const answer = await server.request('GET', p);
      // The status is left open. Both phrases must match the texts written in beforeAll, or these
      // checks would pass whatever is served.
      expect(answer.text).not.toContain('do not serve');
      expect(answer.text).not.toContain('outside the root');
    },
  );

  it('keeps JSON answers for /api and /admin and for other methods', async () => {
    const api = await server.request('GET', '/api/no-such-thing');
    expect(api.status).toBe(404);
    expect(api.json.message).toEqual(expect.any(String));
    // The plain request carries no admin key, hence 401 and not the page.
    expect((await server.request('GET', '/admin/users')).status).toBe(401);
    expect((await server.request('GET', '/api/app-settings')).json.app_enabled).toBe(true);
    const post = await server.request('POST', '/deposit', { body: {} });
    expect(post.status).toBe(404);
    expect(post.json.message).toEqual(expect.any(String));
  });
});
