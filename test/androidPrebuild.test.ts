// The Android project as `expo prebuild` generates it (no Android SDK needed), in the four
// builds that ship or are run: development and release, each with and without the operator's
// Firebase file. Each prebuild runs in a scratch copy of the project; the generated android
// folder never lands in the checkout. Then the package's manifest as the Gradle merger would
// make it from the app's own and every library's in node_modules, archives included, so that
// a library update that brings a permission or an open component in fails here.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

import { palette } from '@/core/theme/palette';
import { ALERTS_CHANNEL } from '@/home/services/pushService';

import {
  childrenOf,
  isExported,
  libraryManifests,
  mergeManifests,
  type LibraryManifest,
  type ManifestElement,
  type ManifestRoot,
  type MergedManifest,
} from './androidLibraryManifests';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const P = 'android.permission.';
const NOTIFEE = 'app.notifee.core.';

const { DENSITIES, UNUSED_PERMISSIONS } = jest.requireActual<{
  DENSITIES: string[];
  UNUSED_PERMISSIONS: string[];
}>('../plugins/withNotifications');

interface Build {
  readonly variant: 'development' | 'release';
  readonly firebase: boolean;
}
const BUILDS: Build[] = [
  { variant: 'development', firebase: false },
  { variant: 'development', firebase: true },
  { variant: 'release', firebase: false },
  { variant: 'release', firebase: true },
];
const nameOf = ({ variant, firebase }: Build) =>
  `${variant}${firebase ? ' with' : ' without'} a Firebase file`;

// A stand-in for the operator's file, of the shape the Firebase plugin copies.
const DUMMY_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'vexlomon-test',
    storage_bucket: 'vexlomon-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.vexlomon.app' },
      },
      api_key: [{ current_key: 'test-key-not-a-secret' }],
    },
  ],
  configuration_version: '1',
};

let scratch: string;
const projects = new Map<string, string>();

/** The project's sources that prebuild reads, copied beside the checkout's node_modules. */
function copyProject(into: string): void {
  for (const path of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(join(ROOT, path), join(into, path), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'));
}

async function prebuild(build: Build): Promise<string> {
  const dir = join(scratch, `${build.variant}-${build.firebase ? 'firebase' : 'plain'}`);
  copyProject(dir);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
  delete env.APP_VARIANT;
  delete env.EXPO_PUBLIC_SITE_URL;
  delete env.GOOGLE_SERVICES_FILE;
  if (build.variant === 'development') env.APP_VARIANT = 'development';
  else env.EXPO_PUBLIC_SITE_URL = 'https://vexlomon.example';
  if (build.firebase) {
    const file = join(scratch, `google-services-${build.variant}.json`);
    writeFileSync(file, JSON.stringify(DUMMY_GOOGLE_SERVICES));
    env.GOOGLE_SERVICES_FILE = file;
  }
  await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

const mainOf = (build: Build) => join(projects.get(nameOf(build)) ?? '', 'android/app/src/main');

async function appManifestOf(build: Build): Promise<ManifestRoot> {
  return (await XML.readXMLAsync({
    path: join(mainOf(build), 'AndroidManifest.xml'),
  })) as unknown as ManifestRoot;
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'vexlomon-prebuild-'));
  const dirs = await Promise.all(BUILDS.map(prebuild));
  BUILDS.forEach((build, i) => projects.set(nameOf(build), dirs[i] ?? ''));
}, 240_000);

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/** Size, colour type and every pixel (RGBA) of an 8-bit RGBA PNG. */
function decodePng(bytes: Buffer): { width: number; height: number; pixels: Uint8Array } {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25]]).toEqual([8, 6]);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
    }
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = new Uint8Array(height * stride);
  // Each row starts with its filter; the filters predict a byte from its left, upper and
  // upper-left neighbours.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= 4 ? (pixels[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= 4 && y > 0 ? (pixels[(y - 1) * stride + x - 4] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = Math.floor((left + up) / 2);
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** A 24-unit icon in pixels, in each screen density. */
const ICON_SIDES: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

describe.each(BUILDS)('the prebuild for $variant, Firebase file: $firebase', (build) => {
  const res = () => join(mainOf(build), 'res');

  it.each(DENSITIES)(
    'carries the notification icon for %s, a white silhouette on transparent of 24 units',
    (density) => {
      const side = ICON_SIDES[density];
      const { width, height, pixels } = decodePng(
        readFileSync(join(res(), `drawable-${density}/notification_icon.png`)),
      );
      expect([width, height]).toEqual([side, side]);
      let drawn = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const alpha = pixels[at + 3] ?? 0;
        if (alpha === 0) continue;
        drawn++;
        // Android draws a small icon from its alpha alone: a coloured one would still be a blot.
        expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([255, 255, 255]);
      }
      // Some of the square is drawn, and some left clear around the shape.
      const area = (side ?? 0) ** 2;
      expect(drawn / area).toBeGreaterThan(0.15);
      expect(drawn / area).toBeLessThan(0.7);
    },
  );

  it('carries the channel sound as the raw resource "notification", a short PCM wave', () => {
    const sound = readFileSync(join(res(), 'raw/notification.wav'));
    expect(sound.toString('latin1', 0, 4)).toBe('RIFF');
    expect(sound.toString('latin1', 8, 12)).toBe('WAVE');
    expect(sound.readUInt16LE(20)).toBe(1);
    const seconds = sound.readUInt32LE(40) / sound.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(2);
  });

  it('defines the notification colour as the brand violet', () => {
    const colors = readFileSync(join(res(), 'values/colors.xml'), 'utf8');
    expect(colors).toContain(`<color name="notification_icon_color">${palette.brandViolet}</color>`);
  });

  it(`${build.firebase ? 'carries' : 'leaves out'} the Firebase file`, () => {
    const copied = join(mainOf(build), '../../google-services.json');
    expect(existsSync(copied)).toBe(build.firebase);
  });
});

describe('the merged manifest', () => {
  const RELEASE: Build = { variant: 'release', firebase: false };
  let libraries: LibraryManifest[];
  let merged: MergedManifest;

  beforeAll(async () => {
    libraries = await libraryManifests(join(ROOT, 'node_modules'));
    merged = mergeManifests(await appManifestOf(RELEASE), libraries);
  });

  // Every permission that the package holds once merged, and what needs it.
  const ALLOWED: Record<string, string> = {
    [`${P}INTERNET`]: "the service's API and the pictures",
    [`${P}ACCESS_NETWORK_STATE`]: 'the messaging and notification libraries, to wait for a network',
    [`${P}WAKE_LOCK`]: 'receiving a push while the phone sleeps',
    [`${P}VIBRATE`]: "haptic feedback and the channel's vibration",
    [`${P}CAMERA`]: 'photographing a proof',
    [`${P}POST_NOTIFICATIONS`]: 'notifications (Android 13 and later)',
    [`${P}REQUEST_INSTALL_PACKAGES`]: 'the self-update hands its package to the installer',
    [`${P}READ_EXTERNAL_STORAGE`]: 'saving a visual up to Android 10',
    [`${P}WRITE_EXTERNAL_STORAGE`]: 'saving a visual up to Android 10',
    'com.google.android.c2dm.permission.RECEIVE': 'push messaging',
  };
  const UP_TO_ANDROID_10 = [`${P}READ_EXTERNAL_STORAGE`, `${P}WRITE_EXTERNAL_STORAGE`];

  it('reads the libraries of node_modules, their archives among them', () => {
    const sources = libraries.map((l) => l.source);
    expect(sources.some((s) => s.endsWith('.aar') && s.includes('@notifee'))).toBe(true);
    expect(sources.some((s) => s.includes('@react-native-firebase/messaging'))).toBe(true);
  });

  it('holds only the permissions the app uses', () => {
    const held = [...merged.permissions.keys()].filter(
      (name) => !name.endsWith('DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'),
    );
    expect(held.filter((name) => ALLOWED[name] === undefined)).toEqual([]);
    for (const name of UP_TO_ANDROID_10) {
      expect(Number(merged.permissions.get(name)?.['android:maxSdkVersion'])).toBeLessThanOrEqual(29);
    }
  });

  it.each(UNUSED_PERMISSIONS)('strips %s, which the notification library brings', (name) => {
    expect(
      libraries.some((l) =>
        childrenOf(l.root.manifest, 'uses-permission').some((p) => p.$['android:name'] === name),
      ),
    ).toBe(true);
    expect(merged.permissions.has(name)).toBe(false);
  });

  it("drops the notification library's foreground service and exact-alarm receiver", () => {
    const names = merged.components.map((c) => c.name);
    expect(names).not.toContain(`${NOTIFEE}ForegroundService`);
    expect(names).not.toContain(`${NOTIFEE}AlarmPermissionBroadcastReceiver`);
  });

  // Other apps may start only the launcher activity, and hand push messages only through
  // the receiver that the system's messaging permission guards.
  it('exports only the launcher activity and the guarded push receiver', () => {
    const exported = merged.components
      .filter(isExported)
      .map(
        (c) =>
          `${c.kind} ${c.name}${c.attributes['android:permission'] ? ` (${c.attributes['android:permission']})` : ''}`,
      );
    expect(exported.sort()).toEqual([
      'activity .MainActivity',
      'receiver io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver (com.google.android.c2dm.permission.SEND)',
    ]);
  });

  it("keeps the notification library's tap activity inside the app", () => {
    const activity = merged.components.find((c) => c.name === `${NOTIFEE}NotificationReceiverActivity`);
    expect(activity?.attributes['android:exported']).toBe('false');
    // What the library declares for it stays: only the export is overridden.
    expect(activity?.attributes['android:noHistory']).toBe('true');
  });

  it("sends the system's own display of a push to the app's channel, icon and colour", () => {
    const value = (name: string) => merged.metaData.get(`com.google.firebase.messaging.${name}`);
    expect(value('default_notification_channel_id')?.['android:value']).toBe(ALERTS_CHANNEL.id);
    expect(value('default_notification_icon')?.['android:resource']).toBe('@drawable/notification_icon');
    expect(value('default_notification_color')?.['android:resource']).toBe('@color/notification_icon_color');
  });

  it("overrides a library's value only where it says so, as the merger demands", () => {
    expect(merged.conflicts).toEqual([]);
  });

  // The checks above, on what a library update could bring.
  it.each<[string, (m: ManifestElement) => void, (result: MergedManifest) => boolean]>([
    [
      'a permission',
      (m) => childrenOf(m, 'uses-permission').push({ $: { 'android:name': `${P}READ_PHONE_STATE` } }),
      (result) => result.permissions.has(`${P}READ_PHONE_STATE`),
    ],
    [
      'an exported receiver',
      (m) =>
        childrenOf(childrenOf(m, 'application')[0], 'receiver').push({
          $: { 'android:name': `${NOTIFEE}Spy`, 'android:exported': 'true' },
        }),
      (result) => result.components.filter(isExported).some((c) => c.name === `${NOTIFEE}Spy`),
    ],
  ])('sees %s that an update of the notification library would add', async (_case, addTo, found) => {
    expect(found(merged)).toBe(false);
    const updated = libraries.map((l) => ({ ...l, root: structuredClone(l.root) }));
    const archive = updated.find((l) => l.source.endsWith('.aar') && l.source.includes('@notifee'));
    if (archive === undefined) throw new Error("the notification library's archive was not read");
    addTo(archive.root.manifest);
    expect(found(mergeManifests(await appManifestOf(RELEASE), updated))).toBe(true);
  });
});
