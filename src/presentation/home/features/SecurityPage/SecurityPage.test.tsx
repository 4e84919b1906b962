/*
 * Renders the security page with a stubbed summary request and checks the last sign-in line for
 * full, partial, unreadable and failed answers. A further test walks through the app lock: the
 * settings open over the page, and its subtitle follows the lock service once they close. Each
 * test must set the stub's answer before calling show, since the page starts loading on opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { AppLockService } from '@/core/services/AppLockService';
import { isolateName } from '@/core/utils/isolateLtr';

import { SecurityPage } from './SecurityPage';

let summary: jest.SpyInstance;

/**
 * Relative to the current clock, so the expected "time ago" texts do not age.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

function answers(json: string) {
  // Goes through the real JsonCodec, so the page receives values decoded as the app's own codec
  // decodes them.
  summary.mockImplementation(async () => JsonCodec.decode(json) as JsonObject);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  summary = jest.spyOn(SovaApi.prototype, 'securitySummary');
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  await render(<SecurityPage />);
  // The empty act lets the pending summary promise settle, so the spinner has given way to the
  // text before anything is checked.
  await act(async () => {});
}

const lastLogin = () => screen.getByTestId('security-last-login');

describe('SecurityPage', () => {
  it('tells the last sign-in and its place, the place trimmed', async () => {
    answers(`{"last_login_at": "${minutesAgo(5)}", "last_login_location": "  دمشق  "}`);
    await show();
    expect(lastLogin()).toHaveTextContent(`آخر تسجيل دخول منذ 5 دقيقة  من ${isolateName('دمشق')}`);
  });

  // A plain string has to match the whole text, so the first row also proves that no place is
  // appended. Its 90 minutes read as one hour.
  it.each([
    ['no place', `{"last_login_at": "${minutesAgo(90)}"}`, 'آخر تسجيل دخول منذ ساعة'],
    ['no time', '{"last_login_location": ""}', 'آخر تسجيل دخول غير متوفر'],
    ['a time that does not parse', '{"last_login_at": "أمس"}', 'آخر تسجيل دخول غير متوفر'],
  ])('with %s', async (_name, json, text) => {
    answers(json);
    await show();
    expect(lastLogin()).toHaveTextContent(text);
  });

  // The controller logs only the second kind of failure, but both must leave the same text on
  // screen.
  it.each([
    ['a server error', new ApiException('خطأ', 500)],
    ['a malformed answer', new Error('not an object')],
  ])('after %s says "غير متوفر" without a place', async (_name, failure) => {
    summary.mockRejectedValue(failure);
    await show();
    expect(lastLogin()).toHaveTextContent('آخر تسجيل دخول غير متوفر');
  });

  it('shows the lock state and opens its settings over the page, and back closes them', async () => {
    answers('{}');
    await show();
    expect(screen.getByText('غير مفعّل — اضغط للتفعيل')).toBeTruthy();
    await fireEvent.press(screen.getByText('قفل التطبيق — بصمة / PIN'));
    expect(screen.getByText('تفعيل القفل')).toBeTruthy();

    // The lock is switched on through the service itself instead of the form; act lets the mounted
    // page redraw from that change.
    await act(async () => {
      await AppLockService.instance.init();
      await AppLockService.instance.enableWithPin('1357');
    });
    // The page stays mounted under the settings, so there can be more than one back button; the
    // last belongs to the layer on top.
    await fireEvent.press(screen.getAllByLabelText('رجوع').at(-1)!);
    expect(screen.queryByText('تفعيل القفل')).toBeNull();
    expect(screen.getByText('مفعّل — اضغط للإعدادات')).toBeTruthy();
  });
});
