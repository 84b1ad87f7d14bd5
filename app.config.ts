import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './app.identity.json';

const { appName, displayName } = identity;

const brandGreen = '#328B64';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: displayName,
  slug: 'kinloom',
  scheme: 'kinloom',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the device's light or dark scheme unless the user picks one (Settings > Appearance).
  userInterfaceStyle: 'automatic',
  icon: './src/assets/images/logo/app-icon.png',
  primaryColor: brandGreen,
  ios: {
    bundleIdentifier: 'com.kinloom.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Kinloom uses the camera to scan QR codes and to take member photos.',
      NSContactsUsageDescription: 'Kinloom reads your address book so you can pick a member’s number.',
      NSPhotoLibraryUsageDescription:
        'Kinloom lets you choose photos for your profile and members, and keeps saved QR codes in an album of their own.',
      NSPhotoLibraryAddUsageDescription: 'Kinloom saves QR code pictures to your photo library.',
      NSFaceIDUsageDescription: 'Kinloom uses Face ID to keep your diary locked.',
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: 'com.kinloom.app',
    // The signed-in session must never travel in a cloud or device-to-device backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/logo/app-icon.png',
      backgroundColor: '#FFFFFF',
    },
    softwareKeyboardLayoutMode: 'resize',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CALL_PHONE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      // The address book is only read.
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    name: displayName,
    shortName: displayName,
    themeColor: brandGreen,
    backgroundColor: '#FFFFFF',
    favicon: './src/assets/images/logo/app-icon.png',
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    ...config.extra,
    // The app has no Expo Router. Without a router root of its own naming, Expo takes
    // src/app for one and announces it on every build; this names its default instead.
    router: { root: 'app' },
  },
  plugins: [
    ['./plugins/withMainComponentName', { name: appName }],
    // READ/WRITE_EXTERNAL_STORAGE only mean something before Android 13.
    './plugins/withLegacyStoragePermissions',
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false }],
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-media-library', { granularPermissions: ['photo'] }],
    'expo-contacts',
    'expo-notifications',
    'expo-secure-store',
    'expo-local-authentication',
    'expo-font',
    // English and Hindi: the systems' per-app language settings offer both, and a change there reaches
    // the running app.
    ['expo-localization', { supportedLocales: { ios: ['en', 'hi'], android: ['en', 'hi'] } }],
    '@react-native-community/datetimepicker',
  ],
});
