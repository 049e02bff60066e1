// In the browser a picked file is a blob:, data: or http(s) address: its bytes are fetched.
import { fetch } from './http';

export interface FileContent {
  readonly name: string;
  readonly bytes: Uint8Array;
}

function baseName(path: string): string {
  if (path.startsWith('blob:') || path.startsWith('data:')) return 'upload';
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1) || 'upload';
}

export async function readFileBytes(path: string): Promise<FileContent> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Fichier illisible (${response.status})`);
  return { name: baseName(path), bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** The file's bytes, `pieceBytes` at a time (fetched whole first: a browser's blob is at hand). */
export async function* readFilePieces(path: string, pieceBytes: number): AsyncGenerator<Uint8Array> {
  const { bytes } = await readFileBytes(path);
  for (let start = 0; start < bytes.length; start += pieceBytes) {
    yield bytes.subarray(start, start + pieceBytes);
  }
}
