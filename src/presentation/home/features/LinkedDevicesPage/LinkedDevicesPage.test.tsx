/*
 * Checks the linked devices feature at three levels: how a server object is read, what the page
 * and its controller do with mocked API answers, and a real sign-out against a local sandbox
 * server. The first two need no server, since the API methods are replaced on the SovaApi
 * prototype. The last one logs the same user in twice and revokes one session from the other.
 * Spies are set before each test and restored after it, which is what lets the sandbox test reach
 * the real API methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch, nodeFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { LinkedDevices } from './LinkedDevice';
import { LinkedDevicesController, LinkedDevicesTexts } from './LinkedDevicesController';
import { LinkedDevicesPage } from './LinkedDevicesPage';

installRealFetch();

/**
 * Runs the JSON through the app's own codec, so the mocks return what a decoded answer would hold;
 * the cast itself checks nothing.
 */
const objects = (json: string) => JsonCodec.decode(json) as JsonObject[];
let snack: jest.SpyInstance;
let errorSnack: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Success goes through showCustom and failures through show, so two spies tell the outcomes
  // apart.
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  errorSnack = jest.spyOn(SovaSnackBar, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reading a device', () => {
  it.each([
    ['everything missing', '{}', { id: null, isCurrent: false, label: 'جهاز غير معروف' }],
    [
      'a current flag that is not exactly true',
      '{"id": 3, "is_current": "true"}',
      { isCurrent: false },
    ],
    [
      'the sign-in time standing in for the activity',
      '{"id": 3, "created_at": "2026-01-02T10:00:00Z"}',
      { activeAt: '2026-01-02T10:00:00Z', location: 'موقع غير محدد' },
    ],
  ])('%s', (_name, json, fields) => {
    // toMatchObject compares just the listed fields, so each case names only what it is about.
    expect(LinkedDevices.read(JsonCodec.decode(json) as JsonObject)).toMatchObject(fields);
  });

  it.each([
    ['Google CHROME على Windows', true],
    ['Web Browser', true],
    ['جهاز Android', false],
  ])('%p is a browser: %p', (label, browser) => {
    // The label passes through read first, so the check sees the same value as on the page.
    // Matching ignores case: "CHROME" counts.
    expect(LinkedDevices.isBrowser(LinkedDevices.read({ device_label: label }))).toBe(browser);
  });
});

describe('LinkedDevicesPage', () => {
  let devices: jest.SpyInstance;

  beforeEach(() => {
    // Spying on the prototype catches the call whichever SovaApi instance the controller holds.
    // Each test sets its answer before the page is shown.
    devices = jest.spyOn(SovaApi.prototype, 'securityDevices');
  });

  async function show() {
    await render(<LinkedDevicesPage />);
    // The empty act lets the mocked answer settle and the page render the result before anything
    // is looked up.
    await act(async () => {});
  }

  it('marks the current device, and an id-less one, without a sign-out button', async () => {
    devices.mockResolvedValue(
      objects(`[
        {"id": 1, "is_current": true, "device_label": "جهاز Android"},
        {"id": 2, "device_label": "Chrome", "last_active_at": "${new Date().toISOString()}"},
        {"device_label": "قديم"}
      ]`),
    );
    await show();
    // Two badges: device 1 is the current one, and the third has no id to sign out with.
    expect(screen.getAllByText('الجهاز الحالي')).toHaveLength(2);
    expect(screen.getByText('موقع غير محدد  •  نشط الآن')).toBeTruthy();
    // Device 2 is not current, so its text comes from its timestamp, taken just now, rather than
    // from the fixed "active" text of device 1.
    expect(screen.getByText('موقع غير محدد  •  الآن')).toBeTruthy();
    expect(screen.getByTestId('device-sign-out-2')).toBeTruthy();
    expect(screen.queryAllByLabelText('تسجيل الخروج من الجهاز')).toHaveLength(1);
  });

  it.each([
    ['a server error', new ApiException('انتهت الجلسة', 500), 'انتهت الجلسة'],
    [
      'a malformed answer',
      new Error('/security/devices: not a list'),
      LinkedDevicesTexts.loadFailed,
    ],
  ])('after %s shows the message and tries again on request', async (_name, failure, text) => {
    // The first load fails and the retry gets an empty list, so the empty-list text proves that a
    // second request was made. An ApiException shows its own message, any other error the fixed
    // one.
    devices.mockRejectedValueOnce(failure).mockResolvedValueOnce([]);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => {});
    expect(screen.getByText('لا توجد أجهزة مرتبطة حالياً')).toBeTruthy();
  });

  it('signs a device out at once, without a question; a second tap meanwhile sends nothing more', async () => {
    // Answers every load, not just the first, because a successful sign-out reloads the list.
    devices.mockResolvedValue(objects('[{"id": 1, "is_current": true}, {"id": 2}]'));
    let answer!: () => void;
    // The promise stays open until answer() is called, which keeps id 2 in the revoking set during
    // the second tap.
    const revoke = jest
      .spyOn(SovaApi.prototype, 'revokeSecurityDevice')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const confirm = jest.spyOn(SovaConfirmDialog, 'show');
    await show();
    await fireEvent.press(screen.getByTestId('device-sign-out-2'));
    await fireEvent.press(screen.getByTestId('device-sign-out-2'));
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith(2);
    expect(confirm).not.toHaveBeenCalled();
    // Completes the held request inside act, so the state changes that follow happen before the
    // test ends.
    await act(async () => answer());
  });

  it('shows the server refusal of a sign-out', async () => {
    jest
      .spyOn(SovaApi.prototype, 'revokeSecurityDevice')
      .mockRejectedValue(new ApiException('الجهاز غير موجود.', 404));
    devices.mockResolvedValue(objects('[{"id": 2}]'));
    // Drives the controller without a page, so each step can be awaited directly.
    const controller = new LinkedDevicesController();
    await controller.loadDevices();
    await controller.revokeDevice(2);
    expect(errorSnack).toHaveBeenCalledWith('الجهاز غير موجود.', true);
    // The id is released after a failure too; otherwise the button would stay busy and a new
    // attempt would be ignored.
    expect(controller.revoking.size).toBe(0);
  });
});

describe('signing another device out, against the sandbox', () => {
  let sandbox: AppSandbox;
  beforeAll(async () => {
    sandbox = await startAppSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => AppConfig.reset());

  it('revokes at once: the other token is refused, and the list reloads without it', async () => {
    // The origin must be overridden before the controller sends its first request.
    AppConfig.override({ serverOrigin: sandbox.url });
    await sandbox.admin('POST', '/reset');
    const created = await sandbox.admin('POST', '/users', {
      username: 'twice01',
      password: 'secret12',
    });
    // The second login of the same user stands for the other device; its token is kept to test it
    // after the sign-out.
    const other = await nodeFetch(`${sandbox.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'twice01', password: 'secret12', device_label: 'Chrome' }),
    }).then((response) => response.json());
    // The app continues with the first session, so the server reports that one as current and
    // "Chrome" as another device.
    await ApiClient.instance.saveToken(created.token);
    const controller = new LinkedDevicesController();

    await controller.loadDevices();
    const target = controller.devices.find((device) => device.label === 'Chrome');
    expect(target?.id).toEqual(expect.any(Number));
    await controller.revokeDevice(target!.id!);
    // The reload starts at once; let it finish.
    await act(async () => {
      // revokeDevice does not wait for the reload it starts, so awaiting it is not enough to see
      // the new list.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });

    expect(snack).toHaveBeenCalledWith('تم تسجيل الخروج من الجهاز', { durationMs: 4000 });
    expect(controller.devices.map((device) => device.isCurrent)).toEqual([true]);
    const refused = await nodeFetch(`${sandbox.url}/api/user`, {
      headers: { Authorization: `Bearer ${other.token}` },
    });
    // The revoked token itself is tried, which shows that the session ended on the server and did
    // not merely vanish from the list.
    expect(refused.status).toBe(401);
  });
});
