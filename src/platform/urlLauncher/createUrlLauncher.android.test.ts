import {
  answerCanOpen,
  answerNoActivityFor,
  installNativeIntentAndroid,
  intentCalls,
} from '@/platform/testing/nativeIntentAndroid';

import { createUrlLauncher } from './createUrlLauncher';

beforeEach(() => installNativeIntentAndroid());

describe('opening addresses outside the app on Android', () => {
  it.each([
    { case: 'a web page', url: 'https://t.me/sova_official', noActivity: false, opened: true },
    {
      case: 'a Telegram link',
      url: 'tg://resolve?domain=sova_bot',
      noActivity: false,
      opened: true,
    },
    {
      case: 'an address no installed app handles',
      url: 'tg://resolve?domain=sova_bot',
      noActivity: true,
      opened: false,
    },
  ])('$case', async ({ url, noActivity, opened }) => {
    answerNoActivityFor(() => noActivity);
    // Since Android 11 the package manager hides browsers from apps that do not list them.
    answerCanOpen(() => false);
    await expect(createUrlLauncher().openExternal(url)).resolves.toBe(opened);
    // The intent is started directly: asking first would refuse pages a browser opens.
    expect(intentCalls()).toEqual([['openURL', url]]);
  });

  it('an empty address opens nothing', async () => {
    await expect(createUrlLauncher().openExternal('')).resolves.toBe(false);
    expect(intentCalls()).toEqual([]);
  });
});
