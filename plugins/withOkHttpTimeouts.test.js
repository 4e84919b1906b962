/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const { compileModsAsync } = require('expo/config-plugins');

const withOkHttpTimeouts = require('./withOkHttpTimeouts');

const { registerFactory } = withOkHttpTimeouts;

// MainApplication.kt as the Expo template generates it.
const TEMPLATE = `package com.sova.wallet

import android.app.Application
import android.content.res.Configuration

import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeHost
import com.facebook.react.ReactPackage
import com.facebook.react.defaults.DefaultReactNativeHost

import expo.modules.ApplicationLifecycleDispatcher
import expo.modules.ReactNativeHostWrapper

class MainApplication : Application(), ReactApplication {

  override val reactNativeHost: ReactNativeHost = ReactNativeHostWrapper(
      this,
      object : DefaultReactNativeHost(this) {
        override fun getPackages(): List<ReactPackage> = PackageList(this).packages

        override fun getJSMainModuleName(): String = ".expo/.virtual-metro-entry"

        override fun getUseDeveloperSupport(): Boolean = BuildConfig.DEBUG
      }
  )

  override val reactHost: ReactHost
    get() = ReactNativeHostWrapper.createReactHost(applicationContext, reactNativeHost)

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ApplicationLifecycleDispatcher.onConfigurationChanged(this, newConfig)
  }
}
`;

/**
 * Written out in full instead of being built from the plugin's exports, so a changed class name or
 * call in the plugin makes these tests fail.
 */
const REGISTRATION = 'OkHttpClientProvider.setOkHttpClientFactory(SovaOkHttpClientFactory(this))';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

// These cases work on source text alone, with no project on disk.
describe('registerFactory', () => {
  it('installs the factory right after super.onCreate, before React Native loads', () => {
    const result = registerFactory(TEMPLATE);
    // The whole block is matched, line breaks and indentation included, because the position
    // matters: a factory set after loadReactNative could come too late for the clients React
    // Native creates.
    expect(result).toContain(
      `  override fun onCreate() {\n    super.onCreate()\n    ${REGISTRATION}\n    loadReactNative(this)\n`,
    );
    // The import goes directly after the last existing one, here ReactNativeHostWrapper.
    expect(result).toContain(`import expo.modules.ReactNativeHostWrapper\n${IMPORT}\n`);
    // Splitting on the line gives two pieces only when it occurs exactly once.
    expect(result.split(REGISTRATION)).toHaveLength(2);
    // Taking the two added lines out again must give back the template, which proves that nothing
    // else in the file was touched.
    expect(result.replace(`    ${REGISTRATION}\n`, '').replace(`${IMPORT}\n`, '')).toBe(TEMPLATE);
  });

  it('leaves an already patched file as it is', () => {
    const once = registerFactory(TEMPLATE);
    expect(registerFactory(once)).toBe(once);
  });

  // Each row holds a name for the test title, a source and the expected error. Without
  // super.onCreate() there is no place to insert the call. A foreign factory is refused rather
  // than replaced or doubled, and that check comes before the search for the insertion point.
  it.each([
    ['no super.onCreate()', TEMPLATE.replace('    super.onCreate()\n', ''), /super\.onCreate/],
    [
      'another factory installed',
      TEMPLATE.replace(
        '    loadReactNative(this)',
        '    OkHttpClientProvider.setOkHttpClientFactory(OtherFactory())\n    loadReactNative(this)',
      ),
      /another OkHttp factory/,
    ],
  ])('refuses a MainApplication with %s', (_case, source, message) => {
    expect(() => registerFactory(source)).toThrow(message);
  });
});

// Here the plugin runs through Expo's own mod compiler on real files, which covers finding
// MainApplication, reading its package and writing both results.
describe('the plugin at prebuild', () => {
  let projectRoot;
  let javaFolder;

  beforeEach(() => {
    projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'okhttp-plugin-'));
    // The folders follow the Android project layout, because Expo searches there for
    // MainApplication and the plugin writes the factory into the same folder.
    javaFolder = path.join(projectRoot, 'android/app/src/main/java/com/sova/wallet');
    fs.mkdirSync(javaFolder, { recursive: true });
    fs.writeFileSync(path.join(javaFolder, 'MainApplication.kt'), TEMPLATE);
  });

  // Each test gets its own temporary project and removes it, so a patched or renamed file never
  // reaches the next test.
  afterEach(() => {
    fs.rmSync(projectRoot, { recursive: true, force: true });
  });

  // Builds a new config on every call, so a second run in the same test shares only the files on
  // disk with the first, as two separate prebuilds would.
  const prebuild = () =>
    compileModsAsync(
      withOkHttpTimeouts({ name: 'SOVA', slug: 'sova', android: { package: 'com.sova.wallet' } }),
      { projectRoot, platforms: ['android'] },
    );
  const read = (name) => fs.readFileSync(path.join(javaFolder, name), 'utf8');

  it('writes the factory beside MainApplication and installs it there', async () => {
    await prebuild();

    // The text function's result serves as the expected value, so this checks that the plugin
    // applies it to the file; its exact output is covered by the cases above.
    expect(read('MainApplication.kt')).toBe(registerFactory(TEMPLATE));
    const factory = read('SovaOkHttpClientFactory.kt');
    // The package comes from MainApplication's own package line. The m flag is needed because the
    // generated file starts with a comment, not with the package.
    expect(factory).toMatch(/^package com\.sova\.wallet$/m);
    expect(factory).toContain(
      'class SovaOkHttpClientFactory(private val context: Context) : OkHttpClientFactory {',
    );
    // React Native's builder keeps the cookie jar that Expo's fetch casts to CookieJarContainer.
    expect(factory).toContain('OkHttpClientProvider.createClientBuilder(context)');
    // Zero means no limit in OkHttp, so the connect time-out of 25 seconds is the only one in
    // force and a slow answer is still awaited.
    for (const line of [
      '.connectTimeout(25L, TimeUnit.SECONDS)',
      '.readTimeout(0L, TimeUnit.MILLISECONDS)',
      '.writeTimeout(0L, TimeUnit.MILLISECONDS)',
      '.callTimeout(0L, TimeUnit.MILLISECONDS)',
    ]) {
      expect(factory).toContain(line);
    }
  });

  // On the second run the registration is found and MainApplication is returned unchanged, while
  // the factory file is written again with the same text.
  it('gives the same files when prebuild runs again on a patched project', async () => {
    await prebuild();
    const first = [read('MainApplication.kt'), read('SovaOkHttpClientFactory.kt')];
    await prebuild();
    expect([read('MainApplication.kt'), read('SovaOkHttpClientFactory.kt')]).toEqual(first);
  });

  // Only the extension changes and the content stays Kotlin, so the refusal rests on the language
  // Expo derives from the file name. Prebuild has to reject here, since the inserted line is
  // Kotlin and would not compile as Java.
  it('stops prebuild on a Java MainApplication instead of leaving the time-outs out', async () => {
    fs.renameSync(
      path.join(javaFolder, 'MainApplication.kt'),
      path.join(javaFolder, 'MainApplication.java'),
    );
    await expect(prebuild()).rejects.toThrow(/expected a Kotlin MainApplication/);
  });
});
