// A browser installs no Android package: the update then opens its address instead.
import type { LocalFile } from './files';

export type { InstallOutcome } from './packageInstaller';

export async function openPackage(_file: LocalFile): Promise<{ done: boolean; message: string }> {
  return { done: false, message: 'pas d’installateur dans le navigateur' };
}
