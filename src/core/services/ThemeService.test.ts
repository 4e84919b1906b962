/*
 * Runs the theme service against a fake device whose stored preferences each test prepares first.
 * Creating the service starts its load, so seeds and failures must be in place before
 * `ThemeService.instance` is first read.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { ThemeService } from './ThemeService';

let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

describe('ThemeService', () => {
  it.each([
    [undefined, undefined, 'system', 'venhalt'],
    ['dark', 1, 'dark', 'ocean'],
    ['light', 2, 'light', 'midnight'],
    ['sepia', 3, 'system', 'emerald'],
    ['dark', 7, 'dark', 'emerald'],
    ['system', -1, 'system', 'venhalt'],
  ])('reads mode %p and palette %p as %s / %s', async (mode, index, expectedMode, paletteId) => {
    if (mode !== undefined) device.preferences.seed('theme_mode', mode);
    if (index !== undefined) device.preferences.seed('theme_palette_index', index);

    const service = ThemeService.instance;
    await service.loaded;

    expect(service.themeMode).toBe(expectedMode);
    expect(service.palette.id).toBe(paletteId);
  });

  it('notifies its listeners once the stored values are in', async () => {
    device.preferences.seed('theme_mode', 'dark');
    const service = ThemeService.instance;
    // Returns the mode as it stands during the call, which proves the value is assigned before
    // listeners hear of it.
    const listener = jest.fn(() => service.themeMode);
    // Subscribing before any await is early enough, because the load is still waiting for its
    // first read.
    service.subscribe(listener);
    await service.loaded;
    expect(listener).toHaveReturnedWith('dark');
  });

  it('keeps the initial values when the preferences cannot be read', async () => {
    device.preferences.failures.failAlways('read');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const service = ThemeService.instance;
    await service.loaded;
    expect(service.themeMode).toBe('system');
    expect(service.paletteIndex).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ThemeService Load Error'));
    log.mockRestore();
  });
});
