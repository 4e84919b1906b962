/*
 * Exercises maintenance mode at two levels: first on the service alone with the settings request
 * stubbed, then through the real HTTP client against a sandbox server. A settings answer or a 503
 * body changes `appEnabled` and the message on the shared service instance. `shouldBlockRequest`
 * and the dialog presenter then act on that state. The cases read and write this one instance, so
 * those that expect the app to be enabled depend on it starting that way. The sandbox cases also
 * depend on the client's gate and server origin being set before each request.
 */
import { startServer } from '../../../server/app';
import { ApiClient } from '@/core/api/ApiClient';
import { SovaApi } from '@/core/api/SovaApi';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { AppConfig } from '@/core/utils/AppConfig';

import { AppMaintenanceService } from './AppMaintenanceService';

/**
 * Written out here instead of imported from the client, so a change to the default wording shows
 * up as a failing test.
 */
const DEFAULT_TEXT = 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏';

/**
 * Stubs the prototype because the service holds its own private `SovaApi`. An `Error` becomes a
 * rejected request; anything else is returned as it is, and the cast lets a test send wrongly
 * typed fields. A second call within a test replaces the earlier answer.
 */
function settingsAnswer(answer: object | Error) {
  return jest
    .spyOn(SovaApi.prototype, 'appSettings')
    .mockImplementation(async () =>
      answer instanceof Error ? Promise.reject(answer) : (answer as never),
    );
}

beforeEach(() => {
  // The dialog is skipped while the navigator is not ready, and no navigator is mounted here.
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also removes the `appSettings` stub, so that the sandbox cases further down send the real
// request.
afterEach(() => jest.restoreAllMocks());

describe('AppMaintenanceService.shouldBlockRequest', () => {
  // Each row is method, path, blocked. The verb is compared in upper case, so "head" passes like
  // GET. One leading slash at most is removed before the lookup: "/login" becomes "login" and
  // passes, while "//login" becomes "/login", which is not in the list, and is blocked.
  it.each([
    ['GET', '/user', false],
    ['head', '/user', false],
    ['POST', '/login', false],
    ['POST', 'api/login', false],
    ['POST', '/logout', false],
    ['POST', '/push/unregister', false],
    ['POST', '/push/register', false],
    ['POST', '/support/login-contact', false],
    ['POST', '/support/guest-mark-read', false],
    ['POST', '/notifications/read-all', false],
    ['POST', '/register', true],
    ['POST', '/wheel/spin', true],
    ['DELETE', '/security/devices/4', true],
    ['POST', '//login', true],
  ])('in maintenance, %s %s blocked: %p', (method, path, blocked) => {
    const service = AppMaintenanceService.instance;
    service.appEnabled = false;
    expect(service.shouldBlockRequest(method, path)).toBe(blocked);
  });

  it('blocks nothing while the app is enabled', () => {
    expect(AppMaintenanceService.instance.shouldBlockRequest('POST', '/wheel/spin')).toBe(false);
  });
});

describe('AppMaintenanceService.refresh', () => {
  it('enters maintenance only on app_enabled false and keeps the default text for blank messages', async () => {
    const service = AppMaintenanceService.instance;
    settingsAnswer({ app_enabled: false, maintenance_message: '   ' });
    await service.refresh();
    expect(service.appEnabled).toBe(false);
    expect(service.maintenanceMessage).toBe(DEFAULT_TEXT);

    // Only the boolean false means maintenance: 'no' !== false holds, so the app counts as enabled
    // again. The message is still stored, without its outer spaces.
    settingsAnswer({ app_enabled: 'no', maintenance_message: ' صيانة قصيرة ' });
    await service.refresh();
    expect(service.appEnabled).toBe(true);
    expect(service.maintenanceMessage).toBe('صيانة قصيرة');
  });

  it('adds the trailing "/" to site addresses and keeps the old one when empty', async () => {
    const service = AppMaintenanceService.instance;
    settingsAnswer({ ichancy_player_site_url: ' https://play.example/lobby ', merrow_vip_url: '' });
    // Taken before the refresh, so it holds the configured address, which got its trailing slash
    // when the service was constructed.
    const before = service.merrowVipUrl;
    await service.refresh();
    expect(service.ichancyPlayerSiteUrl).toBe('https://play.example/lobby/');
    expect(service.merrowVipUrl).toBe(before);
    expect(before.endsWith('/')).toBe(true);
  });

  it('keeps the last known state without notifying when the request fails', async () => {
    const service = AppMaintenanceService.instance;
    // Starts from false because the field's initial value is true: a refresh that fell back to the
    // initial state would be noticed.
    service.appEnabled = false;
    settingsAnswer(new Error('offline'));
    const listener = jest.fn();
    service.subscribe(listener);
    await service.refresh();
    expect(service.appEnabled).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AppMaintenanceService dialog', () => {
  it('enters maintenance on a 503 app_maintenance body and shows the dialog once at a time', async () => {
    const service = AppMaintenanceService.instance;
    // Assigned only when the presenter runs, so calling it before the dialog is up would throw.
    let closeDialog!: () => void;
    const present = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          closeDialog = resolve;
        }),
    );
    service.setDialogPresenter(present);

    // Returns nothing to wait for, yet the guard is already set afterwards: the dialog method runs
    // synchronously up to its first await, which is the presenter call.
    service.handleApiMaintenanceResponse({ code: 'app_maintenance', message: 'نعود قريباً' });
    expect(service.appEnabled).toBe(false);
    expect(service.maintenanceMessage).toBe('نعود قريباً');
    // This call finds `dialogShowing` true and returns at once. Awaiting it therefore finishes
    // although the first dialog is still open.
    const second = service.showMaintenanceDialogIfNeeded();
    await second;
    expect(present).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledWith('نعود قريباً');
    expect(service.dialogShowing).toBe(true);

    closeDialog();
    // The guard is cleared in a `finally` that runs as a microtask after the dialog's promise
    // resolves, so the test has to yield before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.dialogShowing).toBe(false);
  });

  it('ignores a 503 without the maintenance code', () => {
    const service = AppMaintenanceService.instance;
    service.handleApiMaintenanceResponse({ code: 'overloaded', message: 'x' });
    expect(service.appEnabled).toBe(true);
  });

  it('clears the guard when the dialog fails', async () => {
    const service = AppMaintenanceService.instance;
    service.appEnabled = false;
    // The rejection is caught and logged, and the guard still falls. If it stayed set, no later
    // maintenance dialog could appear.
    service.setDialogPresenter(() => Promise.reject(new Error('no host')));
    await service.showMaintenanceDialogIfNeeded();
    expect(service.dialogShowing).toBe(false);
  });
});

describe('maintenance against the sandbox', () => {
  // Real requests through the client's gate to a real server.
  installRealFetch();
  let sandbox: Awaited<ReturnType<typeof startServer>>;

  // Reads `sandbox` when called, not when defined, so it works only after `beforeAll` has started
  // the server.
  const admin = (path: string, body: unknown) =>
    nodeFetch(`${sandbox.url}/admin${path}`, {
      method: 'POST',
      headers: { 'X-Admin-Key': sandbox.adminKey, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    sandbox = await startServer();
    // The refusal case below reads the server's list of received requests, which needs recording
    // to be on.
    await admin('/requests/recording', { on: true });
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    AppConfig.override({ serverOrigin: sandbox.url });
    ApiClient.instance.setRequestGate(AppMaintenanceService.instance);
    // Empties the recorded list, so a test sees only its own requests.
    await nodeFetch(`${sandbox.url}/admin/requests`, {
      method: 'DELETE',
      headers: { 'X-Admin-Key': sandbox.adminKey },
    });
  });
  // The maintenance switch lives in the server, which all cases of this block share; left on, it
  // would leak into the next one.
  afterEach(() => admin('/maintenance', { on: false }));

  it('refuses state changes with one dialog and the default text, and lets sign-in through', async () => {
    await admin('/maintenance', { on: true, message: null });
    const service = AppMaintenanceService.instance;
    let closeDialog!: () => void;
    const present = jest.fn(() => new Promise<void>((resolve) => (closeDialog = resolve)));
    service.setDialogPresenter(present);

    await service.refresh();
    expect(service.appEnabled).toBe(false);

    const client = ApiClient.instance;
    const refused = [
      client.postJson('/register', { username: 'player1' }),
      client.postJson('/wheel/spin'),
      client.postJson('/gift-promo-codes/redeem', { code: 'X' }),
    ];
    // Attaches handlers to the three promises straight away, so none of them can reject unhandled
    // while the test looks at the dialog.
    const outcomes = Promise.allSettled(refused);
    await Promise.resolve();
    // Three refusals, one dialog: the first sets the guard and the others find it set.
    expect(present).toHaveBeenCalledTimes(1);
    closeDialog();
    for (const outcome of await outcomes) {
      expect(outcome).toMatchObject({
        status: 'rejected',
        reason: { message: DEFAULT_TEXT, statusCode: 503 },
      });
    }
    // Checked again after all three have settled, to catch a dialog opened late.
    expect(present).toHaveBeenCalledTimes(1);

    // Whether the credentials are accepted does not matter. The catch turns a refusal into a
    // value, and any numeric status other than 503 shows that the request got past maintenance.
    const login = await client
      .postJson('/login', { username: 'nobody', password: 'secret12' })
      .catch((error: { statusCode?: number }) => error);
    expect(login).toMatchObject({ statusCode: expect.any(Number) });
    expect((login as { statusCode: number }).statusCode).not.toBe(503);
    await expect(client.getJson('/app-settings')).resolves.toMatchObject({ app_enabled: false });

    const recorded = (await (
      await nodeFetch(`${sandbox.url}/admin/requests`, {
        headers: { 'X-Admin-Key': sandbox.adminKey },
      })
    ).json()) as { requests: { method: string; path: string }[] };
    // The server's own record shows that the refused calls were stopped in the client and never
    // sent. The login entry proves that recording worked, so the missing entries mean something.
    const sent = recorded.requests.map((request) => `${request.method} ${request.path}`);
    expect(sent).not.toContain('POST /api/register');
    expect(sent).not.toContain('POST /api/wheel/spin');
    expect(sent).toContain('POST /api/login');
  });

  it('enters maintenance from a 503 app_maintenance answer to any request', async () => {
    await admin('/maintenance', { on: true, message: 'صيانة مجدولة' });
    const service = AppMaintenanceService.instance;
    const present = jest.fn(async () => {});
    service.setDialogPresenter(present);
    // No refresh has run, so the client does not know about maintenance yet and lets the request
    // out. The server's 503 is what switches the state.
    expect(service.appEnabled).toBe(true);
    await expect(ApiClient.instance.postJson('/wheel/spin')).rejects.toMatchObject({
      message: 'صيانة مجدولة',
      statusCode: 503,
    });
    expect(service.appEnabled).toBe(false);
    expect(present).toHaveBeenCalledWith('صيانة مجدولة');
  });
});
