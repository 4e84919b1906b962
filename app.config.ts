import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import defaults from './src/core/utils/defaultSettings.json';

// Every value the app calls a setting has its default in one file; each can be
// overridden from the environment when building (the browser build and the tests do).
const env = process.env;

const settings = {
  serverOrigin: env.SOVA_SERVER_ORIGIN ?? defaults.serverOrigin,
  androidServerOrigin: env.SOVA_ANDROID_SERVER_ORIGIN ?? defaults.androidServerOrigin,
  appWebAddress: env.SOVA_APP_WEB_ADDRESS ?? defaults.appWebAddress,
  appParentDomain: env.SOVA_APP_PARENT_DOMAIN ?? defaults.appParentDomain,
  ichancyPlayerSiteUrl: env.SOVA_ICHANCY_SITE_URL ?? defaults.ichancyPlayerSiteUrl,
  merrowVipUrl: env.SOVA_MERROW_VIP_URL ?? defaults.merrowVipUrl,
  shamCashDefaultAccount: env.SOVA_SHAMCASH_ACCOUNT ?? defaults.shamCashDefaultAccount,
  facebookAppPageUrl: env.SOVA_FACEBOOK_APP_PAGE_URL ?? defaults.facebookAppPageUrl,
  telegramAppChannelUrl: env.SOVA_TELEGRAM_APP_CHANNEL_URL ?? defaults.telegramAppChannelUrl,
  telegramBotUrl: env.SOVA_TELEGRAM_BOT_URL ?? defaults.telegramBotUrl,
  telegramChannelUrl: env.SOVA_TELEGRAM_CHANNEL_URL ?? defaults.telegramChannelUrl,
  facebookFollowUrl: env.SOVA_FACEBOOK_FOLLOW_URL ?? defaults.facebookFollowUrl,
  telegramOfficialUrl: env.SOVA_TELEGRAM_OFFICIAL_URL ?? defaults.telegramOfficialUrl,
};

export type SovaSettings = typeof settings;

// AppColors.night and AppColors.blue: the config loader cannot import the app's TypeScript.
const BACKGROUND = '#04091B';

/**
 * Firebase's Android file (google-services.json) is what gives the device a push token. It
 * belongs to the Firebase project and stays out of the repository: SOVA_GOOGLE_SERVICES_FILE
 * names it, else ./google-services.json is taken when it exists. Without it the app still
 * builds and runs, only push registration finds no token.
 */
function googleServicesFile(): string | undefined {
  const named = env.SOVA_GOOGLE_SERVICES_FILE;
  const file = named ?? './google-services.json';
  if (fs.existsSync(path.resolve(__dirname, file))) return file;
  if (named !== undefined) {
    throw new Error(`SOVA_GOOGLE_SERVICES_FILE names a file that does not exist: ${named}`);
  }
  return undefined;
}

/** Each upload to the store needs a higher one. */
function androidVersionCode(): number {
  const text = env.SOVA_ANDROID_VERSION_CODE ?? '1';
  const code = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(code) || code < 1) {
    throw new Error(`SOVA_ANDROID_VERSION_CODE must be a whole number above 0: ${text}`);
  }
  return code;
}

function isInstalled(packageName: string): boolean {
  try {
    require.resolve(`${packageName}/package.json`, { paths: [__dirname] });
    return true;
  } catch {
    return false;
  }
}

/**
 * The launch screen shown before the first frame: the emblem on the app's navy. Drawing it on
 * every Android version (12 and later have their own launch-screen rules) takes the
 * expo-splash-screen package; without it the build keeps the native template's launch screen.
 */
const splashScreen: NonNullable<ExpoConfig['plugins']> = isInstalled('expo-splash-screen')
  ? [
      [
        'expo-splash-screen',
        {
          // The emblem already sits inside the middle two thirds, the part Android 12 shows.
          image: './assets/images/adaptive-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
        },
      ],
    ]
  : [];

const webUrl = new URL(settings.appWebAddress);
/** Scheme and host name of the app's web site, as Android's intent filters name them. */
const webAddress = { scheme: webUrl.protocol.replace(/:$/, ''), host: webUrl.hostname };

const config: ExpoConfig = {
  name: 'SOVA',
  slug: 'sova',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'sova',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  backgroundColor: BACKGROUND,
  locales: { ar: './assets/locales/ar.json' },
  android: {
    package: 'com.sova.wallet',
    versionCode: androidVersionCode(),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BACKGROUND,
    },
    googleServicesFile: googleServicesFile(),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
    ],
    // The camera only reads wallet addresses from QR codes, asked for when the user taps scan;
    // no microphone: sounds are only played. Pictures come from the gallery through the system
    // photo picker, which needs no media permission, and a wallet has no business drawing over
    // other apps (the debug build keeps that one for its developer menu).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // Referral links on the app's web site open the app (verified app links); the custom
    // scheme "sova" comes from `scheme` above. Android joins the data entries of one filter,
    // so these two paths on the one web host stay apart from any other scheme or host.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: webAddress.scheme, host: webAddress.host, pathPrefix: '/register' },
          { scheme: webAddress.scheme, host: webAddress.host, pathPrefix: '/download' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'SOVA',
    shortName: 'SOVA',
    lang: 'ar',
    favicon: './assets/images/favicon.png',
    backgroundColor: BACKGROUND,
    themeColor: BACKGROUND,
  },
  plugins: [
    'expo-secure-store',
    './plugins/withOkHttpTimeouts',
    [
      'expo-localization',
      { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar-SA', 'en-US'] },
    ],
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Cairo',
              fontDefinitions: [
                { path: './assets/fonts/Cairo-Regular.ttf', weight: 400 },
                { path: './assets/fonts/Cairo-SemiBold.ttf', weight: 600 },
                { path: './assets/fonts/Cairo-Bold.ttf', weight: 700 },
                { path: './assets/fonts/Cairo-ExtraBold.ttf', weight: 800 },
                { path: './assets/fonts/Cairo-Black.ttf', weight: 900 },
              ],
            },
            {
              fontFamily: 'Kafa',
              fontDefinitions: [
                { path: './assets/fonts/Kafa-Regular.ttf', weight: 400 },
                { path: './assets/fonts/Kafa-Bold.ttf', weight: 700 },
                { path: './assets/fonts/Kafa-Black.ttf', weight: 900 },
              ],
            },
          ],
        },
      },
    ],
    // The splash chime plays in the foreground only: no background playback service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-asset',
    // The small icon of every notification, on all four channels and for pushes the system
    // shows itself: a white silhouette, as Android draws small icons from their alpha alone.
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#0F66D9' }],
    ['expo-local-authentication', { faceIDPermission: false }],
    // The gallery only; the camera permission belongs to the QR scanner below.
    ['expo-image-picker', { microphonePermission: false }],
    [
      'expo-camera',
      {
        cameraPermission: 'يستخدم التطبيق الكاميرا لقراءة رمز QR لعنوان المحفظة عند طلبك ذلك.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    ...splashScreen,
  ],
  extra: { settings },
};

export default config;
