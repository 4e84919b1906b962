/** @jest-environment node */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { checkAndroidManifest, type AndroidManifestExpectations } from './checkAndroidManifest';

/**
 * The tests' own small set of expectations, independent of the project's config. The expected
 * messages below repeat these values literally, so a change here has to be carried into them.
 */
const expected: AndroidManifestExpectations = {
  permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
  blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  scheme: 'sova',
  webLinks: { scheme: 'https', host: 'www.sova.example', pathPrefixes: ['/register', '/download'] },
  notificationIcon: '@drawable/notification_icon',
};

/**
 * The healthy baseline: required permissions are declared, and blocked ones carry
 * `tools:node="remove"`, which tells the manifest merger to drop them even when a library declares
 * them. Keep one element per line, because tests below delete a permission by matching its whole
 * line.
 */
const PERMISSIONS = `
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>`;

/**
 * Both keys name the same drawable. They stay on separate lines so that a test can delete one and
 * leave the other.
 */
const META_DATA = `
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>`;

const ACTIVITY_ATTRIBUTES = 'android:launchMode="singleTask" android:exported="true"';

/**
 * The MAIN action together with the LAUNCHER category is what marks an activity as the launcher,
 * so filters passed to `manifest` need this block unless the test is about its absence.
 */
const LAUNCHER = `
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>`;

/**
 * The scheme stands alone in its filter. Android combines the data elements of one filter, so a
 * host added here would also apply to `sova:` links and narrow them.
 */
const CUSTOM_SCHEME = `
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="sova"/>
      </intent-filter>`;

/**
 * Both paths share one filter, and the data elements come before the categories, an order that
 * differs from `webFilter`; the checker has to accept either.
 */
const WEB_LINKS = `
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="www.sova.example" android:pathPrefix="/register"/>
        <data android:scheme="https" android:host="www.sova.example" android:pathPrefix="/download"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;

/**
 * Pieces of raw XML text, inserted without escaping. `activityAttributes` goes inside the opening
 * tag of the main activity, `filters` between its tags, and `otherActivities` after it.
 */
interface Parts {
  permissions: string;
  metaData: string;
  activityAttributes: string;
  filters: string;
  otherActivities: string;
}

/** A manifest as prebuild writes it for the app, with some parts replaced. */
async function manifest(parts: Partial<Parts> = {}) {
  // A default applies only to a part left out, so each test changes one part and keeps the rest
  // healthy. Passing `filters` replaces all of them, the launcher filter included.
  const {
    permissions = PERMISSIONS,
    metaData = META_DATA,
    activityAttributes = ACTIVITY_ATTRIBUTES,
    filters = LAUNCHER + CUSTOM_SCHEME + WEB_LINKS,
    otherActivities = '',
  } = parts;
  // The `queries` block holds a browsable https intent that only states what the app looks up on
  // the device. It opens no links, and the passing tests show that the checker does not take it
  // for a catch-all filter.
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    ${metaData}
    <activity android:name=".MainActivity" ${activityAttributes}>${filters}
    </activity>${otherActivities}
  </application>
</manifest>`;
  // The cast only satisfies the compiler; nothing checks at run time that the parsed XML has the
  // manifest's shape.
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

/**
 * Puts all the given data elements into a single filter. With `autoVerify` false the attribute is
 * left out altogether, not set to "false".
 */
const webFilter = (data: string, autoVerify = true) => `
      <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
        ${data}
      </intent-filter>`;

/**
 * One complete data element for each path, so that tests can join them in one filter or spread
 * them over several.
 */
const registerData =
  '<data android:scheme="https" android:host="www.sova.example" android:pathPrefix="/register"/>';
const downloadData =
  '<data android:scheme="https" android:host="www.sova.example" android:pathPrefix="/download"/>';

describe('checkAndroidManifest', () => {
  // An empty list means no problem. The tests compare the whole list, so an unexpected extra
  // message fails a case just as a missing one does.
  it('passes the manifest that prebuild writes for the app', async () => {
    expect(checkAndroidManifest(await manifest(), expected)).toEqual([]);
  });

  // Each filter alone lacks one of the two paths, so this passes only if the paths are collected
  // across filters and not demanded of a single one.
  it('accepts the web paths spread over filters of their own', async () => {
    const filters = LAUNCHER + CUSTOM_SCHEME + webFilter(registerData) + webFilter(downloadData);
    expect(checkAndroidManifest(await manifest({ filters }), expected)).toEqual([]);
  });

  describe('permissions', () => {
    // Each row gives a case name, the full permission block and the one message expected. Turning
    // the CAMERA removal into a plain declaration takes the removal entry away too, yet only "is
    // declared" is expected: a declared permission is not also reported for its lacking removal.
    it.each([
      [
        'a required permission is missing',
        PERMISSIONS.replace(/.*VIBRATE.*\n?/, ''),
        'permission android.permission.VIBRATE is not declared',
      ],
      [
        'a required permission is only removed',
        PERMISSIONS.replace(
          '"android.permission.INTERNET"/>',
          '"android.permission.INTERNET" tools:node="remove"/>',
        ),
        'permission android.permission.INTERNET is not declared',
      ],
      [
        'a blocked permission is declared',
        PERMISSIONS.replace(
          '"android.permission.CAMERA" tools:node="remove"/>',
          '"android.permission.CAMERA"/>',
        ),
        'blocked permission android.permission.CAMERA is declared',
      ],
      [
        'a blocked permission is declared beside its removal',
        `${PERMISSIONS}<uses-permission android:name="android.permission.RECORD_AUDIO"/>`,
        'blocked permission android.permission.RECORD_AUDIO is declared',
      ],
      [
        'a blocked permission has no removal entry for libraries',
        PERMISSIONS.replace(/.*RECORD_AUDIO.*\n?/, ''),
        'blocked permission android.permission.RECORD_AUDIO has no removal entry',
      ],
      [
        'a blocked permission comes back as the API 23 form',
        `${PERMISSIONS}<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>`,
        'blocked permission android.permission.CAMERA is declared',
      ],
    ])('reports when %s', async (_case, permissions, problem) => {
      // The single message is wrapped in a list, which also asserts that the untouched permissions
      // cause no complaint.
      expect(checkAndroidManifest(await manifest({ permissions }), expected)).toEqual([problem]);
    });
  });

  describe('links', () => {
    // Each row gives the complete filter text, so the rows keep LAUNCHER and differ only in the
    // links. Several rest on Android matching schemes, hosts and paths of one filter in
    // combination: with `other.example` added beside the two paths, `/register` and `/download`
    // would open on that host too. When `sova` shares a filter with the web paths, both sides are
    // reported, once as narrowed and once as opening too much.
    it.each([
      [
        'the custom scheme has no filter',
        LAUNCHER + WEB_LINKS,
        ['no intent filter opens "sova:" links'],
      ],
      [
        'the custom scheme shares its filter with a host',
        LAUNCHER +
          CUSTOM_SCHEME.replace(
            '<data android:scheme="sova"/>',
            '<data android:scheme="sova" android:host="open"/>',
          ) +
          WEB_LINKS,
        ['the "sova:" filter is shared with open, which narrows it'],
      ],
      [
        'the custom scheme shares its filter with the web paths',
        LAUNCHER + webFilter(`<data android:scheme="sova"/>${registerData}${downloadData}`),
        [
          'the "sova:" filter is shared with https, www.sova.example, pathPrefix=/register, pathPrefix=/download, which narrows it',
          'the https://www.sova.example filter also opens sova',
        ],
      ],
      [
        'a web path has no filter',
        LAUNCHER + CUSTOM_SCHEME + webFilter(registerData),
        ['no intent filter opens https://www.sova.example/download links'],
      ],
      [
        'the web links are not verified',
        LAUNCHER + CUSTOM_SCHEME + webFilter(registerData + downloadData, false),
        [
          'https://www.sova.example/register links are not verified app links',
          'https://www.sova.example/download links are not verified app links',
        ],
      ],
      [
        'the web filter takes every path of the site',
        LAUNCHER +
          CUSTOM_SCHEME +
          webFilter('<data android:scheme="https" android:host="www.sova.example"/>'),
        ['the https://www.sova.example filter also opens every path'],
      ],
      [
        'the web filter joins another host, so each path opens there too',
        LAUNCHER +
          CUSTOM_SCHEME +
          webFilter(
            `${registerData}${downloadData}<data android:scheme="https" android:host="other.example"/>`,
          ),
        ['the https://www.sova.example filter also opens other.example'],
      ],
      [
        'the web filter opens a further path',
        LAUNCHER +
          CUSTOM_SCHEME +
          webFilter(
            `${registerData}${downloadData}<data android:scheme="https" android:host="www.sova.example" android:pathPrefix="/"/>`,
          ),
        ['the https://www.sova.example filter also opens pathPrefix=/'],
      ],
      [
        'the links are on another host',
        LAUNCHER + CUSTOM_SCHEME + WEB_LINKS.replaceAll('www.sova.example', 'sova.example'),
        [
          'no intent filter opens https://www.sova.example/register links',
          'no intent filter opens https://www.sova.example/download links',
        ],
      ],
      [
        'the links are served over plain http',
        LAUNCHER + CUSTOM_SCHEME + WEB_LINKS.replaceAll('"https"', '"http"'),
        [
          'no intent filter opens https://www.sova.example/register links',
          'no intent filter opens https://www.sova.example/download links',
        ],
      ],
    ])('reports when %s', async (_case, filters, problems) => {
      // List order counts: messages on the custom scheme come before those on the web links, and
      // `/register` comes before `/download`, as in `pathPrefixes`.
      expect(checkAndroidManifest(await manifest({ filters }), expected)).toEqual(problems);
    });

    it('reports a filter in any activity that takes every web link', async () => {
      // The data elements name schemes but no host, so the filter matches any site. The main
      // activity keeps its healthy filters, which shows that the check looks beyond the launcher,
      // and both schemes end up in one message.
      const otherActivities = `
    <activity android:name=".LinkCatcher" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="http"/>
        <data android:scheme="https"/>
      </intent-filter>
    </activity>`;
      expect(checkAndroidManifest(await manifest({ otherActivities }), expected)).toEqual([
        '.LinkCatcher opens every http/https link',
      ]);
    });

    // Each row departs from the healthy attributes in one respect while the filters stay intact.
    // With `singleTask` a link reaches the running activity instead of starting another one on top
    // of it. An absent launch mode is reported as "(none)".
    it.each([
      [
        'a second activity may be started by links',
        'android:launchMode="standard" android:exported="true"',
        'launcher activity has launchMode standard, not singleTask',
      ],
      [
        'no launch mode is set',
        'android:exported="true"',
        'launcher activity has launchMode (none), not singleTask',
      ],
      [
        'the activity is not exported',
        'android:launchMode="singleTask" android:exported="false"',
        'launcher activity is not exported, so no link can open it',
      ],
    ])('reports when %s', async (_case, activityAttributes, problem) => {
      expect(checkAndroidManifest(await manifest({ activityAttributes }), expected)).toEqual([
        problem,
      ]);
    });

    it('reports a manifest without a launcher activity and checks no link', async () => {
      // Both link filters are still present, only the launcher filter is gone. The single message
      // expected shows that the link checks depend on finding the launcher and are skipped without
      // it.
      const filters = CUSTOM_SCHEME + WEB_LINKS;
      expect(checkAndroidManifest(await manifest({ filters }), expected)).toEqual([
        'no launcher activity',
      ]);
    });
  });

  // Deleting the `expo.modules` line leaves the Firebase entry correct, so one message is
  // expected, with "(not set)" for the missing value. Replacing the drawable changes both entries
  // and gives two messages, the `expo.modules` one first although META_DATA lists it second: the
  // order comes from the checker, not from the manifest.
  it.each([
    [
      'missing',
      META_DATA.replace(/.*expo\.modules.*\n?/, ''),
      [
        'expo.modules.notifications.default_notification_icon is (not set), not @drawable/notification_icon',
      ],
    ],
    [
      'the launcher icon, which Android draws as a white square',
      META_DATA.replaceAll('@drawable/notification_icon', '@mipmap/ic_launcher'),
      [
        'expo.modules.notifications.default_notification_icon is @mipmap/ic_launcher, not @drawable/notification_icon',
        'com.google.firebase.messaging.default_notification_icon is @mipmap/ic_launcher, not @drawable/notification_icon',
      ],
    ],
  ])('reports a notification small icon that is %s', async (_case, metaData, problems) => {
    // Permissions, activity and filters keep their defaults, so each message comes from the icon
    // entries alone.
    expect(checkAndroidManifest(await manifest({ metaData }), expected)).toEqual(problems);
  });
});
