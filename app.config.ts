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
};

export type SovaSettings = typeof settings;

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
  backgroundColor: '#04091B',
  locales: { ar: './assets/locales/ar.json' },
  android: {
    package: 'com.sova.wallet',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#04091B',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'],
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
    backgroundColor: '#04091B',
    themeColor: '#04091B',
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
    'expo-audio',
    'expo-asset',
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#0F66D9' }],
    ['expo-local-authentication', { faceIDPermission: false }],
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  extra: { settings },
};

export default config;
