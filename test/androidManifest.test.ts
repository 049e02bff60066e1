// The Android manifest that the app's config generates, read through `expo config --type
// introspect` (no Android SDK needed). Permissions that a library's own manifest brings in are
// merged only at build time; the `tools:node="remove"` entries checked here are what strips the
// unwanted ones then.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = `${__dirname}/..`;

const P = 'android.permission.';

// What the app asks for, and why.
const ALLOWED = new Set([
  `${P}INTERNET`, // the service's API and the pictures
  `${P}VIBRATE`, // haptic feedback
  `${P}CAMERA`, // photographing a proof
  `${P}POST_NOTIFICATIONS`, // push notifications (Android 13+)
  `${P}READ_MEDIA_IMAGES`, // the gallery, Android 13+
  `${P}READ_MEDIA_VIDEO`,
  `${P}READ_MEDIA_VISUAL_USER_SELECTED`, // partial gallery access, Android 14+
  `${P}REQUEST_INSTALL_PACKAGES`, // the self-update opens its package with the installer
]);

// The gallery up to Android 12: allowed only with this ceiling.
const LEGACY_STORAGE = [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`];
const LEGACY_STORAGE_MAX_SDK = 32;

// Never in the app, whatever a library asks for.
const BLOCKED = [
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}READ_CONTACTS`,
  `${P}WRITE_CONTACTS`,
  `${P}RECORD_AUDIO`,
  `${P}ACCESS_MEDIA_LOCATION`,
  `${P}READ_MEDIA_AUDIO`,
];

type Attributes = Record<string, string | undefined>;
interface Manifest {
  $: Attributes;
  'uses-permission'?: { $: Attributes }[];
  application?: { $: Attributes }[];
}
interface IntrospectedConfig {
  plugins?: (string | [string, unknown] | unknown)[];
  _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
}

async function introspect(appVariant?: string): Promise<IntrospectedConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.APP_VARIANT;
  if (appVariant !== undefined) env.APP_VARIANT = appVariant;
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env,
    timeout: 60_000,
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout) as IntrospectedConfig;
}

function manifestOf(config: IntrospectedConfig): Manifest {
  return config._internal.modResults.android.manifest.manifest;
}

function applicationOf(config: IntrospectedConfig): Attributes {
  const app = manifestOf(config).application?.[0];
  if (!app) throw new Error('no <application> in the manifest');
  return app.$;
}

function permissions(config: IntrospectedConfig) {
  return (manifestOf(config)['uses-permission'] ?? []).map((p) => p.$);
}

describe('Android manifest', () => {
  let release: IntrospectedConfig;
  let development: IntrospectedConfig;

  beforeAll(async () => {
    [release, development] = await Promise.all([introspect(), introspect('development')]);
  }, 120_000);

  describe('release build', () => {
    it('refuses cleartext traffic and carries no network security exception', () => {
      const app = applicationOf(release);
      expect(app['android:usesCleartextTraffic']).toBe('false');
      expect(app['android:networkSecurityConfig']).toBeUndefined();
    });

    it('keeps the encrypted store out of backups', () => {
      const app = applicationOf(release);
      const backupOff = app['android:allowBackup'] === 'false';
      const secureStoreRules =
        app['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
        app['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules';
      expect(backupOff || secureStoreRules).toBe(true);
    });

    it('lists expo-secure-store among the plugins, so that its backup rules apply', () => {
      const names = (release.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
      expect(names).toContain('expo-secure-store');
    });

    it('asks only for the permissions on the allow-list', () => {
      const asked = permissions(release)
        .filter((p) => p['tools:node'] !== 'remove')
        .filter((p) => !LEGACY_STORAGE.includes(p['android:name'] ?? ''))
        .map((p) => p['android:name']);
      expect(asked.filter((name) => !ALLOWED.has(name ?? ''))).toEqual([]);
    });

    it.each(BLOCKED)('strips %s, even when a library asks for it', (name) => {
      const entries = permissions(release).filter((p) => p['android:name'] === name);
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every((p) => p['tools:node'] === 'remove')).toBe(true);
    });

    it.each(LEGACY_STORAGE)('keeps %s only up to Android 12, whatever a library declares', (name) => {
      const entries = permissions(release).filter(
        (p) => p['android:name'] === name && p['tools:node'] !== 'remove',
      );
      for (const p of entries) {
        expect(Number(p['android:maxSdkVersion'])).toBeLessThanOrEqual(LEGACY_STORAGE_MAX_SDK);
        expect(p['tools:replace']).toBe('android:maxSdkVersion');
      }
    });

    it('does not ask for the legacy external storage mode', () => {
      expect(applicationOf(release)['android:requestLegacyExternalStorage']).not.toBe('true');
    });
  });

  describe('development build', () => {
    it('points at the network security config that opens only the local hosts', () => {
      const app = applicationOf(development);
      expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(app['android:usesCleartextTraffic']).toBe('false');
    });

    it('writes a config whose default refuses cleartext', () => {
      const { networkSecurityXml } = jest.requireActual<{ networkSecurityXml: () => string }>(
        '../plugins/withNetworkSecurity',
      );
      const xml = networkSecurityXml();
      expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
      const domains = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    });
  });
});
