/*
 * Drives the withdrawal, gift and Ichancy deposit pages through the confirmation sheet and
 * compares the request bodies the sandbox recorded. A test fills a form, submits it, reads the
 * sheet's rows, then confirms or dismisses and checks how many requests went out. The overlay
 * layer is rendered beside the page so the sheets have somewhere to appear. The last group adds
 * the app lock, which puts a PIN or biometric step between the confirmation and the request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppLockService, STEP_UP_REASON } from '@/core/services/AppLockService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { DepositToIchancyPage } from '@/presentation/home/features/DepositToIchancyPage/DepositToIchancyPage';
import { TransferBalancePage } from '@/presentation/home/features/TransferBalancePage/TransferBalancePage';
import { WithdrawPage } from '@/presentation/home/features/WithdrawPage/WithdrawPage';
import { walletSandbox } from '@/presentation/testing/walletSandbox';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

const sandbox = walletSandbox({ showConfirmSheet: true });
let device: FakePlatform;
let recipientId: number;

const WITHDRAW = '/api/withdraw/pending';
const GIFT = '/api/balance/gift-transfer';

beforeEach(async () => {
  device = installFakePlatform();
  // The pages are rendered without a navigator around them, so its readiness is faked, and the
  // financial alert is stubbed so that a completed request raises no notification.
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(PushNotificationService.instance, 'showLocalFinancialAlert').mockResolvedValue();
  // The recipient has to exist before a gift form is filled, because the form takes this id and
  // the expected body repeats it.
  recipientId = await sandbox.createUser('friend01');
  await sandbox.signIn('payer01', 1000000);
});

/** Lets the screen's requests and their answers through. */
async function settle(ms = 0) {
  // Waiting inside act lets the state updates that the answers cause render before the test goes
  // on. Even 0 ms gives up one timer turn, so promises already resolved get to run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function until(ready: () => boolean) {
  // Stops as soon as the condition holds, and after 200 waits of 5 ms, about a second, at the
  // latest. The check below turns running out of tries into a failure.
  for (let i = 0; i < 200 && !ready(); i++) await settle(5);
  expect(ready()).toBe(true);
}

async function open(page: React.ReactElement) {
  await render(
    <>
      {page}
      <OverlayLayer />
    </>,
  );
  await settle(30);
}

const sheet = () => screen.queryByTestId('money-confirm-sheet');
/**
 * The values come in the order of the sheet's rows, so comparing them with an array checks their
 * order and number as well as their text.
 */
const values = () =>
  screen.getAllByTestId('money-confirm-value').map((node) => node.props.children as string);
/**
 * The Unicode left-to-right isolate and its closing mark, which keep Latin text and numbers in
 * order inside an Arabic line. They are invisible but part of the string, so an expected value
 * without them would not match.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

/**
 * Leaves the form filled but not submitted, so each test decides how often to press the button.
 */
async function fillSyriatel(amount: string) {
  await open(<WithdrawPage />);
  await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
  await fireEvent.press(screen.getByTestId('withdraw-method-سريتل كاش'));
  await fireEvent.changeText(screen.getByTestId('withdraw-destination'), '0933123456');
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
}

async function fillGift(amount: string) {
  await open(<TransferBalancePage />);
  await fireEvent.changeText(screen.getByTestId('gift-recipient'), String(recipientId));
  await fireEvent.changeText(screen.getByTestId('gift-amount'), amount);
}

/** Two taps on "تأكيد": the second lands on the button the first one pressed. */
async function doubleTapConfirm() {
  const yes = screen.getByTestId('money-confirm-yes');
  await fireEvent.press(yes);
  await fireEvent.press(yes);
}

describe('a withdrawal', () => {
  it('shows what leaves and what arrives once however often it is tapped, and sends once after "تأكيد"', async () => {
    // The fee is set before the page opens. On 60,000 it takes 1.5 %, which is 900, and leaves the
    // 59.100 expected in the sheet.
    await sandbox.admin('POST', '/withdrawal-settings', {
      withdraw_syriatel_cash_fee_percent: 1.5,
    });
    await fillSyriatel('60000');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle(50);

    expect(screen.getAllByTestId('money-confirm-sheet')).toHaveLength(1);
    expect(within(sheet()!).getByText('تأكيد طلب السحب')).toBeTruthy();
    expect(values()).toEqual([
      'سريتل كاش',
      '60.000 ل.س',
      isolated('1.5%'),
      '59.100 ل.س',
      isolated('0933123456'),
    ]);
    // The open sheet alone must not have sent anything, even after two presses of the submit
    // button.
    expect(await sandbox.sentBodies(WITHDRAW)).toEqual([]);

    await doubleTapConfirm();
    await until(() => sheet() === null);
    // The sheet closing does not prove that all requests are out, so a second one gets time to
    // show up before the list is compared.
    await settle(100);
    expect(await sandbox.sentBodies(WITHDRAW)).toEqual([
      '{"channel":"syriatel_cash","amount_syp":60000,"destination":"0933123456"}',
    ]);
  });

  it('opens no sheet for a refused form', async () => {
    // 100 is below the 50.000 minimum, so the form answers with a snack message instead of a
    // sheet.
    await fillSyriatel('100');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle();
    expect(sandbox.lastSnack()).toBe('الحد الأدنى للسحب 50.000 ل.س');
    expect(sheet()).toBeNull();
  });

  it('names the USDT network and address, and what the rate leaves after the fee', async () => {
    await sandbox.admin('POST', '/withdrawal-settings', { withdraw_usdt_fee_percent: 2 });
    // The exchange rate belongs to the deposit settings, yet the withdrawal sheet counts with it
    // too.
    await sandbox.admin('POST', '/deposit-settings', { usdt_exchange_rate: 11800 });
    await open(<WithdrawPage />);
    await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
    await fireEvent.press(screen.getByTestId('withdraw-method-USDT'));
    // The network choices appear only after USDT is picked, so the test waits for them before
    // pressing one.
    await until(() => screen.queryByTestId('withdraw-network-TRX') !== null);
    await fireEvent.press(screen.getByTestId('withdraw-network-TRX'));
    const address = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '118000');
    await fireEvent.changeText(screen.getByTestId('withdraw-destination'), address);
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await settle(50);
    expect(values()).toEqual([
      isolated('USDT'),
      isolated('TRC20'),
      '118.000 ل.س',
      isolated('2%'),
      // 118,000 SYP at 11,800 is 10 USDT; 2 % leave 9.80.
      isolated('9.80 USDT'),
      isolated(address),
    ]);
    expect(screen.getByText(/على شبكة/).props.children).toContain(isolated('TRC20'));
  });
});

describe('a gift', () => {
  it('sends nothing before "تأكيد" and exactly one request after two taps', async () => {
    await fillGift('10000');
    await fireEvent.press(screen.getByTestId('gift-submit'));
    await settle(50);
    expect(values()).toEqual([`${isolated('10000')} ل.س`, isolated(`ID ${recipientId}`)]);
    expect(await sandbox.sentBodies(GIFT)).toEqual([]);

    await doubleTapConfirm();
    await until(() => screen.queryByTestId('gift-result') !== null);
    // Bodies are compared as raw text, so key order and types count: a gift sends its amount as a
    // string, a withdrawal as a number.
    expect(await sandbox.sentBodies(GIFT)).toEqual([
      `{"to_user_id":${recipientId},"amount":"10000"}`,
    ]);
  });

  // Each way out is a function, because the elements it presses exist only once the sheet is open.
  it.each([
    ['"إلغاء"', () => fireEvent.press(screen.getByTestId('money-confirm-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('إغلاق'))],
    ['the back button', () => act(() => void OverlayHost.instance.handleBack())],
  ])('%s sends nothing and leaves the form as typed', async (_way, dismiss) => {
    await fillGift('7500');
    await fireEvent.press(screen.getByTestId('gift-submit'));
    await settle(50);
    await dismiss();
    await settle(50);
    expect(sheet()).toBeNull();
    expect(await sandbox.sentBodies(GIFT)).toEqual([]);
    // Dismissing must keep the page's state: both fields still hold what was typed, so the user
    // can submit again without refilling them.
    expect(screen.getByTestId('gift-amount').props.value).toBe('7500');
    expect(screen.getByTestId('gift-recipient').props.value).toBe(String(recipientId));
    // The button is back and a second try opens the sheet again.
    await fireEvent.press(screen.getByTestId('gift-submit'));
    await settle(50);
    expect(sheet()).toBeTruthy();
  });
});

describe('with the app lock on', () => {
  // Runs after the outer setup, so the fake platform is installed and the payer signed in before
  // the lock starts and takes its PIN.
  beforeEach(async () => {
    await AppLockService.instance.init();
    expect(await AppLockService.instance.enableWithPin('2468')).toBe(true);
  });

  // There is no submit key to press: the fourth digit completes the entry, and the wait lets the
  // check finish.
  async function typePin(pin: string) {
    for (const digit of pin) await fireEvent.press(screen.getByTestId(`step-up-key-${digit}`));
    await settle(20);
  }

  it('"تأكيد" asks for the PIN: a wrong one sends nothing, the right one sends once', async () => {
    await open(<DepositToIchancyPage />);
    await fireEvent.changeText(screen.getByTestId('ichancy-amount'), '25000');
    await fireEvent.press(screen.getByTestId('ichancy-submit'));
    await settle(50);
    expect(values()[0]).toBe('25,000 ل.س');
    await fireEvent.press(screen.getByTestId('money-confirm-yes'));
    await settle(50);
    expect(screen.getByTestId('step-up-sheet')).toBeTruthy();
    expect(screen.getByText('أدخل رمز PIN للمتابعة')).toBeTruthy();

    // The wrong PIN keeps the sheet open with an error, and nothing is sent.
    await typePin('1357');
    expect(screen.getByTestId('step-up-error').props.children).toBe('رمز PIN غير صحيح');
    expect(await sandbox.sentBodies('/api/ichancy/deposit-to-site')).toEqual([]);

    // Typed without deleting anything first, so this passes only if the refused digits were
    // cleared.
    await typePin('2468');
    await until(() => screen.queryByTestId('step-up-sheet') === null);
    await settle(100);
    expect(await sandbox.sentBodies('/api/ichancy/deposit-to-site')).toEqual([
      '{"amount_syp":25000}',
    ]);
  });

  it('a cancelled PIN sends nothing', async () => {
    await fillGift('5000');
    await fireEvent.press(screen.getByTestId('gift-submit'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('money-confirm-yes'));
    await settle(50);
    // Cancelling here comes after the money sheet was already confirmed, so it shows that the
    // confirmation alone does not release the request.
    await fireEvent.press(screen.getByTestId('step-up-cancel'));
    await settle(50);
    expect(screen.queryByTestId('step-up-sheet')).toBeNull();
    expect(await sandbox.sentBodies(GIFT)).toEqual([]);
    expect(screen.getByTestId('gift-submit')).toBeTruthy();
  });

  it.each([
    ['a passed prompt sends once', true, 1],
    ['a refused prompt sends nothing', false, 0],
  ] as const)('with biometrics allowed, %s', async (_case, answer, sent) => {
    expect(await AppLockService.instance.setBiometricEnabled(true)).toBe(true);
    // Decides the outcome of the fake prompt, and with it whether one request or none is expected.
    device.biometrics.answer = answer;
    await fillGift('5000');
    await fireEvent.press(screen.getByTestId('gift-submit'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('money-confirm-yes'));
    await settle(100);
    // A single recorded reason means the prompt came up exactly once. The app itself stays
    // unlocked in both cases, so a refused step-up blocks the payment and not the whole app.
    expect(device.biometrics.reasons).toEqual([STEP_UP_REASON]);
    expect(AppLockService.instance.locked).toBe(false);
    await settle(100);
    expect(await sandbox.sentBodies(GIFT)).toHaveLength(sent);
    // A refused prompt leaves the keypad for the PIN.
    expect(screen.queryByTestId('step-up-sheet') !== null).toBe(!answer);
  });
});
