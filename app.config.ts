import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnvironment } = require('./src/config/settingsFromEnvironment.js');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TolvarHero',
  slug: 'tolvar-hero',
  version: '1.0.0',
  orientation: 'default',
  backgroundColor: '#120833',
  android: {
    package: 'com.tolvar.hero',
    // Saving the backup picture needs write access to the gallery and nothing else.
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/v2_logo_icon.png' },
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
  ],
  extra: {
    settings: settingsFromEnvironment(process.env),
    debugLogPrinted: process.env.TOLVAR_DEBUG_LOG === '1' || process.env.NODE_ENV !== 'production',
  },
});
