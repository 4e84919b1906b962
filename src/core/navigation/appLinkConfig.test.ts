/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';

// The main activity as Expo's Android template declares it, before any plugin runs.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>
`;

/**
 * An intent filter flattened to plain values, with the `android:` prefix removed from the data
 * keys, so that tests can compare it with `toEqual`.
 */
interface Filter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string | undefined>[];
}

/** The app config as a build with these environment values resolves it. */
function loadConfig(env: Record<string, string> = {}): ExpoConfig {
  // A copy, not a reference: the assignment below changes `process.env` in place, and the copy is
  // what `finally` puts back.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The config reads its environment while the module is evaluated, so a cached module would
    // keep the values of an earlier call. The isolated registry makes `require` evaluate it again.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../../app.config') as { default: ExpoConfig }).default;
    });
    if (!config) throw new Error('app.config.ts gave no config');
    return config;
  } finally {
    // Runs on a throw too, so variables added for one test do not reach the next.
    process.env = saved;
  }
}

/**
 * The main activity's intent filters after prebuild: the intent-filter and scheme steps of
 * Expo's Android prebuild, in the order Expo applies them, over the template manifest.
 */
async function prebuiltFilters(config: ExpoConfig): Promise<Filter[]> {
  // Each call gets its own temporary project, because the mods rewrite the manifest on disk.
  const projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'app-links-'));
  try {
    const manifestPath = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
    // The manifest must exist before the mods are compiled, since they start from the file found
    // there.
    fs.mkdirSync(path.dirname(manifestPath), { recursive: true });
    fs.writeFileSync(manifestPath, TEMPLATE_MANIFEST);

    const { IntentFilters, Scheme, Manifest } = AndroidConfig;
    // These calls only register changes on the config; the manifest is untouched until
    // `compileModsAsync` runs. Emptying `plugins` leaves the config's own plugin list out of the
    // result.
    const withLinks = Scheme.withScheme(
      IntentFilters.withAndroidIntentFilters({ ...config, plugins: [] }),
    );
    await compileModsAsync(withLinks, { projectRoot, platforms: ['android'] });

    const manifest = await Manifest.readAndroidManifestAsync(manifestPath);
    const activity = Manifest.getMainActivityOrThrow(manifest);
    // Missing parts become empty lists and a missing autoVerify becomes false, so the launcher
    // filter, which has no data, still compares cleanly. A key such as `android:host` comes out as
    // `host`.
    return (activity['intent-filter'] ?? []).map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      actions: (filter.action ?? []).map((action) => action.$['android:name']),
      categories: (filter.category ?? []).map((category) => category.$['android:name']),
      data: (filter.data ?? []).map((data) =>
        Object.fromEntries(
          Object.entries(data.$ ?? {}).map(([key, value]) => [key.replace(/^android:/, ''), value]),
        ),
      ),
    }));
  } finally {
    fs.rmSync(projectRoot, { recursive: true, force: true });
  }
}

const view = 'android.intent.action.VIEW';
/**
 * Kept in alphabetical order, because the tests sort the categories they find before comparing.
 */
const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];

describe('the Android app links', () => {
  it('open the app for the web site\'s "/register" and "/download" links, verified', async () => {
    const filters = await prebuiltFilters(loadConfig());
    // Having a host is what singles out the web filter: the launcher entry has no data and the
    // custom scheme has no host.
    const web = filters.filter((filter) => filter.data.some((data) => data.host));

    expect(web).toHaveLength(1);
    expect(web[0].autoVerify).toBe(true);
    expect(web[0].actions).toEqual([view]);
    // Sorted as a copy, so the order in which the categories were written does not matter.
    expect([...web[0].categories].sort()).toEqual(browsable);
    expect(web[0].data).toEqual([
      { scheme: 'https', host: 'www.sova.example', pathPrefix: '/register' },
      { scheme: 'https', host: 'www.sova.example', pathPrefix: '/download' },
    ]);
  });

  it('open the app for the custom scheme "sova", in a filter of its own', async () => {
    const filters = await prebuiltFilters(loadConfig());
    const custom = filters.filter((filter) => filter.data.some((data) => data.scheme === 'sova'));

    expect(custom).toHaveLength(1);
    expect(custom[0].autoVerify).toBe(false);
    expect(custom[0].actions).toEqual([view]);
    expect([...custom[0].categories].sort()).toEqual(browsable);
    // Android joins the data of one filter: a host or path here would narrow the scheme.
    expect(custom[0].data).toEqual([{ scheme: 'sova' }]);
  });

  it('keep the launcher entry', async () => {
    const filters = await prebuiltFilters(loadConfig());
    // The link filters must be added beside the template's own filter, not replace it; without
    // MAIN and LAUNCHER the app would lose its launcher icon.
    expect(filters).toContainEqual({
      autoVerify: false,
      actions: ['android.intent.action.MAIN'],
      categories: ['android.intent.category.LAUNCHER'],
      data: [],
    });
  });

  it('follow the web address setting of the build', async () => {
    // A scheme, host and port that all differ from the default show that each filter value is
    // derived from the setting.
    const config = loadConfig({ SOVA_APP_WEB_ADDRESS: 'http://invite.example:8443' });
    const filters = await prebuiltFilters(config);
    const web = filters.find((filter) => filter.autoVerify);

    expect(web?.data).toEqual([
      { scheme: 'http', host: 'invite.example', pathPrefix: '/register' },
      { scheme: 'http', host: 'invite.example', pathPrefix: '/download' },
    ]);
    // The app itself still gets the full address, port included.
    expect((config.extra?.settings as { appWebAddress: string }).appWebAddress).toBe(
      'http://invite.example:8443',
    );
  });
});
