/*
 * Renders the whole referral page over mocked API answers, with no program active and with the
 * second one active, and then follows its entrance animations on a fake clock. Each test sets the
 * answers before rendering, because the first load begins with the screen. The animation tests
 * read a style near the start, at half time and after the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';

import { ReferralPage } from './ReferralPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

// The entrances run on timers: fake ones keep every frame inside the test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SovaApi.prototype, 'appSettings').mockResolvedValue(decode('{}'));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The server's answers while the user has no program yet: the picker's prompt and the link. */
function answerNoActiveProgram() {
  // The empty list does not block picking: the controller treats a program it does not find as
  // enabled.
  jest
    .spyOn(SovaApi.prototype, 'referralPrograms')
    .mockResolvedValue(
      decode(
        '{"programs":[],"current":null,"can_change":true,"referral_link":"https://x/r?ref=1"}',
      ),
    );
  jest.spyOn(SovaApi.prototype, 'referralSummary').mockResolvedValue(decode('{}'));
}

it('shows the prompt and the link while no program is active', async () => {
  answerNoActiveProgram();
  await render(<ReferralPage />);
  // Waiting for this text also waits for the load, so the link can be read directly afterwards.
  expect(await screen.findByText('اختر نظام الإحالة')).toBeTruthy();
  expect(screen.getByText('https://x/r?ref=1')).toBeTruthy();
});

it('with system two active shows its panel, cards and countdown', async () => {
  jest
    .spyOn(SovaApi.prototype, 'referralPrograms')
    .mockResolvedValue(decode('{"programs":[],"current":"system_two","can_change":false}'));
  jest
    .spyOn(SovaApi.prototype, 'referralSummary')
    .mockResolvedValue(
      decode(
        '{"referral_program":"system_two","display_percent":"12.50","global_distribution":{"seconds_remaining":90061},' +
          '"system_two":{"qualified_referrals_count":2,"min_qualified_count":3,"aggregate_burn_syp":100000}}',
      ),
    );
  await render(<ReferralPage />);
  expect(await screen.findByText('النظام الثاني — بانتظار تأهيل المدعوين')).toBeTruthy();
  // 90061 seconds is one day, one hour, one minute and one second; the second is not shown.
  expect(screen.getByText('1 يوم 1 ساعات 1 دقيقة')).toBeTruthy();
  expect(screen.getAllByText('12.5%')).toHaveLength(2);
  expect(screen.getByTestId('referral-progress').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: '50%' })]),
  );
});

describe('entrances', () => {
  // Merges the style array into one object, so opacity and scale can be read whichever entry sets
  // them.
  const look = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
      opacity?: number;
      transform?: { scale: number }[];
    };
  // Advances the clock asynchronously inside `act`, so promise callbacks run between timers and
  // React applies the resulting updates before the test looks.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    answerNoActiveProgram();
  });

  it('grows the emblem from nothing over half a second', async () => {
    await render(<ReferralPage />);
    expect(look('referral-emblem').transform![0].scale).toBeLessThan(0.05);
    // Half of the 500 ms. `toBeCloseTo` with one digit accepts a difference below 0.05, and the
    // later 270 ms bring the total to 520, past the end.
    await advance(250);
    expect(look('referral-emblem').transform![0].scale).toBeCloseTo(0.5, 1);
    await advance(270);
    expect(look('referral-emblem').transform![0].scale).toBe(1);
  });

  it('fades the picker in, and the conditions again for each program picked', async () => {
    await render(<ReferralPage />);
    // Gives the load time to finish, since the copy button ignores presses until the programs are
    // in.
    await advance(600);
    await fireEvent.press(screen.getByTestId('referral-copy'));
    // Moves no time, but lets the awaited copy finish so that the picker opens.
    await advance(0);
    expect(look('referral-picker').opacity).toBeLessThan(0.05);
    await advance(175);
    expect(look('referral-picker').opacity).toBeCloseTo(0.5, 1);
    await advance(200);
    expect(look('referral-picker').opacity).toBe(1);

    // The second round shows that the fade starts over: the conditions stand at full opacity after
    // the first pick and must be near zero again after the next.
    for (const program of ['system_one', 'system_two']) {
      await fireEvent.press(screen.getByTestId(`referral-pick-${program}`));
      expect(look('referral-conditions').opacity).toBeLessThan(0.05);
      await advance(140);
      expect(look('referral-conditions').opacity).toBeCloseTo(0.5, 1);
      await advance(160);
      expect(look('referral-conditions').opacity).toBe(1);
    }
    // Picking must not replay the picker's own entrance.
    expect(look('referral-picker').opacity).toBe(1);
  });
});
