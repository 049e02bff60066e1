// Opens a file of the app's own with the app the system picks for its type (a contact card in
// the contacts app). The file goes out through the app's content provider, as Android 7 and
// later refuse plain file addresses, with a view intent of the declared type.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUrl } from './share';

/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the app opened may read the shared file. */
const GRANT_READ_URI_PERMISSION = 1;

/** How the app that was opened ended: its result code and the extras it gave back. */
export interface ViewResult {
  /** Android's Activity result: -1 RESULT_OK, 0 RESULT_CANCELED, 1 and above the app's own. */
  readonly resultCode: number;
  readonly extra: Readonly<Record<string, unknown>>;
}

/**
 * Starts the view intent of the local file at `path` as `mimeType`, with `extra` in its
 * extras, and resolves once the app opened has ended with its result. Fails when the file
 * cannot be shared or no app takes that type.
 */
export async function viewFile(
  path: string,
  mimeType: string,
  extra: Readonly<Record<string, string | number | boolean>> = {},
): Promise<ViewResult> {
  const data = await getContentUriAsync(fileUrl(path));
  const result = await startActivityAsync('android.intent.action.VIEW', {
    data,
    type: mimeType,
    flags: GRANT_READ_URI_PERMISSION,
    ...(Object.keys(extra).length === 0 ? {} : { extra }),
  });
  const given: unknown = result.extra;
  return {
    resultCode: result.resultCode,
    extra: typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {},
  };
}

/**
 * Opens the local file at `path` as `mimeType` ("text/x-vcard"). Resolves once the other app
 * has been left; fails when the file cannot be shared or no app takes that type.
 */
export async function openFile(path: string, mimeType: string): Promise<void> {
  await viewFile(path, mimeType);
}
