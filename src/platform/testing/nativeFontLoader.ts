/* eslint-disable @typescript-eslint/no-require-imports */
/** The native side of expo-font (ExpoFontLoader): records each face loaded at run time. */

export interface FontLoad {
  family: unknown;
  source: unknown;
}

type NativeModule = Record<string, unknown>;

const loads: FontLoad[] = [];

export function fontLoads(): readonly FontLoad[] {
  return loads;
}

export function installNativeFontLoader(): void {
  loads.length = 0;
  // The package exports no subpaths: the library's own module file, by its place on disk.
  const native = require('../../../node_modules/expo-font/build/ExpoFontLoader')
    .default as NativeModule;
  native.loadAsync = async (family: unknown, source: unknown) => {
    loads.push({ family, source });
  };
}
