// What the generated native sources and resources must hold beside the manifest. Pure: each
// check reads what prebuild wrote (a file's text, a list of resource files) and lists problems.

const INSTALL_CALL = /OkHttpClientProvider\s*\.\s*setOkHttpClientFactory\s*\(/g;

/**
 * MainApplication.kt installs `factoryClass` as React Native's HTTP client factory exactly once,
 * in onCreate and before React Native starts: every client (Expo's fetch included) is built from
 * the factory installed when it is first asked for, so a second or late install loses the
 * connect time-out for some of them.
 */
export function checkMainApplication(source: string, factoryClass: string): string[] {
  const calls = [...source.matchAll(INSTALL_CALL)];
  if (calls.length === 0) return ['MainApplication does not install the HTTP client factory'];
  if (calls.length > 1) {
    return [`MainApplication installs an HTTP client factory ${calls.length} times, not once`];
  }
  const problems: string[] = [];
  const at = calls[0]!.index;
  const installed = new RegExp(`^\\s*${factoryClass}\\s*\\(\\s*this\\s*\\)\\s*\\)`);
  if (!installed.test(source.slice(at + calls[0]![0].length))) {
    problems.push(`MainApplication installs another HTTP client factory than ${factoryClass}`);
  }
  const onCreate = /override\s+fun\s+onCreate\s*\(\s*\)\s*\{/.exec(source);
  const onCreateEnd = onCreate ? source.indexOf('\n  }', onCreate.index) : -1;
  if (!onCreate || at < onCreate.index || (onCreateEnd !== -1 && at > onCreateEnd)) {
    problems.push('MainApplication installs the HTTP client factory outside onCreate');
  } else {
    const start = source.indexOf('loadReactNative(', onCreate.index);
    if (start !== -1 && start < at) {
      problems.push(
        'MainApplication starts React Native before it installs the HTTP client factory',
      );
    }
  }
  return problems;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * A drawable that the manifest names (e.g. "@drawable/notification_icon") exists for every
 * density; `files` are paths relative to res/. Without it a notification shows a blank square
 * or, on some systems, is not shown at all.
 */
export function checkDrawable(files: readonly string[], reference: string): string[] {
  const match = /^@drawable\/([\w.]+)$/.exec(reference);
  if (!match) return [`${reference} is not a drawable resource`];
  const name = match[1];
  const present = new Set(files.map((file) => file.replace(/\\/g, '/')));
  // One vector drawable serves every density.
  if (present.has(`drawable/${name}.xml`)) return [];
  return DENSITIES.filter((density) => !present.has(`drawable-${density}/${name}.png`)).map(
    (density) => `res/drawable-${density}/${name}.png (${reference}) is missing`,
  );
}
