/*
 * Renders the real wheel page with the server calls mocked and reads what a user would see. The
 * first tests cover the message in place of the wheel and the drawn page with its button disabled.
 * The last one follows a whole spin on fake time: press, half the turn, rest, prize row, dialog.
 * Its steps build on each other's elapsed time, so changing one wait shifts the checks after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { WheelSpinResult } from '@/core/models/WheelSpinResult';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { FortuneWheelPage } from './FortuneWheelPage';
import { HIGHLIGHT_MS, normalizeAngle, SPIN_DURATION_MS, WheelRules } from './WheelRules';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

// Animations run on timers: fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The two rows reach the message by different paths. Malformed sectors leave no status message, so
// the page's own fallback shows; an empty but valid list keeps the message derived from the
// allowance.
it.each([
  [
    'text where the sectors belong',
    '{"segments":"none","can_spin":true}',
    'العجلة غير متاحة حالياً.',
  ],
  ['no sectors', '{"segments":[]}', 'لا توجد لفات متاحة حالياً.'],
])('with %s shows a message in place of the wheel', async (_case, answer, message) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(SovaApi.prototype, 'wheelBootstrap').mockResolvedValue(decode(answer));
  await render(<FortuneWheelPage />);
  expect(await screen.findByText(message)).toBeTruthy();
});

it('draws the sectors, the allowance and the spin button', async () => {
  jest
    .spyOn(SovaApi.prototype, 'wheelBootstrap')
    .mockResolvedValue(
      decode(
        '{"title":"عجلة","segments":[{"slot_index":1,"label":"حظ أوفر","prize_type":"none"},' +
          '{"slot_index":0,"label":"الكبة","prize_type":"jackpot","display_icon":"heart"}],' +
          '"can_spin":false,"spins_available":0,"seconds_until_spin":3601,"jackpot_pool_syp":900}',
      ),
    );
  await render(<FortuneWheelPage />);
  expect(await screen.findByText('الكبة')).toBeTruthy();
  expect(screen.getByText('♥')).toBeTruthy();
  // 3601 seconds is one second over an hour and reads as 2, so the wait is rounded up to whole
  // hours.
  expect(screen.getByText('انتظر 2 ساعة تقريباً للفة التالية.')).toBeTruthy();
  expect(screen.getByText('900 ل.س')).toBeTruthy();
  expect(screen.getByText('لا توجد لفة متاحة')).toBeTruthy();
  expect(screen.getByTestId('wheel-spin').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

describe('a spin', () => {
  const style = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
      opacity?: number;
      transform?: { rotate: string }[];
    };
  // The rotation is a string ending in "rad"; `parseFloat` drops the unit and leaves radians.
  const angle = () => parseFloat(style('wheel-face').transform![0].rotate);
  // The async form also lets promises run between timers, which the mocked answers and the end of
  // the animation need.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // No navigator is mounted in this tree, so the key is made to report that it is ready.
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  });
  // The overlay host is a shared instance, so a dialog left open would outlive the test. This hook
  // runs before the outer one, while the timers are still fake.
  afterEach(async () => {
    await act(async () => OverlayHost.instance.closeAll());
  });

  it('turns the wheel to the prize, fades the prize row in, then shows the result', async () => {
    jest
      .spyOn(SovaApi.prototype, 'wheelBootstrap')
      .mockResolvedValue(
        decode(
          '{"segments":[{"slot_index":0,"label":"حظ أوفر","prize_type":"none"},' +
            '{"slot_index":1,"label":"لفة مجانية","prize_type":"free_spin"}],' +
            '"can_spin":true,"spins_available":1}',
        ),
      );
    jest
      .spyOn(SovaApi.prototype, 'wheelSpin')
      .mockResolvedValue(
        WheelSpinResult.fromJson(decode('{"slot_index":1,"can_spin":false,"spins_available":0}')),
      );
    await render(
      <>
        <FortuneWheelPage />
        <OverlayLayer />
      </>,
    );
    // No time passes; this lets the bootstrap answer arrive and the wheel replace the spinner.
    await advance(0);
    expect(angle()).toBe(0);
    const turn = WheelRules.spinDelta(0, 1, 2);

    await fireEvent.press(screen.getByTestId('wheel-spin'));
    await advance(SPIN_DURATION_MS / 2);
    // Half the time covers 1 − 0.5⁴ of the turn.
    expect(angle()).toBeCloseTo(turn * (1 - 0.5 ** 4), 0);
    expect(screen.queryByTestId('wheel-last-prize')).toBeNull();

    // The 20 ms beyond the duration leave room for the last frame, after which the row has barely
    // begun its 400 ms fade.
    await advance(SPIN_DURATION_MS / 2 + 20);
    // At rest on the same spot, with the angle brought back within one turn.
    expect(angle()).toBeCloseTo(normalizeAngle(turn), 5);
    expect(style('wheel-last-prize').opacity).toBeLessThan(0.2);
    await advance(200);
    expect(style('wheel-last-prize').opacity).toBeCloseTo(0.5, 0);
    await advance(220);
    expect(style('wheel-last-prize').opacity).toBe(1);
    expect(screen.queryByTestId('wheel-result-dialog')).toBeNull();

    await advance(HIGHLIGHT_MS);
    // The answer carries no message, so the body names the prize by its sector label.
    expect(screen.getByTestId('wheel-result-body')).toHaveTextContent('لقد حصلت على: لفة مجانية');
  });
});
