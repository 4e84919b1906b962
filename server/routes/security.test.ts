import { Texts } from '../texts';
import { sharedTestServer } from '../testSupport';

const server = sharedTestServer();
let phone: string;

beforeEach(async () => {
  phone = (await server.register('secure01')).token;
});

async function signInFrom(label: string, platform = 'web'): Promise<string> {
  const answer = await server.api('POST', '/login', {
    body: {
      username: 'secure01',
      password: 'secret123',
      device_platform: platform,
      device_label: label,
    },
  });
  return answer.json.token;
}

const devices = async (token: string) =>
  (await server.api('GET', '/security/devices', { token })).json.devices as any[];

describe('linked devices', () => {
  it('lists the signed-in devices, the asking one first and marked current', async () => {
    const browser = await signInFrom('Chrome على Windows');
    await server.api('GET', '/user', { token: phone });

    const list = await devices(browser);
    expect(list.map((device) => [device.device_label, device.is_current])).toEqual([
      ['Chrome على Windows', true],
      ['جهاز Android', false],
    ]);
    expect(list[0]).toMatchObject({ device_platform: 'web' });
    expect(typeof list[1].id).toBe('number');
    expect(Date.parse(list[1].last_active_at)).not.toBeNaN();
    expect(Date.parse(list[1].created_at)).not.toBeNaN();
  });

  it('leaves out what the sign-in did not say', async () => {
    await server.api('POST', '/login', { body: { username: 'secure01', password: 'secret123' } });
    const bare = (await devices(phone)).find((device) => !device.is_current);
    expect(bare).not.toHaveProperty('device_label');
    expect(bare).not.toHaveProperty('device_platform');
    expect(bare).not.toHaveProperty('location_label');
  });

  it('signs another device out: its token and its push registration stop', async () => {
    const browser = await signInFrom('Firefox');
    await server.api('POST', '/push/register', {
      body: { token: 'fcm-browser', platform: 'web' },
      token: browser,
    });
    await server.api('POST', '/push/register', {
      body: { token: 'fcm-phone', platform: 'android' },
      token: phone,
    });
    const target = (await devices(phone)).find((device) => device.device_label === 'Firefox');

    const revoked = await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    expect(revoked.status).toBe(200);
    expect(revoked.json).toEqual({ message: Texts.deviceSignedOut, id: target.id });

    expect((await server.api('GET', '/user', { token: browser })).status).toBe(401);
    expect((await server.api('GET', '/user', { token: phone })).status).toBe(200);
    expect((await devices(phone)).map((device) => device.device_label)).toEqual(['جهاز Android']);
    const pushTokens = server.query((db) =>
      db.prepare('SELECT token FROM push_devices ORDER BY id').pluck().all(),
    );
    expect(pushTokens).toEqual(['fcm-phone']);

    const again = await server.api('DELETE', `/security/devices/${target.id}`, { token: phone });
    expect(again.status).toBe(404);
  });

  it('does not sign out the asking device', async () => {
    const [current] = await devices(phone);
    const answer = await server.api('DELETE', `/security/devices/${current.id}`, { token: phone });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(Texts.deviceIsCurrent);
    expect((await server.api('GET', '/user', { token: phone })).status).toBe(200);
  });

  it("cannot reach another account's devices", async () => {
    const stranger = await server.register('secure02');
    const [strangerDevice] = await devices(stranger.token);
    const answer = await server.api('DELETE', `/security/devices/${strangerDevice.id}`, {
      token: phone,
    });
    expect(answer.status).toBe(404);
    expect(answer.json.message).toBe(Texts.deviceNotFound);
    expect((await server.api('GET', '/user', { token: stranger.token })).status).toBe(200);
  });
});

describe('security summary', () => {
  it('gives the newest sign-in', async () => {
    const later = await signInFrom('Edge');
    const summary = await server.api('GET', '/security/summary', { token: phone });
    const newest = (await devices(later)).find((device) => device.is_current).created_at;
    expect(summary.json).toEqual({ last_login_at: newest, active_devices: 2 });
  });
});

describe('activity log', () => {
  it('lists the balance changes newest first, as the log names them', async () => {
    const id = 1;
    await server.admin('POST', `/users/${id}/balance`, { balance_syp: 50000, reason: 'شحن' });
    await server.admin('POST', `/users/${id}/balance`, { balance_syp: 20000, reason: 'تصحيح' });

    const log = await server.api('GET', '/user-activity-log?limit=80', { token: phone });
    expect(log.json.data).toEqual([
      expect.objectContaining({
        kind: 'admin_balance_remove',
        amount_syp: 30000,
        bonus_syp: 0,
        subtitle: 'الرصيد بعد العملية: 20000 ل.س',
        status: 'معالج',
      }),
      expect.objectContaining({ kind: 'admin_balance_add', amount_syp: 50000 }),
    ]);
    for (const entry of log.json.data) expect(Date.parse(entry.occurred_at)).not.toBeNaN();

    const one = await server.api('GET', '/user-activity-log?limit=1', { token: phone });
    expect(one.json.data).toHaveLength(1);
    const all = await server.api('GET', '/user-activity-log', { token: phone });
    expect(all.json.data).toHaveLength(2);
  });

  it("shows nothing of another account's changes", async () => {
    const other = await server.register('secure03');
    await server.admin('POST', `/users/${other.user.id}/balance`, { balance_syp: 1, reason: 'x' });
    const log = await server.api('GET', '/user-activity-log', { token: phone });
    expect(log.json.data).toEqual([]);
  });
});
