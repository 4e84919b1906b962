/*
 * Compares two lists that must agree: the font files the expo-font plugin links on Android, read
 * from the app config, and the faces bundled in code. It also checks that the Android loader does
 * nothing at run time.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fontLoads, installNativeFontLoader } from '@/platform/testing/nativeFontLoader';

import config from '../../../app.config';
import { appFontFiles } from './appFontFiles';
import { loadAppFonts } from './loadAppFonts';

interface LinkedFamily {
  fontFamily: string;
  fontDefinitions: { path: string; weight: number }[];
}

/** The faces the expo-font build plugin links into the Android app. */
function linkedFaces(): { face: string; file: string }[] {
  // A plugin entry can be a bare name or a pair of name and options; the pair is what carries the
  // fonts.
  const plugin = config.plugins?.find(
    (entry): entry is [string, { android: { fonts: LinkedFamily[] } }] =>
      Array.isArray(entry) && entry[0] === 'expo-font',
  );
  // Without the plugin this is an empty list, which then fails the comparison below.
  return (plugin?.[1].android.fonts ?? []).flatMap(({ fontFamily, fontDefinitions }) =>
    fontDefinitions.map((face) => ({ face: `${fontFamily} ${face.weight}`, file: face.path })),
  );
}

beforeEach(() => installNativeFontLoader());

describe('the fonts on Android', () => {
  it('loads nothing at run time: the faces are linked into the app when it is built', async () => {
    await loadAppFonts();
    expect(fontLoads()).toEqual([]);
  });

  it('links every bundled face under its family and real weight, from a file that exists', () => {
    const linked = linkedFaces();
    const bundled = appFontFiles.map(({ family, weight }) => `${family} ${weight}`);
    // Both sides are sorted labels such as "Cairo 600", so order is free but a missing or doubled
    // face fails.
    expect(linked.map(({ face }) => face).sort()).toEqual(bundled.sort());
    const root = path.join(__dirname, '../../..');
    expect(linked.filter(({ file }) => !fs.existsSync(path.join(root, file)))).toEqual([]);
  });
});
