import type { ReactElement } from 'react';

import { runFakeService } from '../../../test/runFakeService';
import type { UpdateDialogProps } from '../widgets/UpdateDialog';

jest.mock('@/platform/application', () => ({ installedBuildNumber: jest.fn(() => 1) }));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
jest.mock('@/app/overlays', () => ({
  showAppDialog: jest.fn(async () => undefined),
  showSnackBar: jest.fn(async () => undefined),
}));

type UpdateModule = typeof import('./updateService');

const service = runFakeService();
let mod: UpdateModule;
let showAppDialog: jest.Mock;
let installedBuildNumber: jest.Mock;
let openExternalUrl: jest.Mock;

async function setVersion(body: Record<string, unknown>): Promise<void> {
  await fetch(`${service.url}/__test/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The props of the dialog the last maybePrompt opened, and whether it could be dismissed. */
function shownDialog(): { props: UpdateDialogProps; dismissible: boolean } {
  const [build, options] = showAppDialog.mock.calls.at(-1) as [
    (close: () => void) => ReactElement,
    { dismissible: boolean },
  ];
  return { props: build(() => {}).props as UpdateDialogProps, dismissible: options.dismissible };
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_SITE_URL = service.url;
  // The settings are read when the modules load, so they load once the port is known.
  jest.isolateModules(() => {
    mod = jest.requireActual<UpdateModule>('./updateService');
    showAppDialog = jest.requireMock<{ showAppDialog: jest.Mock }>('@/app/overlays').showAppDialog;
    installedBuildNumber = jest.requireMock<{ installedBuildNumber: jest.Mock }>(
      '@/platform/application',
    ).installedBuildNumber;
    openExternalUrl = jest.requireMock<{ openExternalUrl: jest.Mock }>('@/platform/linking').openExternalUrl;
  });
});

beforeEach(async () => {
  await fetch(`${service.url}/__test/reset`, { method: 'POST' });
  mod.UpdateService.resetForTests();
  showAppDialog.mockClear();
  openExternalUrl.mockClear();
});

describe('UpdateService.maybePrompt', () => {
  it.each([
    ['the installed build is the latest', 5, { latest_build: 5, min_build: 1 }, null],
    ['the installed build is newer', 6, { latest_build: 5, min_build: 1 }, null],
    ['only below the latest build', 4, { latest_build: 5, min_build: 1 }, 'optional'],
    ['below the oldest allowed build', 2, { latest_build: 5, min_build: 3 }, 'forced'],
    [
      'below the oldest allowed build although not below the latest',
      3,
      { latest_build: 3, min_build: 4 },
      'forced',
    ],
    ['an unreadable build number (0)', 0, { latest_build: 1, min_build: 1 }, 'forced'],
    ['an update without an address', 1, { latest_build: 5, min_build: 1, url: '' }, null],
  ])('%s', async (_case, installed, version, expected) => {
    installedBuildNumber.mockReturnValue(installed);
    await setVersion(version);
    await mod.UpdateService.instance.maybePrompt(() => true);
    if (expected === null) {
      expect(showAppDialog).not.toHaveBeenCalled();
    } else {
      const { props, dismissible } = shownDialog();
      expect(props.forced).toBe(expected === 'forced');
      expect(dismissible).toBe(expected !== 'forced');
    }
  });

  it('shows nothing when the version check fails or the screen is gone', async () => {
    installedBuildNumber.mockReturnValue(1);
    await setVersion({ latest_build: 5 });
    await fetch(`${service.url}/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/app-version', status: 500 }),
    });
    await mod.UpdateService.instance.maybePrompt(() => true);
    mod.UpdateService.resetForTests();
    await mod.UpdateService.instance.maybePrompt(() => false);
    expect(showAppDialog).not.toHaveBeenCalled();
  });

  it('fails the check on a member of the wrong type', async () => {
    installedBuildNumber.mockReturnValue(1);
    await setVersion({ latest_build: '5' });
    await mod.UpdateService.instance.maybePrompt(() => true);
    expect(showAppDialog).not.toHaveBeenCalled();
  });

  it('checks at most once an hour, failed checks included', async () => {
    installedBuildNumber.mockReturnValue(1);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      await mod.UpdateService.instance.maybePrompt(() => true);
      await setVersion({ latest_build: 5 });
      now.mockReturnValue(1_000_000 + 3_599_999);
      await mod.UpdateService.instance.maybePrompt(() => true);
      expect(showAppDialog).not.toHaveBeenCalled();
      now.mockReturnValue(1_000_000 + 3_600_000);
      await mod.UpdateService.instance.maybePrompt(() => true);
      expect(showAppDialog).toHaveBeenCalledTimes(1);
    } finally {
      now.mockRestore();
    }
  });
});

describe('the update address', () => {
  it('opens only an address on the service origin', async () => {
    await mod.openUpdateAddress(`${service.url}/download/vexlomon-update.apk`);
    await mod.openUpdateAddress('https://elsewhere.example/vexlomon.apk');
    await mod.openUpdateAddress(`${service.url}@elsewhere.example/vexlomon.apk`);
    expect(openExternalUrl.mock.calls).toEqual([[`${service.url}/download/vexlomon-update.apk`]]);
  });
});
