/*
 * Runs the gift controller against a wallet sandbox with a 10 percent commission and a giver who
 * holds 20000. Refusals made locally are recognised by their message and by the absence of any
 * request. Gifts that reach the server are judged by the request body, the result or snack bar
 * message, and the balance left in the session.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { GiftTransferResult } from '@/core/models/GiftTransferResult';
import { SessionService } from '@/core/services/SessionService';
import { walletSandbox } from '@/presentation/testing/walletSandbox';

import { TransferBalanceController } from './TransferBalanceController';

const sandbox = walletSandbox();
let friendId: number;
let controller: TransferBalanceController;

// The giver is set up before the taker, and the tests below rely on that order: they write the
// giver's id as 1 and the taker's as 2.
beforeEach(async () => {
  await sandbox.admin('POST', '/withdrawal-settings', { gift_commission_percent: 10 });
  await sandbox.signIn('giver01', 20000);
  friendId = await sandbox.createUser('taker01');
  controller = new TransferBalanceController();
});

afterEach(() => controller.dispose());

const lastSnack = sandbox.lastSnack;

/**
 * Fills the fields through the setters, as the screen does, and waits until the whole attempt has
 * ended.
 */
async function send(recipient: string, amount: string) {
  controller.setRecipientText(recipient);
  controller.setAmountText(amount);
  await controller.handleGenerateCode();
}

const sentBodies = () => sandbox.sentBodies('/api/balance/gift-transfer');

// The recipient is checked before the amount. "0" and "-5" pass as whole numbers and fail for not
// being above zero, while "12a" isn't a number at all.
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

// The commission is charged on top of the gift: 5000 + 500 leaves 14500 of 20000. Spaces are
// trimmed from the request but stay in the fields.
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

// These pass the local checks, which ask only for a positive id and some amount. 19000 alone would
// fit in 20000, but with its commission of 1900 it comes to 20900.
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

// An empty answer has neither message nor balance, so the default text is shown and the session
// keeps its amount.
it('without a message in the answer, shows the default in the result', async () => {
  jest
    .spyOn(SovaApi.prototype, 'balanceGiftTransfer')
    .mockResolvedValue(GiftTransferResult.fromJson(JsonCodec.decode('{}') as JsonObject));
  await send('2', '10');
  expect(controller.resultMessage).toBe('تم إرسال الهدية بنجاح');
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('20000');
});

it('sends once however often it is tapped', async () => {
  controller.setRecipientText(String(friendId));
  controller.setAmountText('100');
  // The second call starts while `sending` is still false, as that is set only after the
  // confirmation; the open confirmation has to hold it back.
  await Promise.all([controller.handleGenerateCode(), controller.handleGenerateCode()]);
  expect(await sentBodies()).toHaveLength(1);
});
