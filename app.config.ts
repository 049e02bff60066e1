import type { ConfigContext, ExpoConfig } from 'expo/config';

// A development build talks to the local fake service over plain HTTP; every other
// build speaks HTTPS only.
const isDevBuild = process.env.APP_VARIANT === 'development';

const fontFiles = [
  'plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf',
  'plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf',
  'plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
  'plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
  'sora/500Medium/Sora_500Medium.ttf',
  'sora/600SemiBold/Sora_600SemiBold.ttf',
  'sora/700Bold/Sora_700Bold.ttf',
  'sora/800ExtraBold/Sora_800ExtraBold.ttf',
].map((f) => `./node_modules/@expo-google-fonts/${f}`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VexloMon',
  slug: 'vexlomon',
  scheme: 'vexlomon',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FAF8FF',
  android: {
    package: 'com.vexlomon.app',
    versionCode: 1,
    allowBackup: false,
    permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    ['expo-font', { fonts: fontFiles }],
    [
      'expo-image-picker',
      {
        photosPermission: 'VexloMon accède à ta galerie pour envoyer tes preuves.',
        cameraPermission: 'VexloMon utilise l’appareil photo pour tes preuves.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'VexloMon enregistre les visuels des campagnes dans ta galerie.',
        savePhotosPermission: 'VexloMon enregistre les visuels des campagnes dans ta galerie.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    ['./plugins/withNetworkSecurity', { allowLocalCleartext: isDevBuild }],
  ],
  extra: { appVariant: isDevBuild ? 'development' : 'release' },
});
