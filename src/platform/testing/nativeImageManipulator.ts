/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-image-manipulator (ExpoImageManipulator): each step the app asks of a
 * manipulation context is recorded, and saving gives a new file whose size is the resized one.
 */

export type ManipulatorStep =
  | ['manipulate', string]
  | ['resize', { width?: number | null; height?: number | null }]
  | ['render']
  | ['save', unknown];

const steps: ManipulatorStep[] = [];
let saved = 0;

export function manipulatorSteps(): readonly ManipulatorStep[] {
  return steps;
}

export function installNativeImageManipulator(source = { width: 0, height: 0 }): void {
  steps.length = 0;
  const native = require('expo-image-manipulator/src/NativeImageManipulatorModule').default as {
    manipulate: unknown;
  };
  native.manipulate = (uri: string) => {
    steps.push(['manipulate', uri]);
    let size = { ...source };
    const context = {
      resize(next: { width?: number | null; height?: number | null }) {
        steps.push(['resize', next]);
        size = { width: next.width ?? size.width, height: next.height ?? size.height };
        return context;
      },
      async renderAsync() {
        steps.push(['render']);
        return {
          ...size,
          async saveAsync(options: unknown) {
            steps.push(['save', options]);
            saved += 1;
            return { uri: `file:///data/cache/ImageManipulator/${saved}.jpg`, ...size };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  };
}
