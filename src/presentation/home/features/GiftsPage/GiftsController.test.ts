/*
 * Drives GiftsController against the sandbox server and checks three outcomes: the snack bar
 * messages, the session balance and the text left in the field. Before each test a user signs in
 * and two codes are created, so a redemption has an account to credit. The tests type and submit
 * through `redeem`, as the screen does.
 */
import { SessionService } from '@/core/services/SessionService';
import { walletSandbox } from '@/presentation/testing/walletSandbox';

import { GiftsController } from './GiftsController';

const sandbox = walletSandbox();
let controller: GiftsController;

beforeEach(async () => {
  await sandbox.signIn('lucky01');
  await sandbox.admin('POST', '/promo-codes', { code: 'SOVA10', value_syp: 1000, max_uses: 3 });
  await sandbox.admin('POST', '/promo-codes', { code: 'SOVA20', value_syp: 2000 });
  controller = new GiftsController();
});

afterEach(() => controller.dispose());

/** Each message with its look: "brand" for a success, "error" for a refusal. */
const shown = () => sandbox.snack.mock.calls.map((call) => [call[0], call[1].look]);

async function redeem(code: string) {
  controller.setCodeText(code);
  await controller.claimGift();
}

it('credits a code, then passes on the waiting time and the other refusals', async () => {
  await redeem(' sova10 ');
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
  expect(controller.codeText).toBe('');
  // The second code is valid, but it comes straight after a success and meets the waiting time.
  // The text stays because claimGift clears it only after a credit.
  await redeem('SOVA20');
  expect(controller.codeText).toBe('SOVA20');
  await redeem('NOPE');
  expect(shown()).toEqual([
    ['تم تفعيل كود الهدية! أُضيف 1000 ل.س إلى رصيدك 🎉', 'info'],
    [expect.stringMatching(/^يجب الانتظار .+ قبل تفعيل كود آخر\.$/), 'error'],
    ['كود الهدية غير صالح أو منتهي الصلاحية.', 'error'],
  ]);
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
});

it.each([
  ['an empty code, locally', '', 'الرجاء إدخال كود التفعيل أولاً', 0],
  ['spaces, sent as an empty code', '   ', 'حقل كود التفعيل مطلوب.', 1],
])('refuses %s', async (_case, code, message, requests) => {
  // Three spaces pass the controller's check, which compares with '' exactly, and leave as
  // {"code":""}; a truly empty code sends no request.
  await redeem(code);
  expect(shown()).toEqual([[message, 'error']]);
  expect(await sandbox.sentBodies('/api/gift-promo-codes/redeem')).toEqual(
    requests === 0 ? [] : ['{"code":""}'],
  );
});
