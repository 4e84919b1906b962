// `npm test`: type check, lint, unit tests, the Android build check, then the browser journeys against a fresh sandbox.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { runJourneys } from './e2e';
import { ensureTestBrowser } from './findChromium';

const root = path.resolve(__dirname, '..');
// Relative paths such as scripts/checkAndroidConfig.ts resolve from the repository root, wherever
// the command was started.
process.chdir(root);
const artifacts = path.join(root, 'artifacts');
mkdirSync(artifacts, { recursive: true });

/**
 * Blocks until the command ends, with its output going straight to this terminal. A command that
 * can't start or is killed by a signal has a null status, so it counts as failed.
 */
function run(title: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `--- ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${Date.now() - started} ms`,
  );
  return result.status === 0;
}

/**
 * Runs outside a try, so a throw here ends the script before the type check starts.
 */
const chromium = ensureTestBrowser();
const failures: string[] = [];
let passed = 0;
let failed = 0;

if (!run('type check', 'npx', ['tsc', '--noEmit'])) failures.push('type check');
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) failures.push('lint');

const jestReport = path.join(artifacts, 'jest.json');
if (!run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`])) {
  failures.push('unit tests');
}
// Counts come from the report file, since inherited output can't be read back. An unreadable
// report adds one failed test.
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} catch {
  failed += 1;
}

if (!run('android build config', 'npx', ['tsx', 'scripts/checkAndroidConfig.ts'])) {
  failures.push('android build config');
}

console.log('\n=== browser journeys ===');
try {
  const journeys = runJourneys(chromium);
  passed += journeys.passed;
  failed += journeys.failed;
  if (!journeys.ok) failures.push('browser journeys');
} catch (error) {
  console.error(String(error));
  failures.push('browser journeys');
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// Failed steps, not test counts, decide the exit code: a lint error alone gives 1.
process.exit(failures.length > 0 ? 1 : 0);
