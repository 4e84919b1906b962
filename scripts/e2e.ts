// The browser journeys (e2e/*.e2e.ts) under node's test runner, against a fresh browser build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { ensureTestBrowser } from './findChromium';

const root = path.resolve(__dirname, '..');

/**
 * SOVA_E2E_DIST names another build folder (relative to the repository), so several people can run
 * journeys at once without building over each other's files.
 */
export function runJourneys(chromium: string, only: string[] = []) {
  // An unset or blank setting falls back to `dist`.
  const dist = process.env.SOVA_E2E_DIST?.trim() || 'dist';
  buildWeb({ cwd: root, outputDir: dist, clear: dist === 'dist' });
  const artifacts = path.join(root, 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  // Named after the build folder's last segment, so a run into `dist-a` writes `e2e-dist-a.tap`
  // and leaves the default run's report alone.
  const tap = path.join(artifacts, `e2e-${path.basename(dist)}.tap`);
  const files =
    only.length > 0
      ? only
      : readdirSync(path.join(root, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => path.join('e2e', name));
  // Reporters pair with destinations in order: spec goes to the terminal, TAP to the file read
  // below. The call blocks until the journeys end, so the report is read only afterwards.
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SOVA_CHROMIUM: chromium, SOVA_WEB_ROOT: path.join(root, dist) },
    },
  );
  let passed = 0;
  let failed = 0;
  // The totals come from TAP summary lines such as `# pass 12`; an absent line counts as 0, and an
  // unreadable report as one failure.
  try {
    const text = readFileSync(tap, 'utf8');
    passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    failed = 1;
  }
  // Success follows the exit status, not the counts; a run killed by a signal has a null status
  // and so is not ok.
  return { ok: result.status === 0, passed, failed };
}

if (require.main === module) {
  const chromium = ensureTestBrowser();
  // Arguments are journey files relative to the repository root; with none, every `.e2e.ts` file
  // in e2e/ runs.
  const { ok, passed, failed } = runJourneys(chromium, process.argv.slice(2));
  console.log(`\njourneys: ${passed} passed, ${failed} failed`);
  process.exit(ok ? 0 : 1);
}
