// Reads a local file whole, for the API client's multipart uploads, or piece by piece (a
// video handed to a web page).
import { File, FileMode } from 'expo-file-system';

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

/** The file's bytes, `pieceBytes` at a time; fails as `readFileBytes` does. */
export async function* readFilePieces(path: string, pieceBytes: number): AsyncGenerator<Uint8Array> {
  const handle = new File(uriOf(path)).open(FileMode.ReadOnly);
  try {
    const size = handle.size ?? 0;
    while ((handle.offset ?? size) < size) {
      const piece = await handle.readBytes(Math.min(pieceBytes, size - (handle.offset ?? size)));
      if (piece.length === 0) return;
      yield piece;
    }
  } finally {
    handle.close();
  }
}
