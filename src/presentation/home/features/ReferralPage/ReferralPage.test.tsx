import { render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';

import { ReferralPage } from './ReferralPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

beforeEach(() => {
  jest.spyOn(SovaApi.prototype, 'appSettings').mockResolvedValue(decode('{}'));
});
afterEach(() => jest.restoreAllMocks());

it('shows the prompt and the link while no program is active', async () => {
  jest
    .spyOn(SovaApi.prototype, 'referralPrograms')
    .mockResolvedValue(
      decode(
        '{"programs":[],"current":null,"can_change":true,"referral_link":"https://x/r?ref=1"}',
      ),
    );
  jest.spyOn(SovaApi.prototype, 'referralSummary').mockResolvedValue(decode('{}'));
  await render(<ReferralPage />);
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
  expect(screen.getByText('1 يوم 1 ساعات 1 دقيقة')).toBeTruthy();
  expect(screen.getAllByText('12.5%')).toHaveLength(2);
  expect(screen.getByTestId('referral-progress').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: '50%' })]),
  );
});
