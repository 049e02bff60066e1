import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// A development build talks to the local fake service over plain HTTP; every other
// build speaks HTTPS only.
const isDevBuild = process.env.APP_VARIANT === 'development';
const siteUrl = (process.env.EXPO_PUBLIC_SITE_URL ?? '').trim();

/** The Expo CLI command this configuration is read for, or null outside the CLI (a Gradle build). */
function cliCommand(argv: readonly string[]): string | null {
  const runsTheCli = /[\\/](\.bin[\\/]expo|expo[\\/]bin[\\/]cli)(\.js)?$/.test(argv[1] ?? '');
  return runsTheCli ? (argv[2] ?? null) : null;
}

/** The platforms named by "-p" or "--platform", none when the command names none. */
function platformsOf(argv: readonly string[]): string[] {
  const named: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') named.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  return named;
}

export interface BuildContext {
  siteUrl: string;
  appVariant: string | undefined;
  argv: readonly string[];
}

/**
 * Why this configuration must not be built, or null. A release build speaks HTTPS only, so
 * without an https:// site address it could only start on the local fake service's address.
 * The web build (the demo and the end-to-end tests), the development variant, the dev server
 * and package installs may go without one.
 */
export function releaseSiteProblem({ siteUrl, appVariant, argv }: BuildContext): string | null {
  if (appVariant === 'development') return null;
  const command = cliCommand(argv);
  if (command === 'start' || command === 'install') return null;
  const platforms = platformsOf(argv);
  if (platforms.length > 0 && platforms.every((p) => p === 'web')) return null;
  if (/^https:\/\/[a-z0-9.-]+(:\d+)?(\/\S*)?$/i.test(siteUrl)) return null;
  return (
    "An Android release build needs EXPO_PUBLIC_SITE_URL set to the service's https:// address " +
    `(given: ${siteUrl === '' ? 'none' : JSON.stringify(siteUrl)}). ` +
    'Build with APP_VARIANT=development to use the local fake service.'
  );
}

/**
 * The hosts a development build may reach over plain HTTP: the machine's loopback, the
 * emulator's alias for it, and the host of an http:// site address, where the developer
 * runs the fake service (and usually Metro) on their own machine.
 */
export function developmentCleartextHosts(siteUrl: string): string[] {
  const hosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
  const host = /^http:\/\/([a-z0-9.-]+)(:\d+)?(\/|$)/i.exec(siteUrl)?.[1]?.toLowerCase();
  if (host !== undefined && !hosts.includes(host)) hosts.push(host);
  return hosts;
}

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

// Push messaging needs the operator's Firebase file: without GOOGLE_SERVICES_FILE the app
// builds without it, and push is simply never ready.
const googleServicesFile = (process.env.GOOGLE_SERVICES_FILE ?? '').trim();
const firebasePlugins: ExpoConfig['plugins'] =
  googleServicesFile === '' ? [] : ['@react-native-firebase/app'];

// Applied around the whole config, so that its manifest change runs after every plugin's.
export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = releaseSiteProblem({ siteUrl, appVariant: process.env.APP_VARIANT, argv: process.argv });
  if (problem !== null) throw new Error(problem);
  return withVisualSaving({
    ...config,
    name: 'VexloMon',
    slug: 'vexlomon',
    scheme: 'vexlomon',
    version: '1.0.0',
    orientation: 'portrait',
    // One light theme, whatever the phone's setting (expo-system-ui applies it on Android).
    userInterfaceStyle: 'light',
    backgroundColor: '#FAF8FF',
    // Drawn from the logo's emblem by scripts/make-launcher-icons.mjs.
    icon: './assets/images/icon.png',
    android: {
      package: 'com.vexlomon.app',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      allowBackup: false,
      permissions: [
        'CAMERA',
        'POST_NOTIFICATIONS',
        // The self-update hands its downloaded package to the system installer.
        'REQUEST_INSTALL_PACKAGES',
      ],
      // The gallery is never read: pictures and videos are picked through the system's own
      // picker, which needs no permission, and saving needs none from Android 11 on.
      ...(googleServicesFile === '' ? {} : { googleServicesFile }),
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
      [
        './plugins/withNetworkSecurity',
        isDevBuild
          ? { allowLocalCleartext: true, cleartextHosts: developmentCleartextHosts(siteUrl) }
          : { allowLocalCleartext: false },
      ],
      'expo-secure-store',
      [
        './plugins/withNotifications',
        {
          // The channel the app creates at start-up (src/home/services/pushService.ts).
          channelId: 'vexlomon_alerts_v2',
          // The brand violet, the colour of the notification's icon and accents.
          color: '#5B2A9D',
          // Drawn from the logo by scripts/make-launcher-icons.mjs.
          iconFolder: './assets/images/notification-icon',
          // Made by scripts/make-notification-sound.mjs.
          sound: './assets/sounds/notification.wav',
        },
      ],
      ['expo-font', { fonts: fontFiles }],
      // The emblem on the white of the splash page that follows it.
      [
        'expo-splash-screen',
        { image: './assets/images/adaptive-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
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
      ...(firebasePlugins ?? []),
    ],
    extra: { appVariant: isDevBuild ? 'development' : 'release' },
  });
};
