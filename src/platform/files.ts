// Temporary files in the app's cache directory, written piece by piece (a downloaded
// visual is streamed to disk, never held whole in memory).
import { File, FileMode, Paths } from 'expo-file-system';

/** A file of the app's own, as the other device facilities want to be handed it. */
export interface LocalFile {
  /** The file's name, with its extension. */
  readonly name: string;
  /** The absolute path on the device, for native code that takes a plain path. */
  readonly path: string;
  /** The address (file://…) that the Expo libraries take. */
  readonly uri: string;
}

/** A temporary file open for writing. */
export interface TempFileWriter extends LocalFile {
  /** Appends the bytes at the end of what was written so far. */
  write(bytes: Uint8Array): Promise<void>;
  /** Releases the file; later writes fail. Closing twice does nothing. */
  close(): void;
}

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** Creates `name` in the temporary directory, or empties it when it exists, and opens it for writing. */
export function createTempFile(name: string): TempFileWriter {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.Truncate);
  let open = true;
  return {
    name,
    uri: file.uri,
    path: pathOf(file.uri),
    write: (bytes) => handle.writeBytes(bytes),
    close: () => {
      if (!open) return;
      open = false;
      handle.close();
    },
  };
}

/** The temporary file of that name, whether or not it exists. */
export function tempFileAt(name: string): LocalFile {
  const file = new File(Paths.cache, name);
  return { name, uri: file.uri, path: pathOf(file.uri) };
}

/** The name a temporary file was created under, from its path; null when the path has none. */
export function tempFileNameOf(path: string): string | null {
  const name = path.split('/').pop() ?? '';
  return name === '' ? null : name;
}

/**
 * The size in bytes of a file the user picked or the app wrote (a path or a file:// address).
 * Fails when the file is not there or cannot be read.
 */
export async function fileSize(path: string): Promise<number> {
  const file = new File(path.startsWith('/') ? `file://${path}` : path);
  if (!file.exists) throw new Error('file not found');
  return file.size;
}

/** Deletes the file; a file already gone is not an error. */
export function deleteFile(file: LocalFile): void {
  const target = new File(file.uri);
  if (target.exists) target.delete();
}
