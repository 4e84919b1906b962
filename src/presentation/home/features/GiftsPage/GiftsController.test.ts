import { ApiClient } from '@/core/api/ApiClient';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { GiftsController } from './GiftsController';

installRealFetch();

let sandbox: AppSandbox;
let snack: jest.SpyInstance;
let controller: GiftsController;

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  AppConfig.override({ serverOrigin: sandbox.url });
  await sandbox.admin('POST', '/reset');
  const me = await sandbox.admin('POST', '/users', { username: 'lucky01', password: 'secret12' });
  await ApiClient.instance.saveToken(me.token);
  SessionService.instance.currentUser = new ApiUser({ id: me.user.id, balanceSyp: '0' });
  await sandbox.admin('POST', '/promo-codes', { code: 'SOVA10', value_syp: 1000, max_uses: 3 });
  await sandbox.admin('POST', '/promo-codes', { code: 'SOVA20', value_syp: 2000 });
  controller = new GiftsController();
});

afterEach(() => {
  controller.dispose();
  jest.restoreAllMocks();
  AppConfig.reset();
});

/** Each message with its look: "brand" for a success, "error" for a refusal. */
const shown = () => snack.mock.calls.map((call) => [call[0], call[1].look]);

async function redeem(code: string) {
  controller.setCodeText(code);
  await controller._claimGift();
}

it('credits a code, then passes on the waiting time and the other refusals', async () => {
  await redeem(' sova10 ');
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
  expect(controller.codeText).toBe('');
  await redeem('SOVA20');
  expect(controller.codeText).toBe('SOVA20');
  await redeem('NOPE');
  expect(shown()).toEqual([
    ['تم تفعيل كود الهدية! أُضيف 1000 ل.س إلى رصيدك 🎉', 'brand'],
    [expect.stringMatching(/^يجب الانتظار .+ قبل تفعيل كود آخر\.$/), 'error'],
    ['كود الهدية غير صالح أو منتهي الصلاحية.', 'error'],
  ]);
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
});

it.each([
  ['an empty code, locally', '', 'الرجاء إدخال كود التفعيل أولاً', 0],
  ['spaces, sent as an empty code', '   ', 'حقل كود التفعيل مطلوب.', 1],
])('refuses %s', async (_case, code, message, requests) => {
  await redeem(code);
  expect(shown()).toEqual([[message, 'error']]);
  const sent = await sandbox.admin('GET', '/requests?path=/api/gift-promo-codes/redeem');
  expect(sent.requests.map((request: { body: string }) => request.body)).toEqual(
    requests === 0 ? [] : ['{"code":""}'],
  );
});
