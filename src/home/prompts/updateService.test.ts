import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { runFakeService } from '../../../test/runFakeService';
import type { Scope } from '@/core/utils/scope';

import type { UpdateDialogProps } from '../widgets/UpdateDialog';

jest.mock('@/platform/application', () => ({ installedBuildNumber: jest.fn(() => 1) }));
jest.mock('@/platform/linking', () => ({ openInBrowser: jest.fn(async () => true) }));
jest.mock('@/platform/packageInstaller', () => ({
  openPackage: jest.fn(async () => ({ done: true, message: '' })),
}));
jest.mock('@/platform/files', () => jest.requireActual('../../../test/nodeTempFiles').nodeTempFiles());
jest.mock('@/core/overlays/overlays', () => ({
  showAppDialog: jest.fn(async () => undefined),
  openAppDialog: jest.fn(() => ({ result: Promise.resolve(undefined), close: jest.fn() })),
  showSnackBar: jest.fn(async () => undefined),
}));

type UpdateModule = typeof import('./updateService');
type Scopes = typeof import('./scopes.harness');

const service = runFakeService();
const servedPackage = readFileSync(join(__dirname, '../../../fake-service/media/vexlomon-update.apk'));
let mod: UpdateModule;
// Made in the service's own module registry, so that both tell the same cancellation.
let stillShown: Scope;
let pageGone: Scope;
let pageLeaving: Scopes['pageLeaving'];
let showAppDialog: jest.Mock;
let openAppDialog: jest.Mock;
let showSnackBar: jest.Mock;
let installedBuildNumber: jest.Mock;
let openInBrowser: jest.Mock;
let openPackage: jest.Mock;
let folder: string;

async function setVersion(body: Record<string, unknown>): Promise<void> {
  await fetch(`${service.url}/__test/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function failNext(body: Record<string, unknown>): Promise<void> {
  await fetch(`${service.url}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The props of the dialog last opened, and whether it could be dismissed. */
function shownDialog(): { props: UpdateDialogProps; dismissible: boolean } {
  const [build, options] = showAppDialog.mock.calls.at(-1) as [
    (close: () => void) => ReactElement,
    { dismissible: boolean },
  ];
  return { props: build(() => {}).props as UpdateDialogProps, dismissible: options.dismissible };
}

function offerShown(): 'forced' | 'optional' | null {
  if (showAppDialog.mock.calls.length === 0) return null;
  const { props, dismissible } = shownDialog();
  expect(dismissible).toBe(!props.forced);
  return props.forced ? 'forced' : 'optional';
}

const snacks = (): string[] => showSnackBar.mock.calls.map(([message]) => String(message));
const packageFile = () => join(folder, 'vexlomon-update.apk');

/** Waits until the service has received a request for `path` (whatever the clock). */
async function untilAsked(path: string): Promise<void> {
  const asked = async () =>
    (
      (await (await fetch(`${service.url}/__test/requests`)).json()) as { requests: { path: string }[] }
    ).requests.some((r) => r.path === path);
  for (let i = 0; i < 400 && !(await asked()); i++) await new Promise((r) => setImmediate(r));
  expect(await asked()).toBe(true);
}

/** Waits (on real time) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_URL = service.url;
  // The settings are read when the modules load, so they load once the port is known.
  jest.isolateModules(() => {
    mod = jest.requireActual<UpdateModule>('./updateService');
    ({ stillShown, pageGone, pageLeaving } = jest.requireActual<Scopes>('./scopes.harness'));
    ({ showAppDialog, openAppDialog, showSnackBar } = jest.requireMock<{
      showAppDialog: jest.Mock;
      openAppDialog: jest.Mock;
      showSnackBar: jest.Mock;
    }>('@/core/overlays/overlays'));
    installedBuildNumber = jest.requireMock<{ installedBuildNumber: jest.Mock }>(
      '@/platform/application',
    ).installedBuildNumber;
    openInBrowser = jest.requireMock<{ openInBrowser: jest.Mock }>('@/platform/linking').openInBrowser;
    openPackage = jest.requireMock<{ openPackage: jest.Mock }>('@/platform/packageInstaller').openPackage;
    folder = jest.requireMock<{ folder: string }>('@/platform/files').folder;
  });
});

beforeEach(async () => {
  await fetch(`${service.url}/__test/reset`, { method: 'POST' });
  mod.UpdateService.resetForTests();
  jest.clearAllMocks();
  installedBuildNumber.mockReturnValue(1);
});

// Installed build, newest, oldest allowed, address → the automatic check, the user's check.
const BUILDS: [
  string,
  number,
  Record<string, unknown>,
  'forced' | 'optional' | null,
  'forced' | 'optional' | null,
][] = [
  ['the installed build is the latest', 5, { latest_build: 5, min_build: 1 }, null, null],
  ['the installed build is newer', 6, { latest_build: 5, min_build: 1 }, null, null],
  ['only below the latest build', 4, { latest_build: 5, min_build: 1 }, 'optional', 'optional'],
  ['below the oldest allowed build', 2, { latest_build: 5, min_build: 3 }, 'forced', 'forced'],
  ['an unreadable build number (0)', 0, { latest_build: 1, min_build: 1 }, 'forced', 'forced'],
  ['an oldest allowed build above the newest', 3, { latest_build: 3, min_build: 4 }, 'forced', 'forced'],
  ['an update without an address', 1, { latest_build: 5, min_build: 1, url: '' }, null, null],
];

describe('the version check', () => {
  it.each(BUILDS)('%s: automatic check', async (_case, installed, version, automatic) => {
    installedBuildNumber.mockReturnValue(installed);
    await setVersion(version);
    await mod.UpdateService.instance.maybePrompt(stillShown);
    expect(offerShown()).toBe(automatic);
    expect(snacks()).toEqual([]);
  });

  it.each(BUILDS)('%s: check asked by the user', async (_case, installed, version, _automatic, manual) => {
    installedBuildNumber.mockReturnValue(installed);
    await setVersion(version);
    await mod.UpdateService.instance.checkNow(stillShown);
    expect(offerShown()).toBe(manual);
    expect(snacks()).toEqual(manual === null ? ['Tu utilises déjà la dernière version ✅'] : []);
  });

  it.each<[string, () => Promise<void>]>([
    ['a failing answer', () => failNext({ path: '/app-version', status: 500 })],
    ['a member of the wrong type', () => setVersion({ latest_build: '5' })],
  ])('after %s: says nothing automatically, and asks the user to try again', async (_case, breakIt) => {
    await setVersion({ latest_build: 5 });
    await breakIt();
    await mod.UpdateService.instance.maybePrompt(stillShown);
    expect(showAppDialog).not.toHaveBeenCalled();
    await breakIt();
    await mod.UpdateService.instance.checkNow(stillShown);
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Vérification impossible. Réessaie.']);
  });

  it('shows nothing once the screen is gone', async () => {
    await setVersion({ latest_build: 5 });
    await mod.UpdateService.instance.maybePrompt(pageGone);
    await mod.UpdateService.instance.checkNow(pageGone);
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('abandons its request when the screen goes before the answer, and says nothing', async () => {
    await setVersion({ latest_build: 5 });
    await failNext({ path: '/app-version', hang: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const page = pageLeaving();
      let settled = false;
      void mod.UpdateService.instance.checkNow(page.scope).then(() => (settled = true));
      await untilAsked('/app-version');
      page.leave();
      // The clock stands still: only the abandoned request can end the check.
      for (let i = 0; i < 100 && !settled; i++) await new Promise((r) => setImmediate(r));
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });

  it('asks without a token, outside the API client', async () => {
    await mod.UpdateService.instance.checkNow(stillShown);
    const requests = (
      (await (await fetch(`${service.url}/__test/requests`)).json()) as {
        requests: { path: string; authorization: string | null; accept: string | null }[];
      }
    ).requests;
    expect(requests).toEqual([
      expect.objectContaining({ path: '/app-version', authorization: null, accept: 'application/json' }),
    ]);
  });

  it('gives up on an answer that has not come within 8 s', async () => {
    await setVersion({ latest_build: 5 });
    await failNext({ path: '/app-version', hang: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let settled = false;
      void mod.UpdateService.instance.checkNow(stillShown).then(() => (settled = true));
      let elapsed = 0;
      // Step the fake clock while the real request reaches the server in between.
      while (!settled && elapsed < 20_000) {
        await new Promise((r) => setImmediate(r));
        await jest.advanceTimersByTimeAsync(100);
        elapsed += 100;
      }
      expect(elapsed).toBeGreaterThanOrEqual(8_000);
      expect(elapsed).toBeLessThanOrEqual(8_300);
    } finally {
      jest.useRealTimers();
    }
    expect(showAppDialog).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Vérification impossible. Réessaie.']);
  });

  it('checks automatically at most once an hour, failed checks included', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      await setVersion({ url: 12 });
      await mod.UpdateService.instance.maybePrompt(stillShown);
      await setVersion({ latest_build: 5, url: '/download/vexlomon-update.apk' });
      now.mockReturnValue(1_000_000 + 3_599_999);
      await mod.UpdateService.instance.maybePrompt(stillShown);
      await mod.UpdateService.instance.checkNow(stillShown);
      expect(showAppDialog).toHaveBeenCalledTimes(1);
      now.mockReturnValue(1_000_000 + 3_600_000);
      await mod.UpdateService.instance.maybePrompt(stillShown);
      expect(showAppDialog).toHaveBeenCalledTimes(2);
    } finally {
      now.mockRestore();
    }
  });
});

describe('isPackageAddress', () => {
  it.each([
    ['https://vexlomon.com/download/vexlomon.apk', true],
    ['https://vexlomon.com/download/VEXLOMON.APK', true],
    ['https://vexlomon.com/get?file=vexlomon.apk', true],
    ['https://vexlomon.com/mise-a-jour', false],
    ['pas une adresse.apk', false],
  ])('%s: %s', (address, expected) => {
    expect(mod.isPackageAddress(address)).toBe(expected);
  });
});

describe('downloadPackage', () => {
  const progress: number[] = [];
  beforeEach(() => {
    progress.length = 0;
  });
  const download = (path: string) => mod.downloadPackage(`${service.url}${path}`, (f) => progress.push(f));

  it('keeps a whole package, reporting its progress up to the end', async () => {
    const file = await download('/download/vexlomon-update.apk');
    expect(file.path).toBe(packageFile());
    expect(readFileSync(packageFile()).equals(servedPackage)).toBe(true);
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['without a length', '/download/no-length/vexlomon-update.apk', /without a length/],
    ['cut short', '/download/cut-short/vexlomon-update.apk', /./],
    ['answering 404', '/download/absent/vexlomon-update.apk', /^HTTP 404$/],
  ])('deletes a package %s, and the file a former try left', async (_case, path, reason) => {
    writeFileSync(packageFile(), 'vieux paquet');
    await expect(download(path)).rejects.toThrow(reason);
    expect(existsSync(packageFile())).toBe(false);
  });

  const PAGE = '/download/page/vexlomon-update.apk';
  const TYPED = '/download/typed/vexlomon-update.apk';
  it.each([
    ['a web page, as text/html', PAGE, /its type/],
    [
      'a web page announced as a package',
      `${PAGE}?type=application/vnd.android.package-archive`,
      /first bytes/,
    ],
    ['the package’s bytes announced as a web page', `${TYPED}?type=text/html`, /its type/],
    ['the package’s bytes announced as JSON', `${TYPED}?type=application/json`, /its type/],
  ])('refuses, and deletes, what is no package: %s', async (_case, path, reason) => {
    writeFileSync(packageFile(), 'vieux paquet');
    await expect(download(path)).rejects.toThrow(reason);
    expect(existsSync(packageFile())).toBe(false);
  });

  it.each([
    ['as a byte stream', `${TYPED}?type=application/octet-stream`],
    ['as a zip archive, its type in capitals with a parameter', `${TYPED}?type=Application/Zip;%20name=x`],
    ['without any type', TYPED],
  ])('keeps the package’s bytes announced %s', async (_case, path) => {
    await download(path);
    expect(readFileSync(packageFile()).equals(servedPackage)).toBe(true);
  });

  it('reports no progress when no length is announced', async () => {
    await expect(download('/download/no-length/vexlomon-update.apk')).rejects.toThrow();
    expect(progress).toEqual([]);
  });

  it.each<[string, (origin: string) => string]>([
    ['another host', () => 'https://elsewhere.example/vexlomon-update.apk'],
    ['a user part naming another host', (origin) => `${origin}@elsewhere.example/vexlomon-update.apk`],
    [
      'the same host over https',
      (origin) => `${origin.replace('http:', 'https:')}/download/vexlomon-update.apk`,
    ],
  ])('refuses a package from another origin: %s', async (_case, address) => {
    await expect(mod.downloadPackage(address(service.url), () => {})).rejects.toThrow(/origin/);
  });
});

describe('the update, once accepted', () => {
  async function acceptUpdate(url: string): Promise<void> {
    installedBuildNumber.mockReturnValue(1);
    await setVersion({ latest_build: 5, url });
    showAppDialog.mockResolvedValueOnce(true);
    await mod.UpdateService.instance.checkNow(stillShown);
  }

  it('downloads the package under a progress dialog, then opens it with the installer', async () => {
    await acceptUpdate('/download/vexlomon-update.apk');
    await until(() => openPackage.mock.calls.length > 0);
    const dialog = openAppDialog.mock.results[0]?.value as { close: jest.Mock };
    expect(openAppDialog.mock.calls[0]?.[1]).toEqual({ dismissible: false });
    expect(dialog.close).toHaveBeenCalled();
    expect(openPackage.mock.calls[0]?.[0]).toMatchObject({ path: packageFile() });
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it('opens the address instead when the installer cannot take the package', async () => {
    openPackage.mockResolvedValueOnce({ done: false, message: 'refusé' });
    await acceptUpdate('/download/vexlomon-update.apk');
    await until(() => openInBrowser.mock.calls.length > 0);
    expect(snacks()).toEqual(['Installation impossible (refusé). Ouverture du téléchargement…']);
    expect(openInBrowser).toHaveBeenCalledWith(`${service.url}/download/vexlomon-update.apk`);
  });

  it('opens the address instead when the download fails, without installing anything', async () => {
    await acceptUpdate('/download/cut-short/vexlomon-update.apk');
    await until(() => openInBrowser.mock.calls.length > 0);
    expect(snacks()).toEqual(['Téléchargement impossible. Ouverture du lien…']);
    expect(openPackage).not.toHaveBeenCalled();
  });

  it('opens the address instead when a web page comes in place of the package', async () => {
    await acceptUpdate('/download/page/vexlomon-update.apk');
    await until(() => openInBrowser.mock.calls.length > 0);
    expect(snacks()).toEqual(['Téléchargement impossible. Ouverture du lien…']);
    expect(openPackage).not.toHaveBeenCalled();
    expect(openInBrowser).toHaveBeenCalledWith(`${service.url}/download/page/vexlomon-update.apk`);
  });

  it('opens an address that is no package in the browser, without downloading', async () => {
    await acceptUpdate('/mise-a-jour');
    await until(() => openInBrowser.mock.calls.length > 0);
    expect(openAppDialog).not.toHaveBeenCalled();
    expect(openInBrowser).toHaveBeenCalledWith(`${service.url}/mise-a-jour`);
  });

  it('gives the address to copy when nothing opens it', async () => {
    openInBrowser.mockResolvedValueOnce(false);
    await acceptUpdate('/mise-a-jour');
    await until(() => showSnackBar.mock.calls.length > 0);
    expect(showSnackBar).toHaveBeenCalledWith(
      `Ouverture impossible. Copie ce lien dans ton navigateur :\n${service.url}/mise-a-jour`,
      { durationMs: 8000 },
    );
  });
});
