/*
 * Drives the accounts screen and openLink from the outside. Each case first prepares what the
 * sandbox answers, what AppConfig holds or how the launcher behaves, then renders the page or
 * calls openLink. The results are read from the visible text, the addresses the fake launcher
 * recorded and the texts handed to the snack bar. The device and messages variables are replaced
 * before each test, so no record carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import {
  openLink,
  LINK_INVALID,
  LINK_MISSING,
  LINK_NOT_OPENED,
  SocialAccountsPage,
} from './SocialAccountsPage';

installRealFetch();

const sandbox = appSandboxPerTest();
let device: FakePlatform;
let messages: string[];

beforeEach(() => {
  device = installFakePlatform();
  messages = [];
  // The spy stands in for the snack bar and collects its texts; void drops the new length that
  // push returns.
  jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation((text) => void messages.push(text));
});

/**
 * Takes unknown so that a case can post entries of any shape. Await it before rendering, or the
 * page may load the earlier setting.
 */
const setLinks = (links: unknown[]) => sandbox.admin('POST', '/settings', { social_links: links });

describe('SocialAccountsPage', () => {
  it('lists the server accounts and opens an address without a scheme with "https://"', async () => {
    // The first address is trimmed and gets the scheme in front; the second already starts with
    // "http" and must come through unchanged.
    await setLinks([
      { key: 'telegram_bot', name: 'بوت الخدمات', desc: 'للدعم', url: ' t.me/sova_service_bot ' },
      { key: 'instagram', name: 'إنستغرام', desc: '', url: 'http://insta.example/sova' },
    ]);
    await render(<SocialAccountsPage />);
    expect(screen.getByText('حساباتنا الرسمية')).toBeTruthy();
    expect(screen.getByTestId('social-loading')).toBeTruthy();

    await fireEvent.press(await screen.findByText('بوت الخدمات'));
    await fireEvent.press(screen.getByText('إنستغرام'));
    expect(device.urlLauncher.opened).toEqual([
      'https://t.me/sova_service_bot',
      'http://insta.example/sova',
    ]);
    // "telegram_bot" has an icon of its own, while "instagram" is not in the key table and falls
    // back to "link".
    expect(screen.getByTestId('social-icon-bot')).toBeTruthy();
    expect(screen.getByTestId('social-icon-link')).toBeTruthy();
    expect(messages).toEqual([]);
  });

  it.each([
    ['no list', []],
    ['no usable entry', [{ key: 'a', name: 'بلا رابط', desc: '', url: '  ' }]],
  ])('shows the built-in accounts for %s', async (_case, links) => {
    // Both cases leave no entry after the blank addresses are filtered out, so fromApiList turns
    // to the built-in accounts.
    await setLinks(links);
    await render(<SocialAccountsPage />);
    expect(await screen.findByText('صفحة التطبيق على فيسبوك')).toBeTruthy();
    expect(screen.getByText('معرف التيليجرام')).toBeTruthy();
    await fireEvent.press(screen.getByText('قناة التطبيق'));
    expect(device.urlLauncher.opened).toEqual([AppConfig.settings.telegramAppChannelUrl]);
  });

  it('shows the built-in accounts for a malformed answer', async () => {
    // The answer has status 200, but its numeric address makes fromJson throw, so one bad entry
    // discards the whole server list.
    await sandbox.admin('POST', '/faults', {
      path: '/api/app-settings',
      kind: 'status',
      status: 200,
      body: { social_links: [{ key: 'x', name: 'لن يظهر', url: 42 }] },
    });
    await render(<SocialAccountsPage />);
    expect(await screen.findByText('بوت التيليجرام')).toBeTruthy();
    expect(screen.queryByText('لن يظهر')).toBeNull();
  });

  it('says so when no account is configured at all', async () => {
    // Blank addresses remove all six built-in entries. The override comes before the render
    // because the loader reads the settings when it is created.
    AppConfig.override({
      facebookAppPageUrl: '',
      telegramAppChannelUrl: '',
      telegramBotUrl: '',
      telegramChannelUrl: '',
      facebookFollowUrl: '',
      telegramOfficialUrl: '',
    });
    await render(<SocialAccountsPage />);
    expect(await screen.findByText('لا توجد حسابات رسمية متاحة حالياً')).toBeTruthy();
  });
});

describe('openLink', () => {
  it.each([
    ['   ', LINK_MISSING, []],
    ['t.me/bad address', LINK_INVALID, []],
  ])('for %p says %s and opens nothing', async (address, message, opened) => {
    await openLink(address, () => true);
    expect(messages).toEqual([message]);
    expect(device.urlLauncher.opened).toEqual(opened);
  });

  it('says when nothing could open it, unless the screen has closed', async () => {
    // A refusing launcher still records the address: two attempts are listed, but the second call
    // reports a closed screen and adds no message.
    device.urlLauncher.refuse = true;
    await openLink('https://t.me/sova', () => true);
    await openLink('https://t.me/sova', () => false);
    expect(messages).toEqual([LINK_NOT_OPENED]);
    expect(device.urlLauncher.opened).toEqual(['https://t.me/sova', 'https://t.me/sova']);
  });
});
