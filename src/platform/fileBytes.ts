// Reads a local file whole, for the API client's multipart uploads.
import { File } from 'expo-file-system';

export interface FileContent {
  /** The file's base name, sent as the part's file name. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Fails with the file system's own error when the file is missing or unreadable. */
export async function readFileBytes(path: string): Promise<FileContent> {
  const bytes = await new File(uriOf(path)).bytes();
  return { name: baseName(path), bytes };
}
