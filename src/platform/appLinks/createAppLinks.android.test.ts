import { installNativeLinking } from '@/platform/testing/nativeLinking';

import { createAppLinks } from './createAppLinks';

// Jest lifts this call above the imports, so the real Linking module is the one they load.
jest.unmock('react-native/Libraries/Linking/Linking');

const linking = installNativeLinking();
const links = createAppLinks();

describe('app links on expo-linking and React Native Linking (Android)', () => {
  it.each([
    ['a web link', 'https://sova.example/register/42', 'https://sova.example/register/42'],
    ['the custom scheme', 'sova://register?ref=42', 'sova://register?ref=42'],
    ['the launcher (no link)', null, null],
    ['an intent with an empty link', '', null],
  ])('gives the link the app was started with: %s', async (_name, started, expected) => {
    linking.startedWith(started);
    await expect(links.getInitialLink()).resolves.toBe(expected);
  });

  it('hands each later link to the subscribers until they stop', () => {
    const seen: string[] = [];
    const stop = links.subscribe((link) => seen.push(link));
    linking.open('https://sova.example/register/7');
    linking.open('sova://home?ref=8');
    // The link opened after this must be missing from the list.
    stop();
    linking.open('https://sova.example/register/9');
    expect(seen).toEqual(['https://sova.example/register/7', 'sova://home?ref=8']);
  });
});
