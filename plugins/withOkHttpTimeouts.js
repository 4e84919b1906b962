/**
 * Expo config plugin: the Android HTTP client gives up on a server it cannot reach within 25 s,
 * and never cuts an exchange off once connected.
 *
 * Every fetch on Android (Expo's and React Native's) runs on the OkHttpClient that
 * OkHttpClientProvider builds; React Native's default has no time-outs at all, so an unreachable
 * server would hang for as long as the operating system lets a connect attempt run. At prebuild
 * this plugin writes a small factory class beside MainApplication and installs it in
 * MainApplication.onCreate, before React Native starts and creates its clients.
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  createRunOncePlugin,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const FACTORY_CLASS = 'SovaOkHttpClientFactory';
const CONNECT_TIMEOUT_SECONDS = 25;
const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}(this))`;

/** Kotlin source of the factory class, in the package of MainApplication. */
function factorySource(packageName) {
  return `// Written by plugins/withOkHttpTimeouts.js at prebuild; change the plugin, not this file.
package ${packageName}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.util.concurrent.TimeUnit
import okhttp3.OkHttpClient

/**
 * The client behind every fetch: React Native's builder (cookie jar and HTTP cache, which
 * Expo's fetch and React Native's networking expect) with a connect time-out of
 * ${CONNECT_TIMEOUT_SECONDS} seconds and no read, write or call time-out, so a slow answer
 * to a money request is still received.
 */
class ${FACTORY_CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context)
      .connectTimeout(${CONNECT_TIMEOUT_SECONDS}L, TimeUnit.SECONDS)
      .readTimeout(0L, TimeUnit.MILLISECONDS)
      .writeTimeout(0L, TimeUnit.MILLISECONDS)
      .callTimeout(0L, TimeUnit.MILLISECONDS)
      .build()
}
`;
}

function packageOf(source) {
  const match = /^\s*package\s+([\w.]+)/m.exec(source);
  if (!match) throw new Error('withOkHttpTimeouts: MainApplication has no package line');
  return match[1];
}

/** MainApplication.kt with the factory installed first thing in onCreate; unchanged when it already is. */
function registerFactory(source) {
  if (source.includes(REGISTRATION)) return source;
  if (source.includes('setOkHttpClientFactory(')) {
    throw new Error('withOkHttpTimeouts: MainApplication already installs another OkHttp factory');
  }
  const onCreate =
    /(override\s+fun\s+onCreate\s*\(\s*\)\s*\{[^\S\n]*\n)([^\S\n]*)(super\.onCreate\(\)[^\n]*\n)/;
  const match = onCreate.exec(source);
  if (!match) {
    throw new Error('withOkHttpTimeouts: no "super.onCreate()" in MainApplication.onCreate');
  }
  const [whole, head, indent, superCall] = match;
  let result = source.replace(whole, `${head}${indent}${superCall}${indent}${REGISTRATION}\n`);
  if (!result.includes(PROVIDER_IMPORT)) {
    const imports = [...result.matchAll(/^import [^\n]+\n/gm)];
    const last = imports[imports.length - 1];
    if (!last) throw new Error('withOkHttpTimeouts: MainApplication has no imports');
    const at = last.index + last[0].length;
    result = `${result.slice(0, at)}${PROVIDER_IMPORT}\n${result.slice(at)}`;
  }
  return result;
}

const withFactoryClass = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const mainApplication = await AndroidConfig.Paths.getMainApplicationAsync(
        config.modRequest.projectRoot,
      );
      assertKotlin(mainApplication);
      const target = path.join(path.dirname(mainApplication.path), `${FACTORY_CLASS}.kt`);
      await fs.promises.writeFile(target, factorySource(packageOf(mainApplication.contents)));
      return config;
    },
  ]);

function assertKotlin(file) {
  if (file.language !== 'kt') {
    throw new Error(`withOkHttpTimeouts: expected a Kotlin MainApplication, found ${file.path}`);
  }
}

const withFactoryRegistration = (config) =>
  withMainApplication(config, (config) => {
    assertKotlin(config.modResults);
    config.modResults.contents = registerFactory(config.modResults.contents);
    return config;
  });

const withOkHttpTimeouts = (config) => withFactoryRegistration(withFactoryClass(config));

const pkg = { name: 'withOkHttpTimeouts', version: '1.0.0' };

module.exports = createRunOncePlugin(withOkHttpTimeouts, pkg.name, pkg.version);
module.exports.factorySource = factorySource;
module.exports.registerFactory = registerFactory;
module.exports.FACTORY_CLASS = FACTORY_CLASS;
module.exports.CONNECT_TIMEOUT_SECONDS = CONNECT_TIMEOUT_SECONDS;
