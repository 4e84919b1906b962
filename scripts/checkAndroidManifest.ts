// What the generated AndroidManifest.xml must say for the app to work as released: its links,
// its permissions and its notification icon. Pure: it reads a parsed manifest and lists problems.
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

export interface AndroidManifestExpectations {
  /** Declared by the app. */
  permissions: readonly string[];
  /** Never granted, not even when a library's own manifest asks for them. */
  blockedPermissions: readonly string[];
  /** The custom scheme of the app's links, without ":". */
  scheme: string;
  /** The web site's links that open the app, as verified app links. */
  webLinks: { scheme: string; host: string; pathPrefixes: readonly string[] };
  /** Resource of the small icon of every notification, e.g. "@drawable/notification_icon". */
  notificationIcon: string;
}

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const LINK_CATEGORIES = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
const PATH_ATTRIBUTES = [
  'android:path',
  'android:pathPrefix',
  'android:pathPattern',
  'android:pathSuffix',
  'android:pathAdvancedPattern',
];

// The local notifications' default and the one the push service uses for pushes it shows itself.
const NOTIFICATION_ICON_KEYS = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * What one filter matches. Android combines every <data> entry of a filter with every other,
 * so a filter is read as its sets of schemes, hosts and paths, not entry by entry.
 */
interface FilterScope {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  schemes: Set<string>;
  hosts: Set<string>;
  /** "attribute=value", e.g. "pathPrefix=/register". */
  paths: Set<string>;
  /** Attributes that narrow the filter in other ways (port, MIME type). */
  others: Set<string>;
}

function scopeOf(filter: ManifestIntentFilter): FilterScope {
  const scope: FilterScope = {
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: (filter.action ?? []).map((action) => action.$['android:name']),
    categories: (filter.category ?? []).map((category) => category.$['android:name']),
    schemes: new Set(),
    hosts: new Set(),
    paths: new Set(),
    others: new Set(),
  };
  for (const data of filter.data ?? []) {
    for (const [attribute, value] of Object.entries(data.$ ?? {})) {
      if (value === undefined) continue;
      if (attribute === 'android:scheme') scope.schemes.add(value);
      else if (attribute === 'android:host') scope.hosts.add(value);
      else if (PATH_ATTRIBUTES.includes(attribute)) {
        scope.paths.add(`${attribute.replace(/^android:/, '')}=${value}`);
      } else scope.others.add(attribute.replace(/^android:/, ''));
    }
  }
  return scope;
}

function isLinkFilter(scope: FilterScope): boolean {
  return (
    scope.actions.includes(VIEW) &&
    LINK_CATEGORIES.every((category) => scope.categories.includes(category))
  );
}

function isRemoval(entry: { $: { 'tools:node'?: string } }): boolean {
  return entry.$['tools:node'] === 'remove';
}

function checkPermissions(manifest: AndroidManifest, expected: AndroidManifestExpectations) {
  const problems: string[] = [];
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const named = (name: string) => entries.filter((entry) => entry.$['android:name'] === name);

  for (const name of expected.permissions) {
    if (!named(name).some((entry) => !isRemoval(entry))) {
      problems.push(`permission ${name} is not declared`);
    }
  }
  for (const name of expected.blockedPermissions) {
    const found = named(name);
    if (found.some((entry) => !isRemoval(entry))) {
      problems.push(`blocked permission ${name} is declared`);
    } else if (!found.some(isRemoval)) {
      // Without the removal entry the manifest merger keeps it when a library asks for it.
      problems.push(`blocked permission ${name} has no removal entry`);
    }
  }
  return problems;
}

function launcherActivity(manifest: AndroidManifest): ManifestActivity | undefined {
  const activities = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) => {
      const scope = scopeOf(filter);
      return scope.actions.includes(MAIN) && scope.categories.includes(LAUNCHER);
    }),
  );
}

function checkLinks(manifest: AndroidManifest, expected: AndroidManifestExpectations) {
  const problems: string[] = [];
  const activity = launcherActivity(manifest);
  if (!activity) return ['no launcher activity'];

  // Links that come while the app runs must reach the running activity, not a second one.
  if (activity.$['android:launchMode'] !== 'singleTask') {
    problems.push(
      `launcher activity has launchMode ${activity.$['android:launchMode'] ?? '(none)'}, not singleTask`,
    );
  }
  if (activity.$['android:exported'] !== 'true') {
    problems.push('launcher activity is not exported, so no link can open it');
  }

  const scopes = (activity['intent-filter'] ?? []).map(scopeOf).filter(isLinkFilter);

  const { scheme } = expected;
  const custom = scopes.filter((scope) => scope.schemes.has(scheme));
  if (custom.length === 0) problems.push(`no intent filter opens "${scheme}:" links`);
  for (const scope of custom) {
    const narrowing = [...scope.hosts, ...scope.paths, ...scope.others];
    if (scope.schemes.size > 1 || narrowing.length > 0) {
      problems.push(
        `the "${scheme}:" filter is shared with ${[...scope.schemes]
          .filter((s) => s !== scheme)
          .concat(narrowing)
          .join(', ')}, which narrows it`,
      );
    }
  }

  const web = expected.webLinks;
  const onHost = scopes.filter(
    (scope) => scope.schemes.has(web.scheme) && scope.hosts.has(web.host),
  );
  const wanted = web.pathPrefixes.map((prefix) => `pathPrefix=${prefix}`);
  const site = `${web.scheme}://${web.host}`;
  for (const path of wanted) {
    const opening = onHost.filter((scope) => scope.paths.size === 0 || scope.paths.has(path));
    if (opening.length === 0) {
      problems.push(`no intent filter opens ${site}${path.slice('pathPrefix='.length)} links`);
    } else if (!opening.some((scope) => scope.autoVerify)) {
      problems.push(`${site}${path.slice('pathPrefix='.length)} links are not verified app links`);
    }
  }
  for (const scope of onHost) {
    const extra = [
      ...[...scope.schemes].filter((s) => s !== web.scheme),
      ...[...scope.hosts].filter((h) => h !== web.host),
      ...[...scope.paths].filter((p) => !wanted.includes(p)),
      ...scope.others,
    ];
    if (scope.paths.size === 0) extra.push('every path');
    if (extra.length > 0) problems.push(`the ${site} filter also opens ${extra.join(', ')}`);
  }

  // A web scheme without a host would take every web link of every site.
  const everyActivity = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  for (const other of everyActivity) {
    for (const scope of (other['intent-filter'] ?? []).map(scopeOf)) {
      const webSchemes = [...scope.schemes].filter((s) => s === 'http' || s === 'https');
      if (scope.actions.includes(VIEW) && webSchemes.length > 0 && scope.hosts.size === 0) {
        problems.push(`${other.$['android:name']} opens every ${webSchemes.join('/')} link`);
      }
    }
  }
  return problems;
}

function checkNotificationIcon(manifest: AndroidManifest, expected: AndroidManifestExpectations) {
  const metaData = (manifest.manifest.application ?? []).flatMap((app) => app['meta-data'] ?? []);
  return NOTIFICATION_ICON_KEYS.flatMap((key) => {
    const entry = metaData.find((item) => item.$['android:name'] === key);
    const icon = entry?.$['android:resource'];
    return icon === expected.notificationIcon
      ? []
      : [`${key} is ${icon ?? '(not set)'}, not ${expected.notificationIcon}`];
  });
}

/** Every way the manifest falls short of the expectations; empty when it meets them. */
export function checkAndroidManifest(
  manifest: AndroidManifest,
  expected: AndroidManifestExpectations,
): string[] {
  return [
    ...checkPermissions(manifest, expected),
    ...checkLinks(manifest, expected),
    ...checkNotificationIcon(manifest, expected),
  ];
}
