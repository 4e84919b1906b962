import { spawnSync } from 'node:child_process';

/** Builds the browser version (react-native-web, one bundle) into `outputDir`. */
export function buildWeb(
  options: {
    cwd?: string;
    outputDir?: string;
    env?: Record<string, string>;
    clear?: boolean;
    /** Writes each script's source map beside it (the bench reads them). */
    sourceMaps?: boolean;
  } = {},
) {
  const {
    cwd = process.cwd(),
    outputDir = 'dist',
    env = {},
    clear = true,
    sourceMaps = false,
  } = options;
  // Clearing the bundler's cache under a build running beside this one would break that build.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(clear ? ['--clear'] : []),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform web failed in ${cwd} (exit ${result.status})`);
  }
}

if (require.main === module) {
  buildWeb();
}
