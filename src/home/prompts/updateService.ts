// Keeps the installed app current: asks the service for the newest and the oldest allowed
// build, offers (or imposes) the update in a dialog, downloads the Android package inside
// the app with a progress dialog and hands it to the system installer. When the address is
// not a package, or the download or the installation cannot proceed, the address opens in
// the browser instead. A check runs for the screen that asked (under its scope): once that
// screen has gone, its request is abandoned and it shows nothing. An update the user
// accepted goes on to its end.
import { createElement } from 'react';

import { apiBaseUrl } from '@/config';
import { openAppDialog, showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import { exchange } from '@/core/services/httpExchange';
import type { Scope } from '@/core/utils/scope';
import { messageOf } from '@/core/utils/userMessage';
import { ValueNotifier } from '@/core/utils/valueNotifier';
import { installedBuildNumber } from '@/platform/application';
import { createTempFile, deleteFile, tempFileAt, type LocalFile } from '@/platform/files';
import { fetch } from '@/platform/http';
import { openInBrowser } from '@/platform/linking';
import { isSiteAddress, pathOf } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';
import { openPackage } from '@/platform/packageInstaller';

import { AppVersionInfo } from '../models/appVersionInfo';
import { DownloadDialog } from '../widgets/DownloadDialog';
import { UpdateDialog } from '../widgets/UpdateDialog';

const CHECK_TIMEOUT_MS = 8000;
const CHECK_INTERVAL_MS = 3600 * 1000;
/** The longest wait for the package's answer to begin; its body has no limit. */
export const PACKAGE_HEAD_TIMEOUT_MS = 60_000;
export const PACKAGE_FILE_NAME = 'vexlomon-update.apk';

async function fetchVersion(signal: AbortSignal): Promise<AppVersionInfo> {
  // Outside the API client on purpose: no token, no retry, no session rule.
  const answer = await exchange(`${apiBaseUrl}/app-version`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    timeoutMs: CHECK_TIMEOUT_MS,
    limitCoversBody: true,
    signal,
  });
  if (answer.status !== 200) throw new Error(`app-version answered ${answer.status}`);
  return AppVersionInfo.fromJson(JSON.parse(answer.text));
}

/** What the check decides for the installed build. */
export type UpdateOffer = 'forced' | 'optional' | null;

/**
 * The dialog a version answer calls for: forced below the oldest allowed build (even when
 * the service names an oldest build above its newest), optional below the newest, none
 * without an address.
 */
export function updateOffer(installed: number, info: AppVersionInfo): UpdateOffer {
  if (info.url === '') return null;
  if (installed < info.minBuild) return 'forced';
  if (installed < info.latestBuild) return 'optional';
  return null;
}

/** An address that names an Android package (".apk" in its path or anywhere in it, any case). */
export function isPackageAddress(address: string): boolean {
  const path = pathOf(address);
  return path !== '' && (path.toLowerCase().endsWith('.apk') || address.toLowerCase().includes('.apk'));
}

// What servers name an Android package as (it is a zip archive); a body without a type is
// judged by its bytes alone.
const PACKAGE_TYPES = new Set([
  'application/vnd.android.package-archive',
  'application/octet-stream',
  'binary/octet-stream',
  'application/zip',
  'application/x-zip-compressed',
  'application/java-archive',
]);
/** The first bytes of every zip archive, and so of every Android package: "PK". */
const PACKAGE_SIGNATURE = [0x50, 0x4b];

/** Whether the answer's content type allows a package (no type at all does). */
function packageType(response: Response): boolean {
  const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' || PACKAGE_TYPES.has(type);
}

function announcedLength(response: Response): number {
  const header = response.headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(header) ? Number(header) : 0;
}

/**
 * Downloads the package into the temporary directory (a file left from an earlier try is
 * deleted first), reporting the fraction received. Only a package from the service's own
 * origin whose bytes add up to the announced length is kept: anything else is deleted and
 * fails. So is a body that is no Android package, by its type or by its first bytes (a web
 * page a portal answers in its place): the installer is never handed one.
 */
export async function downloadPackage(
  address: string,
  onProgress: (fraction: number) => void,
): Promise<LocalFile> {
  if (!isSiteAddress(address)) throw new Error('update package not on the service origin');
  deleteFile(tempFileAt(PACKAGE_FILE_NAME));

  const controller = new AbortController();
  const headTimer = setTimeout(() => controller.abort(), PACKAGE_HEAD_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(address, { method: 'GET', signal: controller.signal });
  } finally {
    clearTimeout(headTimer);
  }
  if (response.url !== '' && !isSiteAddress(response.url)) {
    await response.body?.cancel();
    throw new Error('update package redirected off the service origin');
  }
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new Error(`HTTP ${response.status}`);
  }
  if (!packageType(response)) {
    await response.body?.cancel();
    throw new Error('update answer is not a package (its type)');
  }

  const total = announcedLength(response);
  const file = createTempFile(PACKAGE_FILE_NAME);
  let received = 0;
  const head: number[] = [];
  try {
    const reader = response.body?.getReader();
    if (reader === undefined) throw new Error('no body');
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      for (const byte of chunk.value.subarray(0, PACKAGE_SIGNATURE.length - head.length)) head.push(byte);
      if (head.some((byte, i) => byte !== PACKAGE_SIGNATURE[i])) {
        await reader.cancel();
        throw new Error('update answer is not a package (its first bytes)');
      }
      await file.write(chunk.value);
      received += chunk.value.byteLength;
      if (total > 0) onProgress(received / total);
    }
    if (head.length < PACKAGE_SIGNATURE.length) throw new Error('update answer is not a package (too short)');
    if (total === 0) throw new Error('update package without a length');
    if (received !== total) throw new Error(`update package cut short (${received} of ${total})`);
    file.close();
    return file;
  } catch (e) {
    file.close();
    deleteFile(file);
    throw e;
  }
}

/** Opens the address in the browser; the address itself in a snack bar when nothing opens it. */
export async function openUpdateUrl(address: string): Promise<void> {
  if (await openInBrowser(address)) return;
  void showSnackBar(`Ouverture impossible. Copie ce lien dans ton navigateur :\n${address}`, {
    durationMs: 8000,
  });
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
  /** One package download at a time: both would write the same file. */
  #downloading = false;

  /**
   * The automatic check, at most once an hour (failed checks count). Shows the forced
   * dialog when the installed build is below the oldest allowed one, the optional one when
   * it is only below the newest. Never fails.
   */
  async maybePrompt(scope: Scope): Promise<void> {
    try {
      const now = Date.now();
      if (this.#lastCheck !== null && now - this.#lastCheck < CHECK_INTERVAL_MS) return;
      this.#lastCheck = now;

      const installed = installedBuildNumber();
      const info = await scope.step(fetchVersion(scope.signal));
      const offer = updateOffer(installed, info);
      if (offer === null) return;
      await this.#show(scope, info, offer === 'forced');
    } catch (e) {
      // A failed check, or one whose screen has gone: there is nothing to say either way.
      log.debug('version check skipped', e);
    }
  }

  /** The check the user asks for: no throttle; says so when nothing is newer. Never fails. */
  checkNow(scope: Scope): Promise<void> {
    return scope.guard(async () => {
      let info: AppVersionInfo;
      const installed = installedBuildNumber();
      try {
        info = await scope.step(fetchVersion(scope.signal));
      } catch (e) {
        const message = messageOf(e, 'Vérification impossible. Réessaie.');
        log.debug('manual version check failed', e);
        void showSnackBar(message, { durationMs: 4000 });
        return;
      }
      const offer = updateOffer(installed, info);
      try {
        if (offer !== null) await this.#show(scope, info, offer === 'forced');
        else void showSnackBar('Tu utilises déjà la dernière version ✅', { durationMs: 4000 });
      } catch (e) {
        log.warn('update dialog failed', e);
      }
    })();
  }

  /** The offer, for the screen of `scope`; an update accepted there goes on whatever becomes of it. */
  async #show(scope: Scope, info: AppVersionInfo, forced: boolean): Promise<void> {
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
    if (accepted === true) void this.#downloadAndInstall(scope, info.url);
  }

  async #downloadAndInstall(scope: Scope, address: string): Promise<void> {
    if (!isPackageAddress(address)) {
      await openUpdateUrl(address);
      return;
    }
    if (this.#downloading) return;
    this.#downloading = true;
    const progress = new ValueNotifier(0);
    // The download goes on once its screen has gone; only its progress is then not shown.
    const dialog = scope.open
      ? openAppDialog(() => createElement(DownloadDialog, { progress }), { dismissible: false })
      : null;
    try {
      let file: LocalFile;
      try {
        file = await downloadPackage(address, (fraction) => {
          progress.value = fraction;
        });
      } catch (e) {
        log.info('update package not downloaded', e);
        dialog?.close();
        void showSnackBar('Téléchargement impossible. Ouverture du lien…', { durationMs: 4000 });
        await openUpdateUrl(address);
        return;
      }
      dialog?.close();
      const outcome = await openPackage(file);
      if (!outcome.done) {
        void showSnackBar(`Installation impossible (${outcome.message}). Ouverture du téléchargement…`, {
          durationMs: 5000,
        });
        await openUpdateUrl(address);
      }
    } finally {
      this.#downloading = false;
    }
  }
}
