/*
 * Checks the maintenance gate in two ways. The first group drives a test server: the admin
 * endpoint switches maintenance on or off, then API calls show what is refused, with which text,
 * and what still passes. The second group calls isBlockedInMaintenance directly with method and
 * path pairs, with no server state involved, so it covers the path rules alone.
 */
import { isBlockedInMaintenance } from './maintenance';
import { sharedTestServer, tableCounts } from './testSupport';

/**
 * Compared exactly with the server's fallback text, so a change of wording has to be made on both
 * sides.
 */
const DEFAULT_TEXT = 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏';

const server = sharedTestServer();

/**
 * A valid registration: the same body gets 503 during maintenance and 201 after it, so the refusal
 * cannot be put down to its fields.
 */
const newAccount = {
  username: 'during1',
  password: 'secret123',
  password_confirmation: 'secret123',
  device_platform: 'android',
  device_label: 'جهاز Android',
};

describe('maintenance', () => {
  it('refuses registration with 503 app_maintenance while sign-in, reads and sign-out go on', async () => {
    const { token } = await server.register('before1');
    const on = await server.admin('POST', '/maintenance', {
      on: true,
      message: 'صيانة حتى الساعة 5',
    });
    expect(on.status).toBe(200);

    const settings = await server.api('GET', '/app-settings');
    expect(settings.json).toMatchObject({
      app_enabled: false,
      maintenance_message: 'صيانة حتى الساعة 5',
    });

    // Counted before and after the refused call, so a registration that wrote rows and then
    // answered 503 would fail here.
    const before = tableCounts(server);
    const register = await server.api('POST', '/register', { body: newAccount });
    expect(register.status).toBe(503);
    expect(register.json).toMatchObject({ code: 'app_maintenance', message: 'صيانة حتى الساعة 5' });
    expect(tableCounts(server)).toEqual(before);

    // Sign-in and sign-out are POSTs and pass because their paths are on the allowed list; "/user"
    // passes because it is a GET.
    const login = await server.api('POST', '/login', {
      body: { username: 'before1', password: 'secret123' },
    });
    expect(login.status).toBe(200);
    expect((await server.api('GET', '/user', { token })).status).toBe(200);
    expect((await server.api('POST', '/logout', { token: login.json.token })).status).toBe(200);
  });

  it('answers with the default text when no message is set', async () => {
    await server.admin('POST', '/maintenance', { on: true });
    const settings = await server.api('GET', '/app-settings');
    expect(settings.json).toMatchObject({ app_enabled: false, maintenance_message: null });
    const register = await server.api('POST', '/register', { body: newAccount });
    expect(register.json).toMatchObject({ code: 'app_maintenance', message: DEFAULT_TEXT });
  });

  it('refuses before reading the body, so even a malformed one gets the 503', async () => {
    // A message of spaces counts as none, hence the default text below. The broken JSON would fail
    // in parsing if the gate ran any later than the onRequest hook.
    await server.admin('POST', '/maintenance', { on: true, message: '   ' });
    const answer = await server.api('POST', '/wheel/spin', { rawBody: '{not json' });
    expect(answer.status).toBe(503);
    expect(answer.json).toMatchObject({ code: 'app_maintenance', message: DEFAULT_TEXT });
  });

  it('lets everything through again once switched off', async () => {
    await server.admin('POST', '/maintenance', { on: true, message: 'قريباً' });
    await server.admin('POST', '/maintenance', { on: false });
    const settings = await server.api('GET', '/app-settings');
    expect(settings.json.app_enabled).toBe(true);
    expect((await server.api('POST', '/register', { body: newAccount })).status).toBe(201);
  });

  // Admin paths lie outside "/api/". If the gate covered them, the POST that switches maintenance
  // off would be refused too.
  it('does not touch the admin API', async () => {
    await server.admin('POST', '/maintenance', { on: true });
    expect(
      (await server.admin('POST', '/users', { username: 'admin01', password: 'secret123' })).status,
    ).toBe(201);
  });
});

describe('which requests maintenance refuses', () => {
  // Columns are method, path and whether it is blocked. "/api/anything" shows the default: a
  // writing request under "/api/" is blocked unless its path is listed.
  it.each([
    ['POST', '/api/register', true],
    ['POST', '/api/wheel/spin', true],
    ['DELETE', '/api/security/devices/3', true],
    ['PUT', '/api/anything', true],
    ['POST', '/api/login', false],
    ['POST', '/api/logout', false],
    ['POST', '/api/support/login-contact', false],
    ['POST', '/api/support/guest-mark-read', false],
    ['POST', '/api/push/register', false],
    ['POST', '/api/push/unregister', false],
    ['POST', '/api/notifications/read-all', false],
    ['GET', '/api/user', false],
    ['HEAD', '/api/app-settings', false],
    ['post', '/api/deposit/syriatel/claim', true],
    ['POST', '/admin/users', false],
  ])('%s %s blocked: %s', (method, path, blocked) => {
    expect(isBlockedInMaintenance(method, path)).toBe(blocked);
  });
});
