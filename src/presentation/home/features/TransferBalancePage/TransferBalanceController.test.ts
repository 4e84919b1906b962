import { ApiClient } from '@/core/api/ApiClient';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { startAppSandbox, type AppSandbox } from '@/core/api/testing/appSandbox';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { TransferBalanceController } from './TransferBalanceController';

installRealFetch();

let sandbox: AppSandbox;
let friendId: number;
let snack: jest.SpyInstance;
let controller: TransferBalanceController;

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  AppConfig.override({ serverOrigin: sandbox.url });
  await sandbox.admin('POST', '/reset');
  await sandbox.admin('POST', '/withdrawal-settings', { gift_commission_percent: 10 });
  const me = await sandbox.admin('POST', '/users', {
    username: 'giver01',
    password: 'secret12',
    balance_syp: 20000,
  });
  const friend = await sandbox.admin('POST', '/users', {
    username: 'taker01',
    password: 'secret12',
  });
  friendId = friend.user.id;
  await ApiClient.instance.saveToken(me.token);
  SessionService.instance.currentUser = new ApiUser({ id: me.user.id, balanceSyp: '20000' });
  controller = new TransferBalanceController();
});

afterEach(() => {
  controller.dispose();
  jest.restoreAllMocks();
  AppConfig.reset();
});

const lastSnack = () => snack.mock.calls.at(-1)?.[0];

async function send(recipient: string, amount: string) {
  controller.setRecipientText(recipient);
  controller.setAmountText(amount);
  await controller._handleGenerateCode();
}

async function sentBodies() {
  const answer = await sandbox.admin('GET', '/requests?path=/api/balance/gift-transfer');
  return answer.requests.map((request: { body: string }) => request.body);
}

it.each([
  [' ', '100', 'يرجى إدخال معرف المستلم أولاً'],
  ['2', '  ', 'يرجى إدخال مبلغ الهدية أولاً'],
  ['0', '100', 'معرف المستلم غير صالح'],
  ['-5', '100', 'معرف المستلم غير صالح'],
  ['12a', '100', 'معرف المستلم غير صالح'],
])('refuses recipient %j with amount %j locally', async (recipient, amount, message) => {
  await send(recipient, amount);
  expect(lastSnack()).toBe(message);
  expect(await sentBodies()).toEqual([]);
});

it('sends the amount as text, shows the result and keeps both texts', async () => {
  await send(` ${friendId} `, ' 5000 ');
  expect(await sentBodies()).toEqual([`{"to_user_id":${friendId},"amount":"5000"}`]);
  expect(controller.resultMessage).toBe(
    'تم إهداء 5000 ل.س إلى المستخدم رقم 2 بنجاح (عمولة الإدارة 500 ل.س).',
  );
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('14500');
  expect([controller.recipientText, controller.amountText]).toEqual([` ${friendId} `, ' 5000 ']);
  controller.clearResult();
  expect(controller.resultMessage).toBeNull();
});

it.each([
  ['an unknown id', '99', '100', 'لا يوجد مستخدم بهذا المعرّف.'],
  [
    'an amount of letters, left to the server',
    '2',
    'abc',
    'مبلغ الإهداء يجب أن يكون عدداً صحيحاً أكبر من صفر.',
  ],
  ['oneself', '1', '100', 'لا يمكنك إهداء الرصيد إلى حسابك نفسه.'],
  ['more than the balance covers', '2', '19000', 'الرصيد غير كافٍ.'],
])('shows the server refusing %s', async (_case, recipient, amount, message) => {
  await send(recipient, amount);
  expect(lastSnack()).toBe(message);
  expect(controller.resultMessage).toBeNull();
  expect(controller.sending).toBe(false);
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('20000');
});

it('without a message in the answer, shows the default in the result', async () => {
  jest
    .spyOn(SovaApi.prototype, 'balanceGiftTransfer')
    .mockResolvedValue(JsonCodec.decode('{}') as JsonObject);
  await send('2', '10');
  expect(controller.resultMessage).toBe('تم إرسال الهدية بنجاح');
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('20000');
});

it('sends once however often it is tapped', async () => {
  controller.setRecipientText(String(friendId));
  controller.setAmountText('100');
  await Promise.all([controller._handleGenerateCode(), controller._handleGenerateCode()]);
  expect(await sentBodies()).toHaveLength(1);
});
