// Hands a downloaded Android package to the system installer: opened, as any file of the
// app's own, through the content provider with a view intent of the package type, asking the
// installer to say how it ended. Android's package installer answers RESULT_CANCELED when
// the user declines (the confirmation, or "install unknown apps" left off) and a code of its
// own with the failure's reason when the install fails; a successful update of the app itself
// ends this process, so no answer at all is the success of the usual case.
import type { LocalFile } from './files';
import { viewFile, type ViewResult } from './openFile';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Intent.EXTRA_RETURN_RESULT: the installer gives its result back to the app that opened it. */
const RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
/** Intent.EXTRA_INSTALL_RESULT: the package manager's code of a failed install. */
const INSTALL_RESULT = 'android.intent.extra.INSTALL_RESULT';
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

/** Whether the package was installed; `message` says why when it was not. */
export interface InstallOutcome {
  readonly done: boolean;
  readonly message: string;
}

export async function openPackage(file: LocalFile): Promise<InstallOutcome> {
  let answer: ViewResult;
  try {
    answer = await viewFile(file.uri, PACKAGE_TYPE, { [RETURN_RESULT]: true });
  } catch (e) {
    return { done: false, message: e instanceof Error ? e.message : String(e) };
  }
  if (answer.resultCode === RESULT_OK) return { done: true, message: '' };
  if (answer.resultCode === RESULT_CANCELED) return { done: false, message: 'installation annulée' };
  const code = answer.extra[INSTALL_RESULT];
  return {
    done: false,
    message: typeof code === 'number' ? `échec de l’installateur, code ${code}` : 'échec de l’installateur',
  };
}
