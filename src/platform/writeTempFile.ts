// A whole answer or picture written at once into the temporary directory: a contact card or
// export, a shared receipt, a notification's picture. (A download too large to hold in
// memory streams into `createTempFile` itself.)
import { createTempFile, deleteFile, type LocalFile } from './files';

/**
 * Writes `bytes` into the temporary file `name`, replacing one of that name, and closes it.
 * A write that fails leaves no file behind, and fails with its own error.
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<LocalFile> {
  const file = createTempFile(name);
  try {
    try {
      await file.write(bytes);
    } finally {
      file.close();
    }
  } catch (error) {
    try {
      deleteFile(file);
    } catch {
      // The failed write says more than this one.
    }
    throw error;
  }
  return file;
}
