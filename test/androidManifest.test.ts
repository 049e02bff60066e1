// The Android manifest that the app's config generates, read through `expo config --type
// introspect` (no Android SDK needed). Permissions that a library's own manifest brings in are
// merged only at build time; the `tools:node="remove"` entries checked here are what strips the
// unwanted ones then.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

const run = promisify(execFile);
const ROOT = `${__dirname}/..`;

const P = 'android.permission.';

// What the app asks for, and why.
const ALLOWED = new Set([
  `${P}INTERNET`, // the service's API and the pictures
  `${P}VIBRATE`, // haptic feedback
  `${P}CAMERA`, // photographing a proof
  `${P}POST_NOTIFICATIONS`, // push notifications (Android 13+)
  `${P}REQUEST_INSTALL_PACKAGES`, // the self-update opens its package with the installer
]);

// Saving a visual up to Android 10 (a MediaStore insert needs nothing from Android 11 on):
// allowed only with this ceiling.
const LEGACY_STORAGE = [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`];
const LEGACY_STORAGE_MAX_SDK = 29;

// Never in the app, whatever a library asks for. The gallery is never read: pictures and
// videos are picked through the system's picker.
const BLOCKED = [
  `${P}READ_MEDIA_IMAGES`,
  `${P}READ_MEDIA_VIDEO`,
  `${P}READ_MEDIA_VISUAL_USER_SELECTED`,
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}READ_CONTACTS`,
  `${P}WRITE_CONTACTS`,
  `${P}RECORD_AUDIO`,
  `${P}ACCESS_MEDIA_LOCATION`,
  `${P}READ_MEDIA_AUDIO`,
];

// The only component other apps may start, and the only intents it answers: the launcher,
// and the app's own scheme.
const EXPORTED = ['activity .MainActivity'];
const INTENT_FILTERS = [
  'activity .MainActivity: android.intent.action.MAIN [android.intent.category.LAUNCHER]',
  'activity .MainActivity: android.intent.action.VIEW [android.intent.category.BROWSABLE android.intent.category.DEFAULT] vexlomon:',
];

type Attributes = Record<string, string | undefined>;
interface Element {
  $: Attributes;
  [child: string]: Element[] | Attributes | undefined;
}
interface Manifest {
  $: Attributes;
  'uses-permission'?: { $: Attributes }[];
  application?: Element[];
}
interface IntrospectedConfig {
  icon?: string;
  userInterfaceStyle?: string;
  android?: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  plugins?: (string | [string, unknown] | unknown)[];
  _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
}

// A release configuration is read only with an https:// site address.
const RELEASE_SITE = 'https://vexlomon.example';

async function introspect(appVariant?: string, siteUrl?: string): Promise<IntrospectedConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.APP_VARIANT;
  delete env.EXPO_PUBLIC_SITE_URL;
  if (appVariant !== undefined) env.APP_VARIANT = appVariant;
  if (siteUrl !== undefined) env.EXPO_PUBLIC_SITE_URL = siteUrl;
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

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function childrenOf(element: Element, name: string): Element[] {
  const children = element[name];
  return Array.isArray(children) ? children : [];
}

function componentsOf(manifest: Manifest): { id: string; element: Element }[] {
  const app = manifest.application?.[0];
  if (!app) return [];
  return COMPONENT_KINDS.flatMap((kind) =>
    childrenOf(app, kind).map((element) => ({ id: `${kind} ${element.$['android:name']}`, element })),
  );
}

/** Components other apps may start: said so, or (but for providers) given an intent filter. */
function exportedComponents(manifest: Manifest): string[] {
  return componentsOf(manifest)
    .filter(({ id, element }) => {
      const exported = element.$['android:exported'];
      if (exported !== undefined) return exported === 'true';
      return !id.startsWith('provider') && childrenOf(element, 'intent-filter').length > 0;
    })
    .map(({ id }) => id);
}

/** Every intent filter, as "component: action [categories] scheme://host". */
function intentFilters(manifest: Manifest): string[] {
  return componentsOf(manifest).flatMap(({ id, element }) =>
    childrenOf(element, 'intent-filter').map((filter) => {
      const names = (name: string) =>
        childrenOf(filter, name)
          .map((e) => e.$['android:name'])
          .sort()
          .join(' ');
      const data = childrenOf(filter, 'data')
        .map((e) => `${e.$['android:scheme'] ?? ''}:${e.$['android:host'] ?? ''}${e.$['android:path'] ?? ''}`)
        .join(' ');
      return `${id}: ${names('action')} [${names('category')}]${data === '' ? '' : ` ${data}`}`;
    }),
  );
}

/** What is wrong with a generated manifest's backups, components and intents. */
function componentFaults(manifest: Manifest): string[] {
  const faults: string[] = [];
  const app = manifest.application?.[0];
  if (app?.$['android:allowBackup'] !== 'false') faults.push('backups allowed');
  for (const id of exportedComponents(manifest)) if (!EXPORTED.includes(id)) faults.push(`exported: ${id}`);
  for (const filter of intentFilters(manifest)) {
    if (!INTENT_FILTERS.includes(filter)) faults.push(`intent filter: ${filter}`);
  }
  return faults;
}

const { networkSecurityXml } = jest.requireActual<{ networkSecurityXml: (hosts?: string[]) => string }>(
  '../plugins/withNetworkSecurity',
);

function domainsOf(xml: string): string[] {
  return [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1] ?? '');
}

function networkOptionsOf(config: IntrospectedConfig): {
  allowLocalCleartext: boolean;
  cleartextHosts?: string[];
} {
  const entry = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === './plugins/withNetworkSecurity',
  );
  return (entry as [string, { allowLocalCleartext: boolean; cleartextHosts?: string[] }])[1];
}

describe('Android manifest', () => {
  let release: IntrospectedConfig;
  let development: IntrospectedConfig;
  let developmentOnLaptop: IntrospectedConfig;

  beforeAll(async () => {
    [release, development, developmentOnLaptop] = await Promise.all([
      introspect(undefined, RELEASE_SITE),
      introspect('development'),
      introspect('development', 'http://laptop.local:4010'),
    ]);
  }, 120_000);

  it.each([
    ['without a site address', undefined],
    ['on the local fake service', 'http://127.0.0.1:4010'],
  ])(
    'refuses a release configuration %s',
    async (_case, siteUrl) => {
      await expect(introspect(undefined, siteUrl)).rejects.toThrow(/EXPO_PUBLIC_SITE_URL .*https:\/\//);
    },
    60_000,
  );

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

    it.each(LEGACY_STORAGE)('keeps %s only up to Android 10, whatever a library declares', (name) => {
      const entries = permissions(release).filter(
        (p) => p['android:name'] === name && p['tools:node'] !== 'remove',
      );
      expect(entries.length).toBeGreaterThan(0);
      for (const p of entries) {
        expect(Number(p['android:maxSdkVersion'])).toBeLessThanOrEqual(LEGACY_STORAGE_MAX_SDK);
        expect(p['tools:replace']).toBe('android:maxSdkVersion');
      }
    });

    // Android 10 copies a saved visual into shared storage by its path only in this mode.
    it('asks for the legacy external storage mode', () => {
      expect(applicationOf(release)['android:requestLegacyExternalStorage']).toBe('true');
    });

    it('turns backups off and exports only the allowed components and intent filters', () => {
      expect(componentFaults(manifestOf(release))).toEqual([]);
      expect(exportedComponents(manifestOf(release))).toEqual(EXPORTED);
      expect(intentFilters(manifestOf(release)).sort()).toEqual([...INTENT_FILTERS].sort());
    });

    // Each change a plugin or a library update could make, on a copy of the real manifest.
    it.each<[string, (m: Manifest) => void, string]>([
      [
        'backups turned on beside the secure-store rules',
        (m) => Object.assign(m.application?.[0]?.$ ?? {}, { 'android:allowBackup': 'true' }),
        'backups allowed',
      ],
      [
        'an exported activity',
        (m) => {
          const app = m.application?.[0];
          if (app)
            childrenOf(app, 'activity').push({ $: { 'android:name': '.Debug', 'android:exported': 'true' } });
        },
        'exported: activity .Debug',
      ],
      [
        'a service given an intent filter without an exported flag',
        (m) => {
          const app = m.application?.[0];
          if (app) app.service = [{ $: { 'android:name': '.Sync' }, 'intent-filter': [{ $: {} }] }];
        },
        'exported: service .Sync',
      ],
      [
        'an exported provider',
        (m) => {
          const app = m.application?.[0];
          if (app) app.provider = [{ $: { 'android:name': '.Files', 'android:exported': 'true' } }];
        },
        'exported: provider .Files',
      ],
      [
        'a web link opening the app',
        (m) => {
          const main = childrenOf(m.application?.[0] ?? { $: {} }, 'activity')[0];
          childrenOf(main ?? { $: {} }, 'intent-filter').push({
            $: {},
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'https', 'android:host': 'evil.example' } }],
          });
        },
        'intent filter: activity .MainActivity: android.intent.action.VIEW [] https:evil.example',
      ],
    ])('reports %s', (_case, breakIt, fault) => {
      const copy = JSON.parse(JSON.stringify(manifestOf(release))) as Manifest;
      breakIt(copy);
      expect(componentFaults(copy)).toContain(fault);
    });
  });

  describe('launcher icon, splash and theme', () => {
    /** Size, colour type and the first pixel's alpha (255 when the picture has none) of a PNG. */
    function png(path: string): { width: number; height: number; alpha: boolean; cornerAlpha: number } {
      const bytes = readFileSync(join(ROOT, path));
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      const width = bytes.readUInt32BE(16);
      const colourType = bytes[25];
      const idat: Buffer[] = [];
      for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
        if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
          idat.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
        }
      }
      // The first row's first pixel: its filter adds nothing to it (no pixel left of or above it).
      const alpha = colourType === 6;
      const cornerAlpha = alpha ? (inflateSync(Buffer.concat(idat))[4] ?? 0) : 255;
      return { width, height: bytes.readUInt32BE(20), alpha, cornerAlpha };
    }

    function pluginOptions(name: string): Record<string, unknown> | undefined {
      const entry = (release.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
      return (entry as [string, Record<string, unknown>] | undefined)?.[1];
    }

    it("uses the app's own launcher icon, drawn whole on an opaque square", () => {
      expect(release.icon).toBe('./assets/images/icon.png');
      expect(png('assets/images/icon.png')).toMatchObject({ width: 1024, height: 1024, cornerAlpha: 255 });
    });

    it('gives the adaptive icon a transparent foreground over a background colour', () => {
      const adaptive = release.android?.adaptiveIcon;
      expect(adaptive?.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
      expect(png(adaptive?.foregroundImage ?? '')).toMatchObject({
        width: 1024,
        height: 1024,
        alpha: true,
        cornerAlpha: 0,
      });
    });

    it("shows the emblem on the splash page's white", () => {
      const splash = pluginOptions('expo-splash-screen');
      expect(splash).toMatchObject({
        image: release.android?.adaptiveIcon?.foregroundImage,
        backgroundColor: '#FFFFFF',
      });
    });

    // Without expo-system-ui the native side ignores the setting and follows the phone's dark mode.
    it('holds the light theme through expo-system-ui', () => {
      expect(release.userInterfaceStyle).toBe('light');
      expect(() => require.resolve('expo-system-ui/package.json', { paths: [ROOT] })).not.toThrow();
    });
  });

  describe('development build', () => {
    it('points at the network security config that opens only the local hosts', () => {
      const app = applicationOf(development);
      expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(app['android:usesCleartextTraffic']).toBe('false');
    });

    it('writes a config whose default refuses cleartext', () => {
      const xml = networkSecurityXml();
      expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect(domainsOf(xml).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    });

    // The file replaces the debug manifest's blanket cleartext permission: the developer's
    // machine named by the site address (where the fake service and Metro run) stays reachable.
    it('opens the machine the site address names, beside the local hosts', () => {
      const xml = networkSecurityXml(networkOptionsOf(developmentOnLaptop).cleartextHosts);
      expect(domainsOf(xml).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'laptop.local', 'localhost']);
      expect(networkOptionsOf(release)).toEqual({ allowLocalCleartext: false });
    });

    it('refuses to write a host that could break out of the file', () => {
      expect(() => networkSecurityXml(['x</domain><domain>evil.example'])).toThrow(/not a host name/);
    });

    it('has the components and intent filters of the release build', () => {
      expect(componentFaults(manifestOf(development))).toEqual([]);
    });
  });
});
