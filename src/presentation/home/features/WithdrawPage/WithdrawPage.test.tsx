/*
 * Tests the withdraw screen through what it shows and what it sends. The outer setup gives a
 * signed-in user, silences the snack bar into a spy and stubs the instruction calls, and most
 * tests then feed settings as JSON text before rendering. The QR group adds a fake device and
 * mounts the overlay layer beside the page. The last group signs in to a sandbox instead and
 * compares the request bodies that reach it. Since the page loads data on opening and after many
 * taps, the tests call `settle` before looking at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { SessionService } from '@/core/services/SessionService';
import {
  FRACTION_REFUSED,
  NEGATIVE_AMOUNT_REFUSED,
} from '@/presentation/home/features/shared/amountInput';
import { walletSandbox } from '@/presentation/testing/walletSandbox';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import {
  CAMERA_DENIED,
  CAMERA_FAILED,
  CAMERA_UNAVAILABLE,
  NO_ADDRESS_IN_CODE,
} from './ScannableField';
import { WithdrawPage } from './WithdrawPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
/**
 * Returns a function that decodes the text again on each call, so repeated loads do not share one
 * object.
 */
const answer = (json: string) => async () => decode(json);

/**
 * Replaced before each test, so its recorded calls start from none.
 */
let snack: jest.SpyInstance;

// The USDT answer offers only TON, which is not among the built-in networks. Finding the TON chip
// therefore proves that the server's list was used and not the fallback.
beforeEach(() => {
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '750000' });
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  jest.spyOn(SovaApi.prototype, 'shamCashInstructions').mockImplementation(answer('{}'));
  jest
    .spyOn(SovaApi.prototype, 'usdtInstructions')
    .mockImplementation(answer('{"exchange_rate":"12,000","networks":[{"code":"TON"}]}'));
});

// The stubs sit on `SovaApi.prototype` and would otherwise leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so stubbed answers have arrived
 * by then. Running it inside `act` applies the resulting state updates before the next
 * expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The stub has to be in place before `render`, because the page asks for its settings as soon as
 * it opens.
 */
async function openWith(instructions: string) {
  jest.spyOn(SovaApi.prototype, 'withdrawInstructions').mockImplementation(answer(instructions));
  const view = await render(<WithdrawPage />);
  await settle();
  return view;
}

it('lists only the offered methods, with their limits and fee', async () => {
  // ShamCash comes first in the fixed order but is disabled here, so the selection moves on to
  // Syriatel Cash. The limits mix numbers with the text "70000", and both kinds must be accepted.
  await openWith(
    '{"channels":{"sham_cash":{"enabled":false},"syriatel_cash":{"min_syp":60000,' +
      '"max_syp":600000,"fee_percent":1.5},"usdt":{"min_syp":"70000","max_syp":900000}}}',
  );
  expect(screen.getByTestId('withdraw-balance').props.children).toBe('750,000 ل.س');
  expect(screen.getByText('سحب عبر سريتل كاش')).toBeTruthy();
  expect(screen.getByText('رسوم السحب: 1.5%')).toBeTruthy();
  expect(screen.getByText('60.000 ل.س')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
  expect(screen.queryByTestId('withdraw-method-شام كاش')).toBeNull();
  await fireEvent.press(screen.getByTestId('withdraw-method-USDT'));
  await settle();
  // Matches part of the line. The 12,000 comes from the stubbed answer and replaces the
  // controller's starting value of 11800.
  expect(screen.getByText('1 USDT = 12,000 ل.س', { exact: false })).toBeTruthy();
  expect(screen.getByText('👆 اختر الشبكة أولاً ثم أدخل المبلغ والعنوان.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('withdraw-network-TON'));
  expect(screen.getByText('⚠️ تأكد من اختيار الشبكة الصحيحة قبل إرسال الطلب.')).toBeTruthy();
});

it.each([
  ['an answer that is no object', '{"channels":"closed"}'],
  ['channels of the wrong kinds', '{"channels":{"sham_cash":[1],"usdt":null,"syriatel_cash":7}}'],
])('keeps the defaults after %s', async (_case, json) => {
  // ShamCash stays selected with its default limit, which shows that a malformed answer neither
  // removes a method nor moves the selection.
  await openWith(json);
  expect(screen.getByText('سحب عبر شام كاش')).toBeTruthy();
  expect(screen.getByText('500.000 ل.س')).toBeTruthy();
});

it('filters the amount as typed and says what is missing', async () => {
  await openWith('{}');
  // The letter is simply dropped, leaving 1234, while the point in the next input causes a refusal
  // that keeps the earlier value.
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12a34');
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('1234');
  // Dropping the point would turn 123.4 into 1234: refused with a word under the field.
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12a3.4');
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('1234');
  expect(screen.getByTestId('withdraw-amount-refusal').props.children).toBe(FRACTION_REFUSED);
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  // The amount is filled in by now, so the message names the empty address.
  expect(snack.mock.calls.at(-1)?.[0]).toBe('الرجاء إدخال عنوان شام كاش');
  await fireEvent.press(screen.getByTestId('withdraw-currency-selector'));
  await fireEvent.press(screen.getByTestId('withdraw-currency-USD'));
  await settle();
  // Switching the currency empties the amount, since 1234 pounds must not turn into 1234 dollars.
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.345');
  // The third decimal is cut off, not rounded.
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.34');
});

describe('the USDT destination by QR code', () => {
  const ADDRESS = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';
  let device: FakePlatform;

  // Runs after the outer setup and gives each test a fresh device, so permission counts begin at
  // zero. The navigator is reported as ready because none is mounted here.
  beforeEach(() => {
    device = installFakePlatform();
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  });

  // The empty settings keep the default limits, under which USDT is offered. A network has to be
  // picked at the end because the address field is not drawn before that.
  async function openUsdtDestination() {
    jest.spyOn(SovaApi.prototype, 'withdrawInstructions').mockImplementation(answer('{}'));
    const view = await render(
      <>
        <WithdrawPage />
        <OverlayLayer />
      </>,
    );
    await settle();
    await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
    await fireEvent.press(screen.getByTestId('withdraw-method-USDT'));
    await settle();
    await fireEvent.press(screen.getByTestId('withdraw-network-TON'));
    return view;
  }

  // Waits after the tap, as the permission answer and the scanner sheet come asynchronously.
  async function tapScan() {
    await fireEvent.press(screen.getByTestId('withdraw-destination-scan'));
    await settle();
  }

  // A function, so each call reads the field as it is at that moment.
  const destination = () => screen.getByTestId('withdraw-destination').props.value as string;

  it('asks for the camera only on the tap, and a scanned payment link fills the address', async () => {
    await openUsdtDestination();
    expect(device.barcodeScanner.permissionRequests).toBe(0);
    await tapScan();
    expect(device.barcodeScanner.permissionRequests).toBe(1);
    expect(screen.getByText('امسح رمز QR لعنوان المحفظة')).toBeTruthy();
    // The link wraps the address in a scheme and a query. Only the part between `tron:` and `?`
    // may land in the field.
    await act(async () => device.barcodeScanner.scan(`tron:${ADDRESS}?amount=25`));
    expect(destination()).toBe(ADDRESS);
    expect(screen.queryByTestId('qr-scan-sheet')).toBeNull();
    expect(device.barcodeScanner.previewShown).toBe(false);
  });

  it.each([
    ['denied', CAMERA_DENIED],
    ['unavailable', CAMERA_UNAVAILABLE],
  ] as const)('a camera %s says so and typing still works', async (permission, message) => {
    // Set before the page opens, so the first scan tap already meets this state.
    device.barcodeScanner.permission = permission;
    await openUsdtDestination();
    await tapScan();
    expect(screen.getByTestId('withdraw-destination-scan-message').props.children).toBe(message);
    expect(screen.queryByTestId('qr-scan-sheet')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('withdraw-destination'), ADDRESS);
    expect(destination()).toBe(ADDRESS);
  });

  // Each row holds an action done while the scanner is open and the message expected afterwards,
  // with null for no message. Whatever the action, the sheet must close and the address typed
  // earlier must survive.
  it.each([
    {
      case: 'cancel leaves the typed address',
      act: () => fireEvent.press(screen.getByTestId('qr-scan-cancel')),
      message: null,
    },
    {
      case: 'a camera that fails to start says so',
      act: () => act(async () => device.barcodeScanner.failCamera()),
      message: CAMERA_FAILED,
    },
    {
      case: 'a code without an address says so',
      act: () =>
        act(async () =>
          device.barcodeScanner.scan(
            'ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7/transfer',
          ),
        ),
      message: NO_ADDRESS_IN_CODE,
    },
  ])('$case', async (row) => {
    await openUsdtDestination();
    await fireEvent.changeText(screen.getByTestId('withdraw-destination'), 'T-typed');
    await tapScan();
    await row.act();
    await settle();
    expect(screen.queryByTestId('qr-scan-sheet')).toBeNull();
    expect(destination()).toBe('T-typed');
    const shown = screen.queryByTestId('withdraw-destination-scan-message');
    // A missing element gives undefined, which is turned into null to match the cancel row.
    expect(shown?.props.children ?? null).toBe(row.message);
  });

  it('closes the scanner with the screen', async () => {
    const view = await openUsdtDestination();
    await tapScan();
    expect(device.barcodeScanner.previewShown).toBe(true);
    // Rendering the overlay alone unmounts the page, as closing the screen would. The camera
    // preview must stop too, not just the sheet disappear.
    await view.rerender(<OverlayLayer />);
    await settle();
    expect(screen.queryByTestId('qr-scan-sheet')).toBeNull();
    expect(device.barcodeScanner.previewShown).toBe(false);
  });
});

describe('the amount and number as the server receives them', () => {
  const sandbox = walletSandbox();
  // Read after submitting, as raw JSON text, so the comparison also covers key order and whether
  // the amount is a number or a string.
  const sent = () => sandbox.sentBodies('/api/withdraw/pending');

  // The ShamCash stub from the outer setup is removed, while the snack bar spy and the USDT stub
  // stay. Signing in comes before rendering, so the page opens with the sandbox user. Syriatel
  // Cash is chosen because it takes a plain number and a whole amount.
  beforeEach(async () => {
    installFakePlatform();
    jest
      .spyOn(PushNotificationService.instance, 'showLocalFinancialAlert')
      .mockResolvedValue(undefined);
    jest.spyOn(SovaApi.prototype, 'shamCashInstructions').mockRestore();
    await sandbox.signIn('player01', 100000);
    await render(<WithdrawPage />);
    await settle();
    await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
    await fireEvent.press(screen.getByTestId('withdraw-method-سريتل كاش'));
    await settle();
  });

  // A refusal and a filed request both end in a snack bar, so its first call marks the end. Ten
  // rounds at most keep a submit that shows nothing from looping for ever.
  async function submitted() {
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    for (let round = 0; round < 10 && snack.mock.calls.length === 0; round += 1) await settle();
  }

  it('sends Arabic digits typed in both fields as Latin ones', async () => {
    // The number must keep its leading zero, so it travels as text. The amount also loses its
    // Arabic thousands separator and is sent as the number 60000.
    await fireEvent.changeText(screen.getByTestId('withdraw-destination'), '٠٩٣٣١٢٣٤٥٦');
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '٦٠٬٠٠٠');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('60000');
    await submitted();
    expect(await sent()).toEqual([
      '{"channel":"syriatel_cash","amount_syp":60000,"destination":"0933123456"}',
    ]);
  });

  // Dropping the offending character would change the sum: "-60000" would become 60000 and
  // "60000.5" would become 600005. The whole input is refused instead, so the field stays empty
  // and the submit then reports a missing amount.
  it.each([
    ['a minus sign', '-60000', NEGATIVE_AMOUNT_REFUSED],
    ['a minus sign in Arabic digits', '-٦٠٠٠٠', NEGATIVE_AMOUNT_REFUSED],
    ['a fraction', '60000.5', FRACTION_REFUSED],
  ])('refuses %s under the field and sends nothing', async (_case, typed, refusal) => {
    await fireEvent.changeText(screen.getByTestId('withdraw-destination'), '0933123456');
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), typed);
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    expect(screen.getByTestId('withdraw-amount-refusal').props.children).toBe(refusal);
    await submitted();
    expect(snack.mock.calls.at(-1)?.[0]).toBe('الرجاء إدخال المبلغ');
    expect(await sent()).toEqual([]);
  });
});
