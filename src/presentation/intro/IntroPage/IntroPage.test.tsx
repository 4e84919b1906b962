/*
 * Tests the intro slides: their texts, what a screen reader is offered, how the user leaves for
 * login and how the cards animate. Each test renders the page on a fake platform with a navigation
 * object that has only a replace mock. The main rule under test is the order of leaving: the seen
 * flag is written first, and navigation follows once that write has ended, whether it worked or
 * not. Fake timers let the animation tests stop at chosen moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { introItems } from './introItems';
import { IntroPage } from './IntroPage';
import { hostParent } from '@/testing/hostTree';

/**
 * Taken from the component itself, so the test needs no import of the navigation types.
 */
type IntroProps = Parameters<typeof IntroPage>[0];

let device: FakePlatform;

beforeEach(() => {
  // The pictures float and the button shines for as long as the screen shows.
  jest.useFakeTimers();
  // Installed anew for each test, so a flag stored or a failure planned on one fake device is not
  // carried to the next.
  device = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on console.log and on the preferences.
  jest.restoreAllMocks();
});

async function renderIntro() {
  // Holds the stored flag as it was at the moment replace was called. Reading it after the press
  // could not show whether the write came before the navigation.
  const seenWhenLeaving: unknown[] = [];
  const navigation = {
    replace: jest.fn(() => seenWhenLeaving.push(device.preferences.peek(PreferenceKeys.seenIntro))),
  };
  // The cast goes through unknown because this object has just the one method the tests use, not
  // the full navigation type.
  const view = await render(<IntroPage {...({ navigation } as unknown as IntroProps)} />);
  return { navigation, seenWhenLeaving, view };
}

/** How far a slide's card has played in: its opacity, 0 to 1. */
function cardOf(page: number): number {
  // Slides off screen are hidden from accessibility, and queries may skip such elements, so hidden
  // ones are asked for explicitly.
  const title = screen.getByText(introItems[page].title, { includeHiddenElements: true });
  const style = StyleSheet.flatten(hostParent(title)?.props.style) as { opacity?: number };
  // A missing opacity becomes NaN, which fails each comparison with 0 or 1 instead of passing for
  // a real value.
  return style.opacity ?? NaN;
}

/**
 * A slide's body is a list of text pieces; joining them without a separator shows that the spaces
 * are part of the pieces.
 */
const joined = (page: number) => introItems[page].body.map((piece) => piece.text).join('');

describe('IntroPage', () => {
  it('holds the three slides with their titles and bodies joined as written', async () => {
    await renderIntro();
    const all = { includeHiddenElements: true };
    introItems.forEach((item, page) => {
      expect(screen.getByText(item.title, all)).toBeTruthy();
      expect(screen.getByText(joined(page), all)).toBeTruthy();
    });
    // Only the slide on screen is offered to a screen reader.
    expect(screen.getByText(introItems[0].title)).toBeTruthy();
    expect(screen.queryByText(introItems[1].title)).toBeNull();
    // Compares the exact string, including the two spaces before 'الجوائز'.
    expect(joined(0)).toBe(
      'هل تشعر بان باليوم يوم حظك دور العجلة الآن وافتح ابواب  الجوائز الكبرى المصممة خصيصاً للنخبة.',
    );
  });

  it('skips: stores seen_intro first, then goes to login with the referral', async () => {
    // A waiting referral is passed on as the argument of the login route; where there is none, the
    // other tests expect an empty object.
    ReferralLinkService.instance.pendingReferral = '42';
    const { navigation, seenWhenLeaving } = await renderIntro();
    await fireEvent.press(screen.getByText('تخطي'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/login', { referral: '42' });
    expect(seenWhenLeaving).toEqual([true]);
  });

  it('waits for the flag to be written before leaving', async () => {
    // The placeholder is replaced by the promise's resolve function as soon as the page calls
    // setBool. The test can then keep the write pending for as long as it needs.
    let finishWrite: () => void = () => {};
    jest
      .spyOn(device.preferences, 'setBool')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { navigation } = await renderIntro();
    await fireEvent.press(screen.getByText('تخطي'));
    expect(navigation.replace).not.toHaveBeenCalled();
    // Inside act, so the code waiting for the write runs before the next check.
    await act(async () => finishWrite());
    expect(navigation.replace).toHaveBeenCalledWith('/login', {});
  });

  it('does not navigate when the screen went during the write', async () => {
    let finishWrite: () => void = () => {};
    jest
      .spyOn(device.preferences, 'setBool')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { navigation, view } = await renderIntro();
    await fireEvent.press(screen.getByText('تخطي'));
    // The page goes away while the write is still pending; the write then ends with no screen left
    // to navigate from.
    await view.unmount();
    await act(async () => finishWrite());
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('still lets the user through when the flag cannot be written', async () => {
    // Silences the expected message and records it for the check at the end.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    device.preferences.failures.failNext('write');
    const { navigation } = await renderIntro();
    await fireEvent.press(screen.getByText('تخطي'));
    expect(navigation.replace).toHaveBeenCalledWith('/login', {});
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Intro flag not saved: /));
  });

  it('leaves once however often skip is tapped', async () => {
    const { navigation } = await renderIntro();
    await fireEvent.press(screen.getByText('تخطي'));
    // The mocked replace does not remove the page, so the button is still there to be pressed
    // again.
    await fireEvent.press(screen.getByText('تخطي'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('moves slide by slide, then "ابدأ رحلتك" on the last one acts as skip', async () => {
    const { navigation, seenWhenLeaving } = await renderIntro();
    // Finds the first slide whose title is visible to accessibility, or gives −1 if there is none.
    const shown = () => introItems.findIndex((item) => screen.queryByText(item.title) !== null);
    expect(shown()).toBe(0);

    await fireEvent.press(screen.getByText('استمر'));
    expect(shown()).toBe(1);
    // Moving between slides must not store the flag; only leaving the intro does.
    expect(device.preferences.peek(PreferenceKeys.seenIntro)).toBeUndefined();

    await fireEvent.press(screen.getByText('استمر'));
    expect(shown()).toBe(2);
    // The last slide swaps the button's label, so there is nothing left to continue to.
    expect(screen.queryByText('استمر')).toBeNull();

    await fireEvent.press(screen.getByText('ابدأ رحلتك'));
    expect(navigation.replace).toHaveBeenCalledWith('/login', {});
    expect(seenWhenLeaving).toEqual([true]);
  });

  it('plays a card in when its slide comes, and resets it once the slide has gone', async () => {
    await renderIntro();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // After a second the first card has fully played in, while the card of the slide not yet
    // reached still waits at 0.
    expect([cardOf(0), cardOf(1)]).toEqual([1, 0]);

    await fireEvent.press(screen.getByText('استمر'));
    // Still on its way out, the first card stays; the second one starts after 120 ms.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(cardOf(0)).toBe(1);
    // With its 120 ms delay the second card has been playing for about 280 of the 400 ms, so it is
    // partly in.
    expect(cardOf(1)).toBeGreaterThan(0);
    expect(cardOf(1)).toBeLessThan(1);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // At 900 ms after the press the slide change is over: the first card is back at 0, ready to
    // play again, and the second is fully in.
    expect([cardOf(0), cardOf(1)]).toEqual([0, 1]);
  });
});
