// Hands a downloaded Android package to the system installer: the file is shared through
// the app's content provider (a plain file path is refused from Android 7 on) and opened
// with a view intent of the package type.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { LocalFile } from './files';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the shared file. */
const GRANT_READ_URI_PERMISSION = 1;

/** Whether the installer was opened; `message` says why when it was not. */
export interface InstallOutcome {
  readonly done: boolean;
  readonly message: string;
}

export async function openPackage(file: LocalFile): Promise<InstallOutcome> {
  try {
    const data = await getContentUriAsync(file.uri);
    // The answer only tells how the installer's page was left, not whether it installed.
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: PACKAGE_TYPE,
      flags: GRANT_READ_URI_PERMISSION,
    });
    return { done: true, message: '' };
  } catch (e) {
    return { done: false, message: e instanceof Error ? e.message : String(e) };
  }
}
