import { SovaApi } from '@/core/api/SovaApi';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';

import { AppMaintenanceService } from './AppMaintenanceService';

const DEFAULT_TEXT = 'التطبيق حالياً في وضع صيانة. شاكرين تفهمكم 🙏';

function settingsAnswer(answer: object | Error) {
  return jest
    .spyOn(SovaApi.prototype, 'appSettings')
    .mockImplementation(async () =>
      answer instanceof Error ? Promise.reject(answer) : (answer as never),
    );
}

beforeEach(() => {
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AppMaintenanceService.shouldBlockRequest', () => {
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

    settingsAnswer({ app_enabled: 'no', maintenance_message: ' صيانة قصيرة ' });
    await service.refresh();
    expect(service.appEnabled).toBe(true);
    expect(service.maintenanceMessage).toBe('صيانة قصيرة');
  });

  it('adds the trailing "/" to site addresses and keeps the old one when empty', async () => {
    const service = AppMaintenanceService.instance;
    settingsAnswer({ ichancy_player_site_url: ' https://play.example/lobby ', merrow_vip_url: '' });
    const before = service.merrowVipUrl;
    await service.refresh();
    expect(service.ichancyPlayerSiteUrl).toBe('https://play.example/lobby/');
    expect(service.merrowVipUrl).toBe(before);
    expect(before.endsWith('/')).toBe(true);
  });

  it('keeps the last known state without notifying when the request fails', async () => {
    const service = AppMaintenanceService.instance;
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
    let closeDialog!: () => void;
    const present = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          closeDialog = resolve;
        }),
    );
    service.setDialogPresenter(present);

    service.handleApiMaintenanceResponse({ code: 'app_maintenance', message: 'نعود قريباً' });
    expect(service.appEnabled).toBe(false);
    expect(service.maintenanceMessage).toBe('نعود قريباً');
    const second = service.showMaintenanceDialogIfNeeded();
    await second;
    expect(present).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledWith('نعود قريباً');
    expect(service.dialogShowing).toBe(true);

    closeDialog();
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
    service.setDialogPresenter(() => Promise.reject(new Error('no host')));
    await service.showMaintenanceDialogIfNeeded();
    expect(service.dialogShowing).toBe(false);
  });
});
