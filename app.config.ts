import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnvironment } = require('./src/config/settingsFromEnvironment.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCodeOf } = require('./src/config/versionCode.js');

const version = '1.0.0';
/** The app's background: behind the icon's mark, the splash screen and every screen. */
const backgroundColor = '#120833';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TolvarHero',
  slug: 'tolvar-hero',
  version,
  platforms: ['android', 'web'],
  orientation: 'default',
  backgroundColor,
  icon: './assets/app/icon.png',
  android: {
    package: 'com.tolvar.hero',
    versionCode: versionCodeOf(version),
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor },
    // The window shrinks above the keyboard, so the recover screen can keep its button in sight.
    softwareKeyboardLayoutMode: 'resize',
    // Saving the backup picture needs write access to the gallery and nothing else.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.RECORD_AUDIO',
      // Not used by the app: the template's overlay permission, and reading storage (saving asks for
      // write access only, and only below Android 11: see plugins/withStorageWriteUpToAndroid10.js).
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/v2_logo_icon.png' },
  // Code shared by screens that load on demand stays in scripts of its own, fetched with them; the legacy
  // split puts it in a common script that the page loads before its first paint.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-screen-orientation',
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Allow TolvarHero to save the picture of your recovery words.',
        granularPermissions: ['photo'],
        isAccessMediaLocationEnabled: false,
      },
    ],
    'expo-font',
    '@azesmway/react-native-unity',
    // The logo on the dark background from the first frame, light or dark system theme: no white flash.
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor,
        dark: { image: './assets/app/splash-icon.png', backgroundColor },
      },
    ],
    './plugins/withStorageWriteUpToAndroid10.js',
    // The game outlives font size, display size and language changes: none recreates the activity.
    './plugins/withGameConfigChanges.js',
  ],
  extra: {
    settings: settingsFromEnvironment(process.env),
    debugLogPrinted: process.env.TOLVAR_DEBUG_LOG === '1' || process.env.NODE_ENV !== 'production',
  },
});
