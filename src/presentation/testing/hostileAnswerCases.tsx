/*
 * Tables the app's screens and services as test cases, each listing the API calls it makes with a
 * well-formed answer for each one. A case either renders a screen or runs a service method;
 * `prepare` sets the state beforehand, a call's `drive` does the taps that trigger it, and `check`
 * judges what a run left behind. Many cases work on process-wide service singletons, so session,
 * badge and maintenance state is shared between them unless it is reset. The good answers agree
 * with each other on ids, balances and network codes, and the drives rely on those values, so an
 * id or code has to change in both places.
 */
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import type { CannedAnswer, ReceivedRequest } from '@/core/api/testing/hostileServer';
import { AppMaintenanceService } from '@/core/services/AppMaintenanceService';
import { BadgeLiveSyncService } from '@/core/services/BadgeLiveSyncService';
import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';

import { LoginPage } from '@/presentation/auth/LoginPage';
import { HomePage } from '@/presentation/home/HomePage';
import { DepositPage } from '@/presentation/home/features/DepositPage';
import { DepositToIchancyPage } from '@/presentation/home/features/DepositToIchancyPage';
import { FortuneWheelPage } from '@/presentation/home/features/FortuneWheelPage';
import { GiftsPage } from '@/presentation/home/features/GiftsPage';
import { GuidePage } from '@/presentation/home/features/GuidePage';
import { LinkedDevicesPage } from '@/presentation/home/features/LinkedDevicesPage';
import { NewsPage } from '@/presentation/home/features/NewsPage';
import { NotificationsPage } from '@/presentation/home/features/NotificationsPage';
import { ReferralPage } from '@/presentation/home/features/ReferralPage';
import { SecurityPage } from '@/presentation/home/features/SecurityPage';
import { SocialAccountsPage } from '@/presentation/home/features/SocialAccountsPage';
import { SupportPage } from '@/presentation/home/features/SupportPage';
import { TermsPage } from '@/presentation/home/features/TermsPage';
import { TransferBalancePage } from '@/presentation/home/features/TransferBalancePage';
import { UserActivityLogPage } from '@/presentation/home/features/UserActivityLogPage';
import { WithdrawFromIchancyPage } from '@/presentation/home/features/WithdrawFromIchancyPage';
import { WithdrawPage } from '@/presentation/home/features/WithdrawPage';

/** What a case can do on the screen once the first answers arrived. */
export interface ScreenDriver {
  /**
   * Has to reject when the element is missing: `confirmCredentials` relies on that rejection to
   * learn that no dialog opened.
   */
  press(testId: string): Promise<void>;
  pressText(text: string): Promise<void>;
  pressLabel(label: string): Promise<void>;
  /** Lets the answers the last action asked for arrive. */
  settle(): Promise<void>;
  /**
   * Takes the text as a user would key it, so amounts are passed as strings such as '25.5'.
   */
  type(testId: string, text: string): Promise<void>;
}

/**
 * Restricts a sample answer to what JSON can carry. `undefined`, dates and functions do not
 * type-check, so a sample comes through serialisation unchanged.
 */
export type GoodJson = null | boolean | number | string | GoodJson[] | { [key: string]: GoodJson };

/**
 * Method and path together name a call, and no case lists the same pair twice. Leaving out
 * `hostile` makes the call a target: the withdraw screen marks none of its four calls, so all four
 * are attacked. Leaving out `drive` means the screen or service makes the call without a user
 * action.
 */
export interface HostileCall {
  method: 'GET' | 'POST' | 'DELETE';
  /** Under "/api", without the query. */
  path: string;
  /** A well-formed answer, the base every wrong shape is made from. */
  good: GoodJson;
  /** False: answered well, never attacked (a call the case only needs on the way). */
  hostile?: boolean;
  /** For a call made by a user action: the taps and typing that make it. */
  drive?: (ui: ScreenDriver) => Promise<void>;
}

/** What one run left behind, for a case's own check. */
export interface RunOutcome {
  /** The attacked call, "METHOD /path". */
  target: string;
  /** The wrong answer it got. */
  answer: CannedAnswer;
  /** Every request the server received, in order. */
  requests: readonly ReceivedRequest[];
  /** Screens: every text on screen, joined by spaces. */
  shown: string;
  /** Screens: the test ids on screen. */
  testIds: ReadonlySet<string>;
  /** Screens: the value of each text field, by test id. */
  fields: Readonly<Record<string, string>>;
  /** The message bars shown, in order. */
  snacks: readonly string[];
}

/**
 * What both kinds of case share. `check` reports through its return value: null accepts the state,
 * any text names the problem. It may be synchronous or return a promise, so its result has to be
 * awaited.
 */
interface CaseBase {
  name: string;
  calls: HostileCall[];
  prepare?: () => Promise<void>;
  /** Fake time to let pass at least, for screens that wait before showing the answer. */
  settleMs?: number;
  /** The state after the run; a text describes what is wrong. */
  check?: (outcome: RunOutcome) => string | null | Promise<string | null>;
}

/**
 * `render` is a function rather than a ready element, so every run can mount the screen with fresh
 * state.
 */
export interface ScreenCase extends CaseBase {
  kind: 'screen';
  render: () => ReactElement;
}

/**
 * What `run` resolves to is typed `unknown`, and `RunOutcome` has no field for it. A case that
 * cares about the returned value therefore tests it inside `run` and throws. Without `mayReject`
 * no rejection is declared acceptable.
 */
export interface ServiceCase extends CaseBase {
  kind: 'service';
  run: () => Promise<unknown>;
  /** A rejection the service is documented to give its caller. */
  mayReject?: (error: unknown) => boolean;
}

/**
 * `kind` tells the two apart: after testing it, TypeScript allows `render` only on screens, and
 * `run` and `mayReject` only on services.
 */
export type HostileCase = ScreenCase | ServiceCase;

/**
 * Several cases refer to this same object, so a wrong shape has to be built from a copy; changing
 * it in place would spoil the good answer of later cases. The balance of 50000 is the starting
 * point for the balances in several other answers.
 */
const user = {
  id: 7,
  app_username: 'royal7',
  ichancy_login: 'player_sova',
  balance_syp: 50000,
  admin_private_message: null,
};

/**
 * One fixed UTC instant for the timestamps in the answers. The trailing Z makes it parse to the
 * same moment whatever time zone the tests run in.
 */
export const now = '2026-12-20T03:00:00Z';

/**
 * The amounts agree at the invoice's own rate: 25.5 × 11800 = 300900. The deposit instructions
 * quote 12000, which would give 306000, so the two rates can be told apart on screen.
 */
const usdtInvoice = {
  invoice_id: 'INV-1001',
  network: 'TRX',
  network_label: 'USDT TRC20',
  amount_usdt: 25.5,
  amount_syp: 300900,
  exchange_rate: 11800,
  deposit_address: 'TQ7abc',
  remaining_seconds: 900,
};

/**
 * Opens the method list and picks one entry. `method` goes into the test id unchanged, so callers
 * pass the name exactly as the id carries it, Arabic names included.
 */
async function chooseDeposit(ui: ScreenDriver, method: string) {
  await ui.press('deposit-method-selector');
  await ui.press(`deposit-method-${method}`);
  // Choosing a method can ask for its instructions; waiting here lets those answers arrive before
  // a drive types into the form.
  await ui.settle();
}

/**
 * Read from the component's own signature, so it follows any change to the props of `LoginPage`.
 */
type LoginProps = Parameters<typeof LoginPage>[0];

/**
 * Supplies just enough of a navigator for the sign-in page: `replace` and `navigate` do nothing.
 * The cast through `unknown` hides the other navigation members from the type checker, so a page
 * that starts calling one of them, such as `goBack`, would throw at run time.
 */
export function loginProps(): LoginProps {
  return {
    navigation: { replace: () => undefined, navigate: () => undefined },
    route: { key: 'login-1', name: '/login', params: undefined },
  } as unknown as LoginProps;
}

/**
 * The sign-in screen as the navigator shows it: a sign-in that went through replaces it with
 * home (a stand-in here), so nothing of the form stays on screen.
 */
function SignInScreen() {
  // Starts on the form and only ever moves to home. The hook has to stay above the early return,
  // because React needs the same hooks on every render.
  const [home, setHome] = useState(false);
  if (home) return <Text>الصفحة الرئيسية</Text>;
  // Built anew on each render, so `navigation` and `route` are different objects every time. An
  // effect in the page that depends on either would run again after each render.
  const props = loginProps();
  // The arguments of `replace` are ignored, so any target counts as having reached home.
  // `navigate` remains the one that does nothing.
  const navigation = { ...props.navigation, replace: () => setHome(true) };
  return <LoginPage {...({ ...props, navigation } as unknown as LoginProps)} />;
}

/** Confirms the new account's credentials dialog, shown only after a registration went through. */
async function confirmCredentials(ui: ScreenDriver): Promise<void> {
  // The dialog depends on the answer to the registration, so that answer has to arrive before its
  // button is looked for.
  await ui.settle();
  try {
    // Only this first press is guarded, because it doubles as the test for whether the dialog is
    // there.
    await ui.press('credentials-confirm');
  } catch {
    // No dialog is a valid ending: after a wrong answer the registration may not have gone
    // through, and the drive then stops without failing the case.
    return;
  }
  // Outside the `try` on purpose of the contract: once the dialog has been confirmed its second
  // button must exist, and a missing one fails the drive.
  await ui.press('credentials-continue');
}

/**
 * Clears both halves of a session, the client's token and the user in memory. The user sits on a
 * singleton, so one left by an earlier case in the same process would otherwise still be signed in
 * when the form opens.
 */
export async function signedOut() {
  await ApiClient.instance.clearToken();
  SessionService.instance.currentUser = null;
}

/** What a sign-in asks for afterwards, answered well. */
function signInBackground(): HostileCall[] {
  // Each call builds a new list for its caller to spread into its own calls. Every entry is marked
  // not hostile, so these requests find an answer without adding targets to the case.
  return [
    { method: 'GET', path: '/push/status', good: { has_this_token: true }, hostile: false },
    { method: 'POST', path: '/push/register', good: { ok: true }, hostile: false },
    {
      method: 'GET',
      path: '/notifications/unread-count',
      good: { financial_unread_count: 0, news_unread_count: 0 },
      hostile: false,
    },
    { method: 'GET', path: '/support/unread-count', good: { unread_count: 0 }, hostile: false },
    {
      method: 'GET',
      path: '/ichancy/site-balance',
      good: { account_found: true, balance_known: true, balance_nsp: 0 },
      hostile: false,
    },
  ];
}

/**
 * A page appears twice where two starting states need contradictory good answers: deposit with and
 * without an open invoice, support with and without an open ticket. Each drive begins from the
 * freshly opened screen and repeats the steps it needs, so it does not depend on another call's
 * drive having run.
 */
const screens: ScreenCase[] = [
  {
    kind: 'screen',
    name: 'the home dashboard',
    render: () => <HomePage />,
    settleMs: 5000,
    calls: [
      { method: 'GET', path: '/user', good: user },
      {
        method: 'GET',
        path: '/jackpot-suits',
        good: {
          synced_at: now,
          suits: {
            spades: { value_syp: 120000, increment_per_minute: 15 },
            hearts: { value_syp: 90000, increment_per_minute: 10 },
            diamonds: { value_syp: 60000, increment_per_minute: 5 },
            clubs: { value_syp: 30000, increment_per_minute: 2 },
          },
        },
      },
      {
        method: 'GET',
        path: '/app-banners',
        good: {
          banners: [
            { id: 1, image_url: 'https://example.test/b1.png', link: 'https://example.test' },
          ],
        },
      },
      {
        method: 'GET',
        path: '/notifications/unread-count',
        good: { financial_unread_count: 2, news_unread_count: 1 },
      },
      { method: 'GET', path: '/support/unread-count', good: { unread_count: 1 } },
      {
        method: 'GET',
        path: '/ichancy/site-balance',
        good: { account_found: true, balance_known: true, balance_nsp: 1250 },
      },
      { method: 'GET', path: '/push/status', good: { registered: true }, hostile: false },
      {
        method: 'POST',
        path: '/withdraw/refund-last',
        good: { message: 'تم طلب الاسترداد', request_id: 41, balance_syp: 60000 },
        // The refund request is made by a press, on a button found by its label instead of a test
        // id. Its good answer sets the balance to 60000, which differs from the 50000 of `user`,
        // so an applied answer is visible.
        drive: (ui) => ui.pressLabel('استرداد آخر طلب سحب'),
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the deposit screen without an open invoice',
    // The pending call answers with a null invoice, which leaves the way open to create one. Only
    // the creation is attacked; the other four calls just get the screen there.
    render: () => <DepositPage />,
    calls: [
      {
        method: 'GET',
        path: '/deposit/usdt/instructions',
        good: {
          enabled: true,
          min_amount_usdt: 5,
          networks: [{ code: 'TRX', label: 'USDT TRC20' }],
        },
        hostile: false,
      },
      { method: 'GET', path: '/deposit/usdt/pending', good: { invoice: null }, hostile: false },
      { method: 'GET', path: '/deposit/sham/instructions', good: {}, hostile: false },
      { method: 'GET', path: '/wheel/bootstrap', good: {}, hostile: false },
      {
        method: 'POST',
        path: '/deposit/usdt/invoice',
        good: { invoice: usdtInvoice, message: 'تم إنشاء الفاتورة' },
        // The network id ends in the code offered by the instructions answer, 'TRX', so the two
        // have to change together. The typed 25.5 is above that answer's minimum of 5 and equals
        // the amount on the returned invoice.
        drive: async (ui) => {
          await chooseDeposit(ui, 'USDT');
          await ui.press('usdt-network-TRX');
          await ui.type('deposit-amount', '25.5');
          await ui.press('usdt-action');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the deposit screen',
    // Here the pending call returns an open invoice, and every listed call is a target.
    render: () => <DepositPage />,
    calls: [
      {
        method: 'GET',
        path: '/deposit/syriatel/instructions',
        good: {
          active_transfer_codes: ['48213957'],
          active_numbers: ['0933000000'],
          min_amount_syp: 1000,
        },
        drive: (ui) => chooseDeposit(ui, 'سريتل كاش'),
      },
      {
        method: 'GET',
        path: '/deposit/sham/instructions',
        good: {
          deposit_enabled: true,
          account_address: 'sham-account-1',
          min_deposit_syp: 4000,
          min_deposit_usd: 1,
          usd_exchange_rate: 12000,
          hint: 'حوّل ثم أدخل رقم العملية',
        },
      },
      {
        method: 'GET',
        path: '/deposit/usdt/instructions',
        good: {
          deposit_enabled: true,
          min_amount_usdt: 5,
          exchange_rate: 12000,
          enabled: true,
          networks: [{ code: 'TRX', label: 'USDT TRC20' }],
        },
        drive: (ui) => chooseDeposit(ui, 'USDT'),
      },
      {
        method: 'GET',
        path: '/deposit/usdt/pending',
        good: { invoice: usdtInvoice },
        drive: (ui) => chooseDeposit(ui, 'USDT'),
      },
      {
        method: 'POST',
        path: '/deposit/usdt/check',
        good: { paid: true, message: 'تم استلام الدفعة', balance_syp: 350000 },
        // Types no amount, since the invoice to check already comes from the pending call. The
        // button is found by its text.
        drive: async (ui) => {
          await chooseDeposit(ui, 'USDT');
          await ui.pressText('تحقق من الدفع');
        },
      },
      {
        method: 'GET',
        path: '/wheel/bootstrap',
        good: { active_wheel_deposit_bonus_percent: 5, active_wheel_deposit_bonus_24h_percent: 0 },
      },
      {
        method: 'POST',
        path: '/deposit/syriatel/claim',
        good: {
          message: 'تم شحن رصيدك',
          balance_syp: 56000,
          bonus_syp: 0,
          deposit_bonus_percent: 0,
        },
        // The method has to be chosen before the fields are filled in. The typed 5000 clears the
        // 1000 minimum in the Syriatel instructions.
        drive: async (ui) => {
          await chooseDeposit(ui, 'سريتل كاش');
          await ui.type('deposit-amount', '5000');
          await ui.type('deposit-transaction', '600123456');
          await ui.press('deposit-submit');
        },
      },
      {
        method: 'POST',
        path: '/deposit/sham/claim',
        good: { message: 'تم شحن رصيدك', balance_syp: 59000, bonus_syp: 0, bonus_real_syp: 0 },
        // Picks no method first: it fills in the form as the screen opens, so it depends on Sham
        // being the initial choice. The typed 9000 clears the 4000 minimum, and 50000 + 9000 gives
        // the 59000 in the answer.
        drive: async (ui) => {
          await ui.type('deposit-amount', '9000');
          await ui.type('deposit-transaction', '7001234');
          await ui.press('deposit-submit');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the withdraw screen',
    // Each channel has its own limits and fee, with minimums of 50000, 60000 and 70000, so a limit
    // taken from the wrong channel would show a different number.
    render: () => <WithdrawPage />,
    calls: [
      {
        method: 'GET',
        path: '/withdraw/instructions',
        good: {
          channels: {
            sham_cash: {
              enabled: true,
              min_syp: 50000,
              max_syp: 500000,
              fee_percent: 1,
              min_usd: 5,
              max_usd: 500,
            },
            syriatel_cash: { enabled: true, min_syp: 60000, max_syp: 600000, fee_percent: 1.5 },
            usdt: { enabled: true, min_syp: 70000, max_syp: 900000, fee_percent: 2 },
          },
          usd_exchange_rate: 12000,
          sham_usd_exchange_rate: 12000,
          withdraw_sham_cash_enabled: true,
        },
      },
      { method: 'GET', path: '/deposit/sham/instructions', good: { usd_exchange_rate: 12000 } },
      {
        method: 'GET',
        path: '/deposit/usdt/instructions',
        good: {
          exchange_rate: 12000,
          enabled: true,
          networks: [{ code: 'TRX', label: 'USDT TRC20' }],
        },
        // The USDT instructions belong to a method that is not selected at first, so the drive has
        // to switch to it.
        drive: async (ui) => {
          await ui.press('withdraw-method-selector');
          await ui.press('withdraw-method-USDT');
        },
      },
      {
        method: 'POST',
        path: '/withdraw/pending',
        good: { message: 'تم استلام طلب السحب', request_id: 31, balance_syp: 0, amount_syp: 50000 },
        // The amount sits exactly on the Sham minimum and is the sample user's whole balance,
        // hence the 0 in the answer. Raising `min_syp` above 50000 would put this drive below the
        // limit.
        drive: async (ui) => {
          await ui.type('withdraw-amount', '50000');
          await ui.type('withdraw-destination', 'sham-wallet-9');
          await ui.press('withdraw-submit');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the transfer into Ichancy',
    render: () => <DepositToIchancyPage />,
    calls: [
      {
        method: 'GET',
        path: '/ichancy/site-balance',
        good: { account_found: true, balance_known: true, balance_nsp: 1250 },
      },
      {
        method: 'POST',
        path: '/ichancy/deposit-to-site',
        good: { message: 'تم التحويل', balance_syp: 45000, ichancy_new_balance: 6250 },
        drive: async (ui) => {
          await ui.type('ichancy-amount', '25000');
          await ui.press('ichancy-submit');
        },
      },
      { method: 'GET', path: '/user', good: user, hostile: false },
    ],
  },
  {
    kind: 'screen',
    name: 'the transfer out of Ichancy',
    render: () => <WithdrawFromIchancyPage />,
    calls: [
      {
        method: 'GET',
        path: '/ichancy/site-balance',
        good: {
          account_found: true,
          balance_known: true,
          balance_nsp: 80000,
          ichancy_withdraw_cooldown_seconds: 0,
        },
      },
      {
        method: 'POST',
        path: '/ichancy/withdraw-from-site',
        good: { message: 'تم السحب', balance_syp: 55000, ichancy_balance_syp: 3000 },
        // The typed 25000 is covered by the 80000 on the site, and the cooldown is 0, so neither
        // stands in the way of the request.
        drive: async (ui) => {
          await ui.type('ichancy-amount', '25000');
          await ui.press('ichancy-submit');
        },
      },
      { method: 'GET', path: '/user', good: user },
    ],
  },
  {
    kind: 'screen',
    name: 'the gifts screen',
    render: () => <GiftsPage />,
    calls: [
      {
        method: 'POST',
        path: '/gift-promo-codes/redeem',
        good: { message: 'تم إضافة الهدية', balance_syp: 51000, value_syp: 1000 },
        // The numbers add up for the sample user: 50000 plus a code worth 1000 gives 51000.
        drive: async (ui) => {
          await ui.type('promo-code', 'GIFT-1');
          await ui.press('promo-submit');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the balance gift',
    render: () => <TransferBalancePage />,
    calls: [
      {
        method: 'POST',
        path: '/balance/gift-transfer',
        good: { message: 'تم إرسال الهدية', balance_syp: 40000 },
        // The answer is the sample balance less the gift: 50000 − 10000 = 40000.
        drive: async (ui) => {
          await ui.type('gift-recipient', '12');
          await ui.type('gift-amount', '10000');
          await ui.press('gift-submit');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the fortune wheel',
    // The spin answer fits the bootstrap answer: slot 0 is the cash segment labelled with 100, the
    // balance goes from 50000 to 50100, and the single spin drops to 0. Changing the segments
    // means changing the spin answer as well.
    render: () => <FortuneWheelPage />,
    settleMs: 12000,
    calls: [
      {
        method: 'GET',
        path: '/wheel/bootstrap',
        good: {
          can_spin: true,
          spins_available: 1,
          seconds_until_spin: 0,
          jackpot_pool_syp: 900,
          title: 'عجلة الحظ',
          segments: [
            { slot_index: 0, label: '100 ل.س', prize_type: 'cash', display_icon: 'coin' },
            { slot_index: 1, label: 'لفة مجانية', prize_type: 'free_spin', display_icon: 'spin' },
            { slot_index: 2, label: 'حظ أوفر', prize_type: 'none', display_icon: 'x' },
          ],
          syria_daily_enabled: false,
        },
      },
      {
        method: 'POST',
        path: '/wheel/spin',
        good: {
          slot_index: 0,
          prize_type: 'cash',
          cash_syp: 100,
          balance_syp: 50100,
          spins_available: 0,
          label: '100 ل.س',
        },
        drive: async (ui) => {
          await ui.press('wheel-spin');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the referral screen',
    // `current` is null and `can_change` is true, so a program is still open to choose and the
    // activation drive has something to press.
    render: () => <ReferralPage />,
    calls: [
      {
        method: 'GET',
        path: '/referral/programs',
        good: {
          current: null,
          can_change: true,
          referral_link: 'https://sova.example.test/r?ref=7',
          programs: [
            {
              id: 'system_one',
              title: 'النظام الأول — نظام المكافآت',
              reward_syp: 2000,
              min_referrals_count: 3,
            },
            {
              id: 'system_two',
              title: 'النظام الثاني — نظام النسبة',
              display_percent: 10,
              burn_threshold_syp: 100000,
            },
          ],
        },
      },
      {
        method: 'GET',
        path: '/referral/summary',
        good: {
          referral_link: 'https://sova.example.test/r?ref=7',
          total_referrals: 3,
          active_referrals: 1,
          earnings_syp: 1200,
          balance_syp: 50000,
          stat_cards: [{ title: 'الأرباح', value: '1,200 ل.س', tone: 'cyan' }],
          system_one: {
            qualified_referrals_count: 1,
            min_qualified_count: 3,
            seconds_remaining: 3600,
          },
          system_two: { aggregate_burn_syp: 20000, burn_threshold_syp: 100000, earnings_syp: 0 },
        },
      },
      { method: 'GET', path: '/app-settings', good: { referral_display_percent: '10%' } },
      {
        method: 'POST',
        path: '/referral/program',
        good: {
          message: 'تم اختيار النظام',
          current: 'system_one',
          referral_program: 'system_one',
        },
        // The pick button's test id ends in the program id from the programs answer, 'system_one',
        // which is also the program the good answer reports as current. Picking comes before
        // activating, and the copy button gets its own pause so that its effects finish first.
        drive: async (ui) => {
          await ui.press('referral-copy');
          await ui.settle();
          await ui.press('referral-pick-system_one');
          await ui.press('referral-activate');
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the inbox',
    // The two answers agree: the unread deposit notice matches a financial count of 1, and the
    // broadcast is already read, matching a news count of 0. Marking a category read has no drive,
    // so the screen is expected to send it by itself.
    render: () => <NotificationsPage />,
    calls: [
      {
        method: 'GET',
        path: '/notifications',
        good: {
          data: [
            {
              id: 1,
              type: 'deposit_success',
              title: 'إيداع ناجح',
              body: 'تم شحن رصيدك',
              is_read: false,
              created_at: now,
            },
            {
              id: 2,
              type: 'admin_broadcast',
              title: 'عرض',
              body: 'هدية للجميع',
              is_read: true,
              created_at: now,
            },
          ],
        },
      },
      {
        method: 'GET',
        path: '/notifications/unread-count',
        good: { financial_unread_count: 1, news_unread_count: 0 },
      },
      { method: 'POST', path: '/notifications/read-category', good: { message: 'ok' } },
    ],
  },
  {
    kind: 'screen',
    name: 'the support chat',
    // With no ticket id given, the chat has to learn it from the state answer. That answer says 5,
    // and the paths of the later calls contain the same 5, so a new id has to be changed in all of
    // them.
    render: () => <SupportPage ticketId={null} />,
    calls: [
      {
        method: 'GET',
        path: '/support/state',
        good: {
          open_ticket: { id: 5, subject: 'إيداع', is_closed: false, can_send: true },
          tickets: [{ id: 5, subject: 'إيداع', is_closed: false }],
        },
      },
      {
        method: 'GET',
        path: '/support/tickets/5',
        good: {
          ticket: { id: 5, subject: 'إيداع', is_closed: false, can_send: true },
          messages: [
            { id: 1, body: 'مرحباً', sender: 'user', created_at: now },
            { id: 2, body: 'أهلاً بك', sender: 'admin', created_at: now, attachment_url: null },
          ],
        },
      },
      {
        method: 'POST',
        path: '/support/tickets/5/messages',
        good: { message: { id: 3, body: 'مرحبا', sender: 'user', created_at: now } },
        // The good answer echoes the typed message as number 3, following the two messages already
        // in the ticket.
        drive: async (ui) => {
          await ui.type('support-phone', '0933123456');
          await ui.type('support-message', 'مرحبا');
          await ui.press('support-send');
        },
      },
      { method: 'POST', path: '/support/mark-read', good: {}, hostile: false },
      { method: 'GET', path: '/support/unread-count', good: { unread_count: 0 }, hostile: false },
    ],
  },
  {
    kind: 'screen',
    name: 'the support chat without an open ticket',
    // The state answer has no ticket, so one has to be opened. That call has no drive, so the
    // screen must make it without a tap; the new ticket 5 is then loaded with an empty message
    // list.
    render: () => <SupportPage ticketId={null} />,
    calls: [
      {
        method: 'GET',
        path: '/support/state',
        good: { open_ticket: null, tickets: [] },
        hostile: false,
      },
      {
        method: 'POST',
        path: '/support/tickets/open',
        good: { ticket: { id: 5, subject: 'دعم', is_closed: false, can_send: true } },
      },
      {
        method: 'GET',
        path: '/support/tickets/5',
        good: { ticket: { id: 5 }, messages: [] },
        hostile: false,
      },
      { method: 'POST', path: '/support/mark-read', good: {}, hostile: false },
      { method: 'GET', path: '/support/unread-count', good: { unread_count: 0 }, hostile: false },
    ],
  },
  {
    kind: 'screen',
    name: 'the sign-in screen',
    // Uses the wrapper instead of `LoginPage` directly, so that a successful sign-in leaves the
    // form. `signedOut` runs first, and the background calls are answered because a sign-in sets
    // them off.
    render: () => <SignInScreen />,
    prepare: signedOut,
    calls: [
      {
        method: 'POST',
        path: '/login',
        good: { token: 'new-token-1', user },
        drive: async (ui) => {
          await ui.type('login-username', 'royal7');
          await ui.type('login-password', 'secret-7');
          await ui.press('login-submit');
        },
      },
      {
        method: 'POST',
        path: '/register',
        good: { token: 'new-token-2', user },
        // The form opens in sign-in mode, so the switch has to come before typing. The last step
        // closes the credentials dialog if the registration produced one.
        drive: async (ui) => {
          await ui.press('login-mode-switch');
          await ui.type('login-username', 'royal8');
          await ui.type('login-password', 'secret-8');
          await ui.press('login-submit');
          await confirmCredentials(ui);
        },
      },
      { method: 'GET', path: '/user', good: user, hostile: false },
      ...signInBackground(),
    ],
  },
  {
    kind: 'screen',
    name: 'the security screen',
    render: () => <SecurityPage />,
    calls: [
      {
        method: 'GET',
        path: '/security/summary',
        good: { last_login_at: now, last_login_location: 'دمشق', devices_count: 2 },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the linked devices',
    // The second device leaves out `is_current`, `location_label` and `last_active_at`, so the
    // good answer itself already covers a sparse entry.
    render: () => <LinkedDevicesPage />,
    calls: [
      {
        method: 'GET',
        path: '/security/devices',
        good: {
          devices: [
            {
              id: 1,
              is_current: true,
              device_label: 'جهاز Android',
              location_label: 'دمشق',
              last_active_at: now,
            },
            { id: 2, device_label: 'Chrome', created_at: now },
          ],
        },
      },
      {
        method: 'DELETE',
        path: '/security/devices/2',
        good: { message: 'تم تسجيل الخروج من الجهاز' },
        // Signs out device 2, the one not marked as current; the id in the button, the list and
        // the DELETE path has to match.
        drive: (ui) => ui.press('device-sign-out-2'),
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the activity log',
    // The two rows carry different optional fields: the deposit has a transaction number and no
    // bonus, the prize has a bonus and no number.
    render: () => <UserActivityLogPage />,
    calls: [
      {
        method: 'GET',
        path: '/user-activity-log',
        good: {
          data: [
            {
              id: 1,
              type: 'app_deposit',
              amount_syp: 5000,
              transaction_no: '600123',
              occurred_at: now,
            },
            { id: 2, type: 'wheel_prize', amount_syp: 100, bonus_syp: 0, occurred_at: now },
          ],
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the news',
    render: () => <NewsPage />,
    calls: [
      {
        method: 'GET',
        path: '/app-news',
        good: {
          items: [{ id: 1, title: 'خبر', body: 'نص الخبر', image_url: null, created_at: now }],
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the guide',
    render: () => <GuidePage />,
    calls: [
      {
        method: 'GET',
        path: '/guide',
        good: {
          sections: [
            { id: 1, title: 'كيف أشحن', body: 'خطوات الشحن', icon_key: 'deposit', image_url: null },
          ],
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the terms',
    render: () => <TermsPage />,
    calls: [
      {
        method: 'GET',
        path: '/legal-terms',
        good: {
          page_title: 'الشروط والأحكام',
          updated_label: 'آخر تحديث اليوم',
          sections: [{ title: 'البند الأول', body: 'نص' }],
        },
      },
    ],
  },
  {
    kind: 'screen',
    name: 'the social links',
    render: () => <SocialAccountsPage />,
    calls: [
      {
        method: 'GET',
        path: '/app-settings',
        good: {
          social_links: {
            facebook_app_page: 'https://facebook.example.test/sova',
            telegram_app_channel: 'https://t.me/sova',
            telegram_bot: 'https://t.me/sova_bot',
          },
        },
      },
    ],
  },
];

/**
 * A function, not a constant, because `currentUser` is replaced during runs and has to be read at
 * the moment of the check.
 */
const goodUser = () => SessionService.instance.currentUser;

/** A user read from an answer keeps a balance text (any value as text) that formats cleanly. */
function userProblem(): string | null {
  // Read once, so that the null test and the checks after it look at the same user.
  const current = goodUser();
  // Being signed out passes here; a case in which the user must survive has to add its own test,
  // as `refreshUser` does.
  if (current === null) return null;
  if (typeof current.balanceSyp !== 'string') return 'the session user has no balance text';
  // These words are what a failed number conversion leaves in a text. A balance that reads, say,
  // "NaN" is reported, with at most 40 characters quoted to keep the report short.
  if (current.formattedBalance.match(/NaN|undefined|Infinity/)) {
    return `the balance reads "${current.formattedBalance.slice(0, 40)}"`;
  }
  return null;
}

/** A documented failure for the caller: a server failure, or a plain Error about the answer. */
const answerFailure = (error: unknown) =>
  error instanceof ApiException || (error instanceof Error && error.constructor === Error);

/**
 * The same token is sent by the push cases and named in their good answers, so the answers are
 * about the device that asked.
 */
export const pushToken = 'fcm-token-hostile-1';

/**
 * These cases call the singletons directly, without a screen. Where a `check` is given, it reads
 * the state that the call left on the service.
 */
const services: ServiceCase[] = [
  {
    kind: 'service',
    name: 'SessionService.restoreSession',
    // A rejection is accepted only as `answerFailure` defines it. A TypeError from reading a field
    // of a wrong shape is an `Error` too, but its constructor is `TypeError`, so it is not
    // excused.
    run: () => SessionService.instance.restoreSession(),
    mayReject: answerFailure,
    check: userProblem,
    calls: [{ method: 'GET', path: '/user', good: user }, ...signInBackground()],
  },
  {
    kind: 'service',
    name: 'SessionService.refreshUser',
    run: () => SessionService.instance.refreshUser(),
    mayReject: answerFailure,
    // `userProblem` returns null both for a sound user and for no user at all; the right-hand side
    // then tells these apart. A bad refresh answer must therefore leave somebody signed in.
    check: () => userProblem() ?? (goodUser() === null ? 'the signed-in user was dropped' : null),
    calls: [{ method: 'GET', path: '/user', good: user }],
  },
  {
    kind: 'service',
    name: 'SessionService.refreshIchancySiteBalance',
    run: () => SessionService.instance.refreshIchancySiteBalance(true),
    // Null is a valid result, meaning no balance is known.
    check: () => {
      const balance = SessionService.instance.ichancySiteBalance;
      // Besides failed numbers, this catches values of the wrong type turned into text: a boolean
      // reads "true", and an object reads "[object Object]" and is caught by its bracket. A plain
      // "1250" passes.
      return balance === null || !/NaN|undefined|Infinity|true|false|\[|\{/.test(balance)
        ? null
        : `the Ichancy balance reads "${balance.slice(0, 40)}"`;
    },
    calls: [
      {
        method: 'GET',
        path: '/ichancy/site-balance',
        good: { account_found: true, balance_known: true, balance_nsp: 1250 },
      },
    ],
  },
  {
    kind: 'service',
    name: 'AppMaintenanceService.refresh',
    run: () => AppMaintenanceService.instance.refresh(),
    // The `typeof` tests look redundant next to the declared types, but those are not enforced at
    // run time, and a wrong answer can put another kind of value into a field.
    check: () => {
      const service = AppMaintenanceService.instance;
      if (typeof service.appEnabled !== 'boolean')
        return `appEnabled is ${String(service.appEnabled)}`;
      const message = service.maintenanceMessage;
      // Trimmed first, so a message made of spaces counts as empty too.
      if (typeof message !== 'string' || message.trim() === '')
        return 'the maintenance message is empty';
      // Both addresses only have to be non-blank text; whether they parse as URLs is not tested.
      for (const site of [service.ichancyPlayerSiteUrl, service.merrowVipUrl]) {
        if (typeof site !== 'string' || site.trim() === '') return 'a site address is empty';
      }
      return null;
    },
    calls: [
      {
        method: 'GET',
        path: '/app-settings',
        good: {
          app_enabled: true,
          maintenance_message: 'صيانة',
          ichancy_player_site_url: 'https://player.example.test',
          merrow_vip_url: 'https://vip.example.test',
        },
      },
    ],
  },
  {
    kind: 'service',
    name: 'NotificationBadgeService.refresh',
    run: () => NotificationBadgeService.instance.refresh(),
    check: () => {
      const { financialUnread, newsUnread } = NotificationBadgeService.instance;
      // `isSafeInteger` turns away numeric strings, NaN, Infinity, fractions such as 1.5 and
      // anything beyond 2^53 − 1 without a separate type test. The comparisons then rule out
      // negatives, while 0 is fine.
      return Number.isSafeInteger(financialUnread) &&
        Number.isSafeInteger(newsUnread) &&
        financialUnread >= 0 &&
        newsUnread >= 0
        ? null
        : `the counts are ${financialUnread} and ${newsUnread}`;
    },
    calls: [
      {
        method: 'GET',
        path: '/notifications/unread-count',
        good: { financial_unread_count: 2, news_unread_count: 1 },
      },
    ],
  },
  {
    kind: 'service',
    name: 'SupportBadgeService.refresh',
    run: () => SupportBadgeService.instance.refresh(),
    check: () => {
      const count = SupportBadgeService.instance.unreadCount;
      // The same rule as for the notification counts: 0 and 3 pass, while -1, 2.5 and "3" are
      // reported.
      return Number.isSafeInteger(count) && count >= 0 ? null : `the count is ${count}`;
    },
    calls: [{ method: 'GET', path: '/support/unread-count', good: { unread_count: 3 } }],
  },
  {
    kind: 'service',
    name: 'BadgeLiveSyncService.refreshNow',
    // Refreshes both badges in one call, so both requests are targets. There is no `mayReject`, so
    // a wrong answer to either gives the refresh no excuse to reject.
    run: () => BadgeLiveSyncService.instance.refreshNow(),
    calls: [
      {
        method: 'GET',
        path: '/notifications/unread-count',
        good: { financial_unread_count: 2, news_unread_count: 1 },
      },
      { method: 'GET', path: '/support/unread-count', good: { unread_count: 3 } },
    ],
  },
  {
    kind: 'service',
    name: 'PushNotificationService registration',
    // The returned value is tested here because a `check` never gets to see it. Both true and
    // false are fine, as a registration may be turned down; anything else throws, and with no
    // `mayReject` that error is not excused.
    run: async () => {
      const answer =
        await PushNotificationService.instance.registration.registerOnServer(pushToken);
      if (typeof answer !== 'boolean')
        throw new Error(`the registration answered ${String(answer)}`);
    },
    settleMs: 10_000,
    calls: [
      { method: 'POST', path: '/push/register', good: { ok: true, token: pushToken } },
      {
        method: 'GET',
        path: '/push/status',
        good: { has_this_token: false, registered_devices: 0 },
        hostile: false,
      },
    ],
  },
  {
    kind: 'service',
    name: 'PushNotificationService status',
    // Works like the registration case: wrong answers may lead to true or false, but a raw value
    // from the answer, such as a string or undefined, must not reach the caller.
    run: async () => {
      const answer =
        await PushNotificationService.instance.registration.server.serverConfirmsToken(pushToken);
      if (typeof answer !== 'boolean') throw new Error(`the status answered ${String(answer)}`);
    },
    calls: [
      {
        method: 'GET',
        path: '/push/status',
        good: { has_this_token: true, registered_devices: 1, token: pushToken },
      },
    ],
  },
];

/**
 * Screens come first, then services. The list is a new array but holds the same case objects, so a
 * change made to a case through it affects everyone using that case.
 */
export const HOSTILE_CASES: HostileCase[] = [...screens, ...services];
