import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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

// Saving a visual (the only use of storage): from Android 11 on the media library inserts it
// through MediaStore, which needs no permission at all; up to Android 10 it copies the file
// into shared storage by its path, which needs WRITE_EXTERNAL_STORAGE (READ comes with it)
// and, on Android 10 itself, the legacy storage mode (ignored from Android 11 on). The two
// storage permissions are kept only up to API 29, whatever a library's own manifest says.
const LEGACY_STORAGE_MAX_SDK = '29';
const LEGACY_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const withVisualSaving: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (p) => !LEGACY_STORAGE.includes(p.$['android:name']),
    );
    manifest['uses-permission'] = [
      ...others,
      ...LEGACY_STORAGE.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      })),
    ];
    AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults).$[
      'android:requestLegacyExternalStorage'
    ] = 'true';
    return cfg;
  });

// Applied around the whole config, so that its manifest change runs after every plugin's.
export default ({ config }: ConfigContext): ExpoConfig =>
  withVisualSaving({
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
      permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
      // The gallery is never read: pictures and videos are picked through the system's own
      // picker, which needs no permission, and saving needs none from Android 11 on.
      blockedPermissions: [
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_CONTACTS',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_MEDIA_LOCATION',
        'android.permission.READ_MEDIA_AUDIO',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      ['./plugins/withNetworkSecurity', { allowLocalCleartext: isDevBuild }],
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
          granularPermissions: [],
        },
      ],
    ],
    extra: { appVariant: isDevBuild ? 'development' : 'release' },
  });
