/*
 * Runs each money operation of the app's screens against the sandbox server and closes the screen
 * while the answer is still on its way. A case prepares the server and opens its controller; the
 * shared test then delays the answer, disposes the controller and waits for the operation to end.
 * The session must hold the server's new balance by then, while the closed screen's fields, the
 * snack bar and the financial alert stay untouched.
 */
import { SovaApi } from '@/core/api/SovaApi';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { DepositController } from '@/presentation/home/features/DepositPage/DepositController';
import { SYRIATEL_CASH } from '@/presentation/home/features/DepositPage/DepositRules';
import { DepositToIchancyController } from '@/presentation/home/features/DepositToIchancyPage/DepositToIchancyController';
import { FortuneWheelController } from '@/presentation/home/features/FortuneWheelPage/FortuneWheelController';
import { GiftsController } from '@/presentation/home/features/GiftsPage/GiftsController';
import { TransferBalanceController } from '@/presentation/home/features/TransferBalancePage/TransferBalanceController';
import { WithdrawFromIchancyController } from '@/presentation/home/features/WithdrawFromIchancyPage/WithdrawFromIchancyController';

import { walletSandbox } from '@/presentation/testing/walletSandbox';

const sandbox = walletSandbox();
/**
 * Each case has to move the balance away from this amount, or the check that the operation took
 * effect fails.
 */
const startBalance = 100000;

/** One money operation: the path its answer comes from, and how its screen starts it. */
interface LateAnswerCase {
  name: string;
  /**
   * The fault is set on this path, so it must be the one that the operation's own request uses;
   * otherwise the answer comes back undelayed.
   */
  path: string;
  /** Sets the sandbox up and opens the screen; the screen, and how it starts the operation. */
  begin(userId: number): Promise<{ screen: { dispose(): void }; send: () => Promise<void> }>;
  /** What the closed screen must still show: its typed texts, untouched. */
  untouched(screen: never): unknown;
}

/**
 * Each untouched function names its own controller as parameter; the interface's never parameter
 * lets such different functions share one array, at the price of the "as never" casts in the test.
 */
const lateCases: LateAnswerCase[] = [
  {
    name: 'a Syriatel Cash deposit claim',
    path: '/api/deposit/syriatel/claim',
    // The transfer is registered first, with the same number and amount that the screen then
    // types, so the claim finds something to match.
    async begin() {
      await sandbox.admin('POST', '/deposit-transfers', {
        method: 'syriatel',
        transaction_no: '700200300',
        amount: 25000,
      });
      const screen = new DepositController();
      screen.selectMethod(SYRIATEL_CASH);
      screen.setAmountText('25000');
      screen.setTransactionText('700200300');
      return { screen, send: () => screen.submitRequest() };
    },
    untouched: (screen: DepositController) => [screen.amountText, screen.transactionText],
  },
  {
    name: 'a paid USDT invoice check',
    path: '/api/deposit/usdt/check',
    async begin() {
      // The method is switched on before the invoice is requested, and the invoice is marked paid
      // before the screen checks it, so the check brings a credited balance.
      await sandbox.admin('POST', '/deposit-settings', { usdt_deposit_enabled: true });
      const invoice = await new SovaApi().usdtCreateInvoice('TRX', 10);
      await sandbox.admin('POST', `/usdt-invoices/${String(invoice.invoice_id)}/paid`);
      const screen = new DepositController();
      screen.applyUsdtInvoice(invoice);
      return { screen, send: () => screen.checkUsdtPayment() };
    },
    untouched: (screen: DepositController) => [screen.amountText],
  },
  {
    name: 'a transfer to Ichancy',
    path: '/api/ichancy/deposit-to-site',
    async begin() {
      const screen = new DepositToIchancyController();
      screen.setAmountText('20000');
      return { screen, send: () => screen.submitDeposit() };
    },
    untouched: (screen: DepositToIchancyController) => [screen.amountText],
  },
  {
    name: 'a transfer from Ichancy',
    path: '/api/ichancy/withdraw-from-site',
    async begin(userId) {
      // The 20000 to be withdrawn must exist on the Ichancy side; 50000 there covers it.
      await sandbox.admin('POST', `/users/${userId}/ichancy-balance`, {
        ichancy_balance_syp: 50000,
      });
      const screen = new WithdrawFromIchancyController();
      screen.setAmountText('20000');
      return { screen, send: () => screen.submitWithdrawal() };
    },
    // The cooldown is watched as well as the text: an answer that started it on the closed screen
    // would change this pair.
    untouched: (screen: WithdrawFromIchancyController) => [
      screen.amountText,
      screen.cooldownSeconds,
    ],
  },
  {
    name: 'a balance gift',
    path: '/api/balance/gift-transfer',
    async begin() {
      // The recipient has to be an existing user, and the screen takes the id as text.
      const friendId = await sandbox.createUser('taker01');
      const screen = new TransferBalanceController();
      screen.setRecipientText(String(friendId));
      screen.setAmountText('5000');
      return { screen, send: () => screen.handleGenerateCode() };
    },
    // Only the result message is compared here, as this is where a late success would show.
    untouched: (screen: TransferBalanceController) => [screen.resultMessage],
  },
  {
    name: 'a promo code',
    path: '/api/gift-promo-codes/redeem',
    async begin() {
      await sandbox.admin('POST', '/promo-codes', { code: 'SOVA10', value_syp: 1000 });
      const screen = new GiftsController();
      screen.setCodeText('SOVA10');
      return { screen, send: () => screen.claimGift() };
    },
    untouched: (screen: GiftsController) => [screen.codeText],
  },
  {
    name: 'a wheel spin',
    path: '/api/wheel/spin',
    async begin(userId) {
      // With a single sector the spin has one possible outcome, 700 in cash, so the balance is
      // sure to change.
      await sandbox.admin('POST', '/rewards/settings', {
        wheel_sectors: [
          { slot_index: 0, label: 'نقد', prize_type: 'cash_syp', weight: 1, value: 700 },
        ],
      });
      await sandbox.admin('POST', `/rewards/users/${userId}/free-spins`, { free_spins: 1 });
      const screen = new FortuneWheelController();
      // The wheel's data is loaded before the delay is set, so the spin is the request that gets
      // held back.
      await screen.loadBootstrap();
      return { screen, send: () => screen.spinWheel() };
    },
    untouched: (screen: FortuneWheelController) => [screen.lastPrize, screen.rotation],
  },
];

describe('a money answer that arrives after its screen closed', () => {
  it.each(lateCases.map((entry) => [entry.name, entry] as const))(
    '%s still gives the session the new balance, and nothing else',
    async (_name, entry) => {
      const userId = await sandbox.signIn('player01', startBalance);
      const alert = jest.spyOn(PushNotificationService.instance, 'showLocalFinancialAlert');
      const { screen, send } = await entry.begin(userId);
      // Taken after begin has typed its texts and before sending, so it is the state that the
      // closed screen must keep.
      const before = entry.untouched(screen as never);
      await sandbox.admin('POST', '/faults', { path: entry.path, kind: 'delay', delay_ms: 300 });

      // The fault holds the answer back; the screen closes while it is on its way.
      const sending = send();
      // 50 ms is enough for the request to leave and well short of the 300 ms delay, so dispose
      // falls between request and answer.
      await new Promise((resolve) => setTimeout(resolve, 50));
      screen.dispose();
      // The operation must also finish without throwing after dispose; a rejection here would fail
      // the test.
      await sending;

      // The expected balance is read from the server rather than computed, so one check serves
      // cases that add money and cases that take it.
      const { user } = await sandbox.admin('GET', `/users/${userId}`);
      expect(user.balance_syp).not.toBe(startBalance);
      // The session keeps the balance as text, hence the String around the server's number.
      expect(SessionService.instance.currentUser?.balanceSyp).toBe(String(user.balance_syp));
      expect(entry.untouched(screen as never)).toEqual(before);
      expect(sandbox.snack).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});
