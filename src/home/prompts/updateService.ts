// The automatic version check: asks the service for the newest and the oldest allowed
// build and offers (or imposes) the update in a dialog. Downloading and installing the
// package inside the app comes later; for now the dialog hands the address to the browser,
// and only when it lies on the service's own origin.
import { createElement } from 'react';

import { apiBaseUrl } from '@/config';
import { showAppDialog, showSnackBar } from '@/app/overlays';
import { installedBuildNumber } from '@/platform/application';
import { fetch } from '@/platform/http';
import { openExternalUrl } from '@/platform/linking';
import { isSiteAddress } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';

import { AppVersionInfo } from '../models/appVersionInfo';
import { UpdateDialog } from '../widgets/UpdateDialog';

/** Whether the screen that asked is still shown. */
export type IsMounted = () => boolean;

const CHECK_TIMEOUT_MS = 8000;
const CHECK_INTERVAL_MS = 3600 * 1000;

async function fetchVersion(): Promise<AppVersionInfo> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    // Outside the API client on purpose: no token, no retry, no session rule.
    const response = await fetch(`${apiBaseUrl}/app-version`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error(`app-version answered ${response.status}`);
    return AppVersionInfo.fromJson(JSON.parse(await response.text()));
  } finally {
    clearTimeout(timer);
  }
}

export class UpdateService {
  static #instance: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService.#instance ??= new UpdateService();
    return UpdateService.#instance;
  }

  /** A fresh service for the next test (forgets the last check time). */
  static resetForTests(): void {
    UpdateService.#instance = null;
  }

  #lastCheck: number | null = null;

  /**
   * The automatic check, at most once an hour (failed checks count). Shows the forced
   * dialog when the installed build is below the oldest allowed one, the optional one when
   * it is only below the newest. Never fails.
   */
  async maybePrompt(isMounted: IsMounted): Promise<void> {
    try {
      const now = Date.now();
      if (this.#lastCheck !== null && now - this.#lastCheck < CHECK_INTERVAL_MS) return;
      this.#lastCheck = now;

      const installed = installedBuildNumber();
      const info = await fetchVersion();
      if (info.url === '' || !isMounted()) return;
      if (installed < info.minBuild) await this.#show(info, true);
      else if (installed < info.latestBuild) await this.#show(info, false);
    } catch (e) {
      log.debug('version check skipped', e);
    }
  }

  /** The check the user asks for: no throttle; says so when nothing is newer. Never fails. */
  async checkNow(isMounted: IsMounted): Promise<void> {
    let info: AppVersionInfo;
    const installed = installedBuildNumber();
    try {
      info = await fetchVersion();
    } catch (e) {
      log.debug('manual version check failed', e);
      if (isMounted()) void showSnackBar('Vérification impossible. Réessaie.', { durationMs: 4000 });
      return;
    }
    if (!isMounted()) return;
    try {
      if (info.url !== '' && installed < info.latestBuild) await this.#show(info, installed < info.minBuild);
      else void showSnackBar('Tu utilises déjà la dernière version ✅', { durationMs: 4000 });
    } catch (e) {
      log.warn('update dialog failed', e);
    }
  }

  async #show(info: AppVersionInfo, forced: boolean): Promise<void> {
    const accepted = await showAppDialog<boolean>(
      (close) =>
        createElement(UpdateDialog, {
          info,
          forced,
          onLater: () => close(false),
          onUpdate: () => close(true),
        }),
      { dismissible: !forced },
    );
    if (accepted === true) void openUpdateAddress(info.url);
  }
}

/** The update address goes to the browser only when it is on the service's own origin. */
export async function openUpdateAddress(url: string): Promise<void> {
  if (!isSiteAddress(url)) {
    log.warn('update address refused: not on the service origin');
    return;
  }
  try {
    await openExternalUrl(url);
  } catch (e) {
    log.warn('update address could not be opened', e);
  }
}
