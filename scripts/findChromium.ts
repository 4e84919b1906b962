import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** The Chromium executable: the SOVA_CHROMIUM setting, else the first one on PATH. */
export function findChromium(): string | null {
  const configured = process.env.SOVA_CHROMIUM;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Flags that keep a headless Chromium quiet on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
];

/** Debian's colour emoji font: without it the browser draws every emoji as an empty box. */
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';

/** Whether the font is installed, as fontconfig (which Chromium asks) sees it. */
export function hasEmojiFont(): boolean {
  const listed = spawnSync('fc-list', [':family=Noto Color Emoji', 'family'], { encoding: 'utf8' });
  if (listed.status === 0) return listed.stdout.trim() !== '';
  const installed = spawnSync('dpkg-query', ['-W', '-f=${Status}', EMOJI_FONT_PACKAGE], {
    encoding: 'utf8',
  });
  return installed.status === 0 && installed.stdout.includes('install ok installed');
}

/**
 * What the browser tests need from Debian: Chromium and the emoji font. Missing ones are
 * installed with apt when running as root; otherwise a missing Chromium stops the run and a
 * missing font only warns (the screenshots then show boxes for emoji). Gives Chromium's path.
 */
export function ensureTestBrowser(): string {
  const isRoot = process.getuid?.() === 0;
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...(hasEmojiFont() ? [] : [EMOJI_FONT_PACKAGE]),
  ];
  if (missing.length > 0 && isRoot) {
    console.log(`Installing Debian's ${missing.join(' and ')}...`);
    const apt = (args: string[]) =>
      spawnSync('apt-get', args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0;
    if (!(apt(['update']) && apt(['install', '-y', ...missing]))) {
      console.error(`Installing ${missing.join(' ')} failed.`);
    }
  }
  if (!hasEmojiFont()) {
    console.warn(
      `The emoji font is missing: install it (Debian: sudo apt-get install -y ${EMOJI_FONT_PACKAGE}) so screenshots show emoji.`,
    );
  }
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'Chromium is needed for the browser tests and was not found on PATH.\n' +
        'Install it (Debian: sudo apt-get install -y chromium) or set SOVA_CHROMIUM to its executable.',
    );
    process.exit(1);
  }
  return chromium;
}
