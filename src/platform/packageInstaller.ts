// Hands a downloaded Android package to the system installer: opened, as any file of the
// app's own, through the content provider with a view intent, here of the package type.
import type { LocalFile } from './files';
import { openFile } from './openFile';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Whether the installer was opened; `message` says why when it was not. */
export interface InstallOutcome {
  readonly done: boolean;
  readonly message: string;
}

export async function openPackage(file: LocalFile): Promise<InstallOutcome> {
  try {
    // The answer only tells how the installer's page was left, not whether it installed.
    await openFile(file.uri, PACKAGE_TYPE);
    return { done: true, message: '' };
  } catch (e) {
    return { done: false, message: e instanceof Error ? e.message : String(e) };
  }
}
