/** @jest-environment node */
import { checkDrawable, checkMainApplication } from './checkNativeProject';

/**
 * Matches the checker's call pattern and, after the opening parenthesis, its
 * `SovaOkHttpClientFactory(this))` test, so rows that use it can fail only on count or position.
 */
const INSTALL = 'OkHttpClientProvider.setOkHttpClientFactory(SovaOkHttpClientFactory(this))';

// The parts of MainApplication.kt that matter, as prebuild writes it with the plugin applied.
function mainApplication(onCreateBody: string, elsewhere = ''): string {
  // The checker takes the first line starting with two spaces and `}` after the onCreate header as
  // the end of that method, so keep this indentation and indent bodies deeper. `elsewhere` lands
  // before onCreate. The import line names the provider without calling it and so isn't counted as
  // an install.
  return `package com.sova.wallet

import com.facebook.react.modules.network.OkHttpClientProvider

class MainApplication : Application(), ReactApplication {
${elsewhere}
  override fun onCreate() {
    super.onCreate()
${onCreateBody}
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;
}

describe('checkMainApplication', () => {
  // Zero or several installs end the check at once, so those rows expect a single problem even
  // where order could matter too. The other rows reach the factory and position tests.
  it.each([
    ['installed once before React Native starts', `    ${INSTALL}\n    loadReactNative(this)`, []],
    [
      'not installed',
      '    loadReactNative(this)',
      ['MainApplication does not install the HTTP client factory'],
    ],
    [
      'installed twice',
      `    ${INSTALL}\n    ${INSTALL}\n    loadReactNative(this)`,
      ['MainApplication installs an HTTP client factory 2 times, not once'],
    ],
    [
      'installed after React Native started',
      `    loadReactNative(this)\n    ${INSTALL}`,
      ['MainApplication starts React Native before it installs the HTTP client factory'],
    ],
    [
      'another factory',
      '    OkHttpClientProvider.setOkHttpClientFactory(OtherFactory(this))\n    loadReactNative(this)',
      ['MainApplication installs another HTTP client factory than SovaOkHttpClientFactory'],
    ],
  ])('%s', (_case, body, problems) => {
    // Compares the whole list, so an extra problem fails a row just as a missing one does.
    expect(checkMainApplication(mainApplication(body), 'SovaOkHttpClientFactory')).toEqual(
      problems,
    );
  });

  it('counts an install outside onCreate as one of the installs', () => {
    // One call in `init` and one in onCreate make 2 matches, and the count is reported before any
    // position is looked at.
    const source = mainApplication(
      `    ${INSTALL}\n    loadReactNative(this)`,
      `  init { ${INSTALL} }\n`,
    );
    expect(checkMainApplication(source, 'SovaOkHttpClientFactory')).toEqual([
      'MainApplication installs an HTTP client factory 2 times, not once',
    ]);
  });

  it('reports an install that is not in onCreate', () => {
    // The single call sits before the onCreate header, which makes it an outside install; the
    // order against `loadReactNative` is then not examined, hence one problem.
    const source = mainApplication('    loadReactNative(this)', `  init { ${INSTALL} }\n`);
    expect(checkMainApplication(source, 'SovaOkHttpClientFactory')).toEqual([
      'MainApplication installs the HTTP client factory outside onCreate',
    ]);
  });
});

describe('checkDrawable', () => {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Paths are relative to res/, the form `checkDrawable` expects.
  const every = densities.map((density) => `drawable-${density}/notification_icon.png`);

  // Missing files are expected in density order, mdpi first. Dropping `drawable-xxhdpi/` leaves
  // the other four, since `drawable-xxxhdpi/` doesn't start with that prefix. The lone XML file
  // passes without any PNG.
  it.each([
    ['a picture per density', every, []],
    ['one vector drawable', ['drawable/notification_icon.xml'], []],
    [
      'a density without it',
      every.filter((file) => !file.startsWith('drawable-xxhdpi/')),
      ['res/drawable-xxhdpi/notification_icon.png (@drawable/notification_icon) is missing'],
    ],
    [
      'another name only',
      densities.map((density) => `drawable-${density}/icon.png`),
      densities.map(
        (density) =>
          `res/drawable-${density}/notification_icon.png (@drawable/notification_icon) is missing`,
      ),
    ],
  ])('%s', (_case, files, problems) => {
    expect(checkDrawable(files, '@drawable/notification_icon')).toEqual(problems);
  });

  it('refuses a reference that is not a drawable', () => {
    expect(checkDrawable(every, '@mipmap/notification_icon')).toEqual([
      '@mipmap/notification_icon is not a drawable resource',
    ]);
  });
});
