/**
 * Every refusal, the framework's own included, answers JSON {"message": <Arabic>, ...} that the
 * app can show; and field names that happen to be Object's own keys are fields like any other.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { Texts } from './texts';
import { type Answer, sharedTestServer } from './testSupport';

const server = sharedTestServer();
/**
 * One Arabic character anywhere is enough, so a text that also quotes a Latin field name such as
 * "__proto__" still passes.
 */
const ARABIC = /[\u0600-\u06FF]/;

function expectAppError(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  // A missing body or message shows up here as "undefined" instead of "string", a plain failed
  // expectation and not a TypeError.
  expect(typeof answer.json?.message).toBe('string');
  expect(answer.json.message).toMatch(ARABIC);
}

describe("the framework's own refusals", () => {
  // The oversized body is a quoted string and so valid JSON, which leaves its length as the only
  // ground for refusal. A wrong method on a known path is expected to give 404, not 405.
  it.each<[string, string, string, Parameters<typeof server.rawRequest>[2], number]>([
    ['a malformed percent-escape', 'GET', '/api/%zz', {}, 400],
    ['a malformed escape under the admin API', 'GET', '/admin/%E0%A4%A', {}, 400],
    ['text that is no JSON', 'POST', '/api/login', { rawBody: '{"username":' }, 400],
    ['a body over the limit', 'POST', '/api/login', { rawBody: `"${'x'.repeat(70_000)}"` }, 413],
    [
      'an unsupported content type',
      'POST',
      '/api/login',
      { rawBody: '<login/>', headers: { 'Content-Type': 'application/xml' } },
      415,
    ],
    ['an unknown API path', 'GET', '/api/no-such-endpoint', {}, 404],
    ['an unknown method on a known path', 'PUT', '/api/login', {}, 404],
    ['"__proto__" in a body', 'POST', '/api/login', { rawBody: '{"__proto__":{"a":1}}' }, 422],
    [
      'a nested "__proto__"',
      'POST',
      '/api/support/login-contact',
      { rawBody: '{"body":"x","extra":{"__proto__":{"polluted":true}}}' },
      422,
    ],
  ])('%s', async (_case, method, path, options, status) => {
    expectAppError(await server.rawRequest(method, path, options), status);
  });

  // A raw socket is needed because an ordinary HTTP client would not send a header line without a
  // colon. Node's parser fails on it before Fastify sees a request, so the reply comes from
  // clientErrorReply, which writes it by hand.
  it('answers a request it cannot even parse in the same shape', async () => {
    const url = new URL(server.url);
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write('GET /api/user HTTP/1.1\r\nHost: 127.0.0.1\r\nBroken header\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // clientErrorReply destroys the socket after writing, so the close event marks the end of
      // the reply and Content-Length need not be read.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
    expect(body).toEqual({ message: Texts.badRequest });
  });

  it('refuses "__proto__" as an unknown field and pollutes nothing', async () => {
    const answer = await server.api('POST', '/login', {
      rawBody: '{"username":"player1","password":"secret123","__proto__":{"isAdmin":true}}',
    });
    expect(answer.status).toBe(422);
    // Object.fromEntries creates "__proto__" as an own key. Written in an object literal, the same
    // name would set the prototype and the expected value would be empty.
    expect(answer.json.errors).toEqual(
      Object.fromEntries([['__proto__', [expect.stringMatching(ARABIC)]]]),
    );
    // A new empty object would inherit isAdmin if the request had reached Object.prototype.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });
});

/** Method and path of every route, read from the router's own listing. */
function routesOf(app: FastifyInstance): [string, string][] {
  const routes: [string, string][] = [];
  // Path pieces from the root of the tree down to the current line; joined, they give the full
  // path.
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    // Each level of the tree is indented by four characters, so eight characters before the branch
    // mean depth 2.
    const depth = match[1].length / 4;
    // Cutting the stack drops the previous sibling and everything below it: with "/api" and
    // "/login" held, a "/user" at depth 1 leaves "/api" and then yields "/api/user".
    stack.length = depth;
    stack.push(match[2]);
    // A line without methods is only a shared prefix: it stays on the stack but adds no route.
    for (const method of match[3]?.split(', ') ?? []) routes.push([method, stack.join('')]);
  }
  return routes;
}

describe('fields named after Object.prototype keys', () => {
  // Ordinary objects inherit all of these, so a lookup that does not ask for own keys finds a
  // function where no field was declared.
  const NAMES = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__defineGetter__'];

  it('are refused with 422 on every route that refuses unknown fields', async () => {
    const { token } = await server.register('protofield1');
    const headers = { 'X-Admin-Key': server.adminKey, Authorization: `Bearer ${token}` };
    const send = (method: string, path: string, body: Record<string, unknown>) =>
      server.rawRequest(method, path.replace(/:\w+/g, '1'), { headers, body });

    // Resetting and signing out would end the probe's own session.
    const writes = routesOf(server.app).filter(
      ([method, path]) =>
        ['POST', 'PUT', 'DELETE'].includes(method) &&
        !['/admin/reset', '/api/logout'].includes(path),
    );
    const strict: string[] = [];
    for (const [method, path] of writes) {
      // A harmless unknown name first shows whether the route refuses unknown fields at all;
      // lenient routes are skipped, not failed.
      const probe = await send(method, path, { not_a_field_here: 1 });
      // The status alone is not enough, since a route may answer 422 for another reason; the
      // errors must name the probe field.
      if (probe.status !== 422 || !probe.json?.errors?.not_a_field_here) continue;
      strict.push(`${method} ${path}`);
      for (const name of NAMES) {
        const answer = await send(method, path, { [name]: 1 });
        // The label stands on both sides so that a failure shows which route and name caused it.
        expect([`${method} ${path} ${name}`, answer.status]).toEqual([
          `${method} ${path} ${name}`,
          422,
        ]);
        // If the server left the name out, this lookup would find the inherited function, which
        // does not equal a list of one text.
        expect(answer.json.errors[name]).toEqual([expect.stringMatching(ARABIC)]);
      }
    }
    // The money routes and the admin API are among them.
    expect(strict).toEqual(
      expect.arrayContaining([
        'POST /api/withdraw/pending',
        'POST /api/balance/gift-transfer',
        'POST /api/deposit/syriatel/claim',
        'POST /admin/users',
        'POST /admin/faults',
      ]),
    );
  });
});
