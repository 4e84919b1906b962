/*
 * Renders the withdrawal page with its real controller under fake timers and reads balances, texts
 * and button state from the rendered tree. Only the two API calls and the snack bar are replaced,
 * so the page's own loading, formatting and countdown run. Every test starts from a 5000 wallet, a
 * 42000 site balance and a 61-second cooldown. After rendering, the timers advance by zero inside
 * act, which lets the mocked answers settle before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { WithdrawFromIchancyPage } from './WithdrawFromIchancyPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  jest
    .spyOn(SovaApi.prototype, 'fetchUser')
    .mockResolvedValue(new ApiUser({ id: 1, balanceSyp: '5000', ichancyLogin: 'player_sova' }));
  jest
    .spyOn(SovaApi.prototype, 'ichancySiteBalance')
    .mockResolvedValue(
      decode('{"balance_nsp":42000,"withdraw_cooldown":{"allowed":false,"seconds_remaining":61}}'),
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows both balances, counts the cooldown down and frees the button at the end', async () => {
  await render(<WithdrawFromIchancyPage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('ichancy-wallet-balance').props.children).toBe('5,000 ل.س');
  expect(screen.getByTestId('ichancy-site-balance').props.children).toBe('42,000 ل.س');
  expect(screen.getByText('player_sova')).toBeTruthy();
  expect(screen.getByText('يمكنك السحب مرة أخرى بعد 1 دقيقة و 1 ثانية')).toBeTruthy();
  expect(screen.getByTestId('ichancy-submit').props.accessibilityState.disabled).toBe(true);
  // One second takes the cooldown from 61 to 60, and at exactly 60 the text drops its seconds
  // part.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('يمكنك السحب مرة أخرى بعد 1 دقيقة')).toBeTruthy();
  // These 60000 ms plus the earlier 1000 use up the full 61 seconds, so the notice disappears and
  // the button is enabled in the same step.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60000);
  });
  expect(screen.queryByTestId('ichancy-cooldown')).toBeNull();
  expect(screen.getByTestId('ichancy-submit').props.accessibilityState.disabled).toBe(false);
});

it('masks both balances while hidden', async () => {
  // This flips a flag on the shared session instance, so the test relies on balances being visible
  // when it begins.
  SessionService.instance.toggleBalanceVisibility();
  await render(<WithdrawFromIchancyPage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('ichancy-wallet-balance').props.children).toBe('•••••');
  expect(screen.getByTestId('ichancy-site-balance').props.children).toBe('•••••');
});
