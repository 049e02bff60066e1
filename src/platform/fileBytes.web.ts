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
