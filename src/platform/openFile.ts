// Opens a file of the app's own with the app the system picks for its type (a contact card in
// the contacts app). The file goes out through the app's content provider, as Android 7 and
// later refuse plain file addresses, with a view intent of the declared type.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUrl } from './share';

/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the app opened may read the shared file. */
const GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens the local file at `path` as `mimeType` ("text/x-vcard"). Resolves once the other app
 * has been started; fails when the file cannot be shared or no app takes that type.
 */
export async function openFile(path: string, mimeType: string): Promise<void> {
  const data = await getContentUriAsync(fileUrl(path));
  await startActivityAsync('android.intent.action.VIEW', {
    data,
    type: mimeType,
    flags: GRANT_READ_URI_PERMISSION,
  });
}
