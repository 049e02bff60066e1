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
  // The persona's speech bubble.
  'archivo/600SemiBold/Archivo_600SemiBold.ttf',
  'archivo/800ExtraBold/Archivo_800ExtraBold.ttf',
].map((f) => `./node_modules/@expo-google-fonts/${f}`);

// Up to Android 12 the gallery is reached through the old storage permissions: without them
// the media library's permission request is refused at once and no visual can be saved.
// They are kept, but only up to API 32 (from 33 on, READ_MEDIA_* take their place), whatever
// a library's own manifest says.
const LEGACY_STORAGE_MAX_SDK = '32';
const LEGACY_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const withLegacyStorageCapped: ConfigPlugin = (config) =>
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
    return cfg;
  });

// Push messaging needs the operator's Firebase file: without GOOGLE_SERVICES_FILE the app
// builds without it, and push is simply never ready.
const googleServicesFile = (process.env.GOOGLE_SERVICES_FILE ?? '').trim();
const firebasePlugins: ExpoConfig['plugins'] =
  googleServicesFile === '' ? [] : ['@react-native-firebase/app'];

// Applied around the whole config, so that its manifest change runs after every plugin's.
export default ({ config }: ConfigContext): ExpoConfig =>
  withLegacyStorageCapped({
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
      permissions: [
        'CAMERA',
        'POST_NOTIFICATIONS',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        // The self-update hands its downloaded package to the system installer.
        'REQUEST_INSTALL_PACKAGES',
      ],
      ...(googleServicesFile === '' ? {} : { googleServicesFile }),
      blockedPermissions: [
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
      // Listed first so that its manifest change runs last (mods run in reverse order), after
      // the media-library plugin has asked for legacy storage.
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
        },
      ],
      ...(firebasePlugins ?? []),
    ],
    extra: { appVariant: isDevBuild ? 'development' : 'release' },
  });
