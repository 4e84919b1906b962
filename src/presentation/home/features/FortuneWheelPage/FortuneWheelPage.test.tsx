import { render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';

import { FortuneWheelPage } from './FortuneWheelPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

afterEach(() => jest.restoreAllMocks());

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
  expect(screen.getByText('انتظر 2 ساعة تقريباً للفة التالية.')).toBeTruthy();
  expect(screen.getByText('900 ل.س')).toBeTruthy();
  expect(screen.getByText('لا توجد لفة متاحة')).toBeTruthy();
  expect(screen.getByTestId('wheel-spin').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});
