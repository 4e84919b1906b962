// `npx tsx scripts/checkAndroidConfig.ts [--keep]`: generates the native Android project from the
// Expo config in a temporary copy of the project, checks what a release needs in it (links,
// permissions, icons, application id, name), then builds the Android JavaScript bundle into a
// temporary folder. Nothing is written into the repository. Works offline: prebuild takes the
// native template shipped inside the installed expo package. Exits 1 on any problem.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { checkAndroidManifest, type AndroidManifestExpectations } from './checkAndroidManifest';
import { checkDrawable, checkMainApplication } from './checkNativeProject';

/**
 * The repository folder: the source of the temporary copy, the working folder of the export, and
 * the base for a relative Firebase path.
 */
const root = path.resolve(__dirname, '..');
const APPLICATION_ID = 'com.sova.wallet';
const APP_NAME = 'SOVA';
const BACKGROUND = '#04091B';
const FACTORY_CLASS = 'SovaOkHttpClientFactory';

/** The project files prebuild reads: the config, what it imports, its plugins and their assets. */
const PROJECT_FILES = [
  'package.json',
  'tsconfig.json',
  'app.config.ts',
  'plugins',
  'assets',
  'src',
];

/**
 * Spread after process.env, so these win over the caller's shell, while a step's own env argument
 * wins over both.
 */
const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * An empty problems list means the step passed. Notes are printed but don't affect the verdict.
 */
interface Step {
  title: string;
  ms: number;
  problems: string[];
  notes: string[];
}

/**
 * Captures the output instead of streaming it, so a failing step can quote its tail. If npx can't
 * start, or is killed for writing more than 64 MiB to a stream, status is null and ok is false.
 */
function expo(args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...EXPO_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Both streams are null when the process could not start. Stderr follows the whole of stdout
  // rather than being interleaved with it, so the tail of this text favours stderr.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, output };
}

/**
 * Trailing blank lines are trimmed first so they don't use up the count. A text shorter than count
 * lines comes back whole.
 */
function lastLines(text: string, count = 25): string {
  return text.trimEnd().split('\n').slice(-count).join('\n');
}

/**
 * A missing folder gives an empty list, so callers report the files they miss instead of crashing.
 * A symbolic link is listed as a file and not followed.
 */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * A missing file reads as empty text, which makes the pattern checks below fail as ordinary
 * problems rather than throw.
 */
function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The config as this build resolves it, with the environment's settings. */
function loadConfig() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const settings = (exp.extra?.settings ?? {}) as { appWebAddress?: string };
  if (!settings.appWebAddress) throw new Error('the config has no extra.settings.appWebAddress');
  // The URL parser keeps the colon in protocol, so 'https:' is cut to 'https' for the expected
  // link. Using hostname leaves out any port.
  const web = new URL(settings.appWebAddress);
  const expectations: AndroidManifestExpectations = {
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    scheme: 'sova',
    webLinks: {
      scheme: web.protocol.replace(/:$/, ''),
      host: web.hostname,
      pathPrefixes: ['/register', '/download'],
    },
    notificationIcon: '@drawable/notification_icon',
  };
  // A plugin entry is either a bare name or an array of name and options; both are reduced to the
  // name so that includes() can find it.
  const plugins = (exp.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  const googleServices = exp.android?.googleServicesFile;
  return {
    expectations,
    hasSplashPlugin: plugins.includes('expo-splash-screen'),
    googleServicesFile: googleServices ? path.resolve(root, googleServices) : null,
  };
}

/**
 * Entries absent from the repository are skipped. The native project is then generated inside the
 * copy, away from the repository's own folders.
 */
function copyProject(into: string) {
  for (const name of PROJECT_FILES) {
    const from = path.join(root, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(into, name), { recursive: true });
  }
  // Linked rather than copied, which is quicker. Deleting the temporary folder later removes the
  // link, not the packages it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** The native project's other release facts: id, name, icons, splash, Firebase. */
function checkNativeProject(
  android: string,
  config: ReturnType<typeof loadConfig>,
  problems: string[],
  notes: string[],
) {
  const appGradle = read(path.join(android, 'app/build.gradle'));
  const main = path.join(android, 'app/src/main');
  const res = path.join(main, 'res');

  // The dots are escaped because a bare dot in a pattern would match any character:
  // 'com.sova.wallet' must not accept 'com-sova-wallet'. Either quote style passes.
  if (
    !new RegExp(`applicationId ['"]${APPLICATION_ID.replace(/\./g, '\\.')}['"]`).test(appGradle)
  ) {
    problems.push(`app/build.gradle has no applicationId '${APPLICATION_ID}'`);
  }
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(
    read(path.join(res, 'values/strings.xml')),
  );
  // With no app_name entry the match is null, so this reports '(missing)'.
  if (appName?.[1] !== APP_NAME)
    problems.push(`app_name is ${appName?.[1] ?? '(missing)'}, not ${APP_NAME}`);

  // Five densities with two files each make ten checks, and each absent file is its own problem.
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  for (const density of densities) {
    for (const file of [
      `mipmap-${density}/ic_launcher.webp`,
      `mipmap-${density}/ic_launcher_foreground.webp`,
    ]) {
      if (!fs.existsSync(path.join(res, file))) problems.push(`res/${file} is missing`);
    }
  }
  problems.push(
    ...checkDrawable(
      filesUnder(res).map((file) => path.relative(res, file)),
      config.expectations.notificationIcon,
    ),
  );
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  if (
    !adaptive.includes('@mipmap/ic_launcher_foreground') ||
    !adaptive.includes('@color/iconBackground')
  ) {
    problems.push('the adaptive icon is not the app icon on its background colour');
  }
  const colors = read(path.join(res, 'values/colors.xml'));
  // An exact text comparison, so the same colour written as '#04091b' would be reported.
  if (!colors.includes(`<color name="iconBackground">${BACKGROUND}</color>`)) {
    problems.push(`the adaptive icon background is not ${BACKGROUND}`);
  }

  const styles = read(path.join(res, 'values/styles.xml'));
  if (config.hasSplashPlugin) {
    if (!/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles)) {
      problems.push('Theme.App.SplashScreen is not the launch-screen theme');
    }
    if (!colors.includes(`<color name="splashscreen_background">${BACKGROUND}</color>`)) {
      problems.push(`the launch screen background is not ${BACKGROUND}`);
    }
  } else {
    notes.push("launch screen: the native template's (expo-splash-screen is not installed)");
  }

  // The search covers the whole source tree, so the check does not depend on the package folder
  // the files were written to.
  const sources = filesUnder(path.join(main, 'java'));
  if (!sources.some((file) => path.basename(file) === `${FACTORY_CLASS}.kt`)) {
    problems.push('the OkHttp time-out factory was not written');
  }
  const mainApplication = sources.find((file) => path.basename(file) === 'MainApplication.kt');
  if (!mainApplication) problems.push('there is no MainApplication.kt');
  else problems.push(...checkMainApplication(read(mainApplication), FACTORY_CLASS));

  if (config.googleServicesFile) {
    if (!fs.existsSync(path.join(android, 'app/google-services.json'))) {
      problems.push('google-services.json was not copied into android/app');
    }
    if (!appGradle.includes('com.google.gms.google-services')) {
      problems.push('app/build.gradle does not apply the Google services plugin');
    }
    notes.push(`Firebase file: ${path.relative(root, config.googleServicesFile)}`);
  } else {
    notes.push(
      'Firebase file: none (push tokens need SOVA_GOOGLE_SERVICES_FILE or ./google-services.json)',
    );
  }
}

async function prebuildStep(temp: string, config: ReturnType<typeof loadConfig>): Promise<Step> {
  const started = Date.now();
  const step: Step = { title: 'prebuild', ms: 0, problems: [], notes: [] };
  const project = path.join(temp, 'project');
  fs.mkdirSync(project);
  copyProject(project);
  // The Firebase file is not among the copied entries, so its absolute path in the repository is
  // handed to the config through the environment.
  const env: Record<string, string> = config.googleServicesFile
    ? { SOVA_GOOGLE_SERVICES_FILE: config.googleServicesFile }
    : {};
  const run = expo(['prebuild', '--platform', 'android', '--no-install'], project, env);
  if (!run.ok) {
    // After a failed prebuild the native files are not inspected, since each would only add a
    // follow-on problem.
    step.problems.push(`expo prebuild failed:\n${lastLines(run.output)}`);
  } else {
    const android = path.join(project, 'android');
    const manifestPath = path.join(android, 'app/src/main/AndroidManifest.xml');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
    step.problems.push(...checkAndroidManifest(manifest, config.expectations));
    checkNativeProject(android, config, step.problems, step.notes);
    // Lines marked with '»' become notes and don't fail the step; slice(1) drops the mark, so '»
    // text' is shown as 'text'.
    const warnings = run.output.split('\n').filter((line) => line.startsWith('»'));
    step.notes.push(...warnings.map((line) => `prebuild said: ${line.slice(1).trim()}`));
  }
  step.ms = Date.now() - started;
  return step;
}

function exportStep(temp: string): Step {
  const started = Date.now();
  const step: Step = { title: 'export', ms: 0, problems: [], notes: [] };
  const output = path.join(temp, 'dist-android');
  // From the repository itself, without clearing the bundler cache other builds may be using.
  const run = expo(['export', '--platform', 'android', '--output-dir', output], root);
  // A successful exit is not enough: the step also requires at least one .hbc file in the output.
  const bundles = filesUnder(output).filter((file) => file.endsWith('.hbc'));
  if (!run.ok) step.problems.push(`expo export failed:\n${lastLines(run.output)}`);
  else if (bundles.length === 0) step.problems.push('expo export wrote no Hermes bundle');
  else {
    // Sizes are added over the bundles found and divided by 1024 twice, so 3145728 bytes show as
    // 3.00 MB.
    const bytes = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    step.notes.push(`Hermes bundle ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  }
  step.ms = Date.now() - started;
  return step;
}

/** Runs both steps; true when neither found a problem. */
export async function checkAndroidConfig(options: { keep?: boolean } = {}): Promise<boolean> {
  const started = Date.now();
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'sova-android-check-'));
  const steps: Step[] = [];
  try {
    const config = loadConfig();
    // A prebuild that reports problems still lets the export run, so one run can show the faults
    // of both. A thrown error skips what remains.
    steps.push(await prebuildStep(temp, config));
    steps.push(exportStep(temp));
  } catch (error) {
    // Anything thrown in the block above, not just a config error, is recorded under this title
    // and makes the check fail.
    steps.push({ title: 'config', ms: 0, problems: [String(error)], notes: [] });
  } finally {
    // Runs after success and failure alike, before the report is printed; the steps hold their
    // results in memory by then.
    if (options.keep) console.log(`kept: ${temp}`);
    else fs.rmSync(temp, { recursive: true, force: true });
  }
  for (const step of steps) {
    const verdict = step.problems.length === 0 ? 'ok' : 'FAILED';
    console.log(`android ${step.title}: ${verdict} in ${(step.ms / 1000).toFixed(1)} s`);
    for (const note of step.notes) console.log(`  ${note}`);
    for (const problem of step.problems) console.log(`  problem: ${problem}`);
  }
  // every() is true for an empty list, but steps has at least one entry here, because a throw adds
  // one too.
  const ok = steps.every((step) => step.problems.length === 0);
  console.log(
    `android check: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return ok;
}

// Importing this module for checkAndroidConfig does not start a run.
if (require.main === module) {
  checkAndroidConfig({ keep: process.argv.includes('--keep') }).then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      // Reached by errors outside the guarded block, such as failing to create or delete the
      // temporary folder.
      console.error(error);
      process.exit(1);
    },
  );
}
