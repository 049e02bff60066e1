// The browser has no temporary directory: a "temporary file" is kept in memory and,
// once closed, offered as an object URL (which the web gallery stand-in downloads). Its
// `path`, which the share stand-in takes, is that URL with the file's name as fragment, so
// that what is shared or downloaded keeps its name; the blob carries the type its
// extension names.
import type { LocalFile, TempFileWriter } from './files';
import { fetch } from './http';

export type { LocalFile, TempFileWriter } from './files';

interface Entry {
  chunks: Uint8Array<ArrayBuffer>[];
  url: string | null;
}

const entries = new Map<string, Entry>();

// A browser download started from the object URL must be able to finish after the
// file is "deleted", so the URL is released a little later.
const releaseDelayMs = 60_000;

const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
};

/** The media type of a file by its extension; empty when the extension is not one of ours. */
export function mediaTypeOf(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? '';
}

export function createTempFile(name: string): TempFileWriter {
  const previous = entries.get(name);
  if (previous?.url) URL.revokeObjectURL(previous.url);
  const entry: Entry = { chunks: [], url: null };
  entries.set(name, entry);
  let open = true;
  return {
    name,
    get uri() {
      return entry.url ?? `memory:${name}`;
    },
    get path() {
      return `${entry.url ?? `memory:${name}`}#${encodeURIComponent(name)}`;
    },
    write: async (bytes) => {
      if (!open) throw new Error('Fichier fermé.');
      // Copied: the caller may reuse its buffer for the next chunk.
      entry.chunks.push(new Uint8Array(bytes));
    },
    close: () => {
      if (!open) return;
      open = false;
      entry.url = URL.createObjectURL(new Blob(entry.chunks, { type: mediaTypeOf(name) }));
    },
  };
}

export function tempFileAt(name: string): LocalFile {
  const url = entries.get(name)?.url ?? null;
  return { name, uri: url ?? `memory:${name}`, path: url ?? `memory:${name}` };
}

/** The name a temporary file was created under, from its path or object URL; null for any other address. */
export function tempFileNameOf(path: string): string | null {
  const url = path.split('#')[0];
  for (const [name, entry] of entries) if (entry.url !== null && entry.url === url) return name;
  return null;
}

/** The size in bytes of a picked file (an object URL) or of a closed temporary file. */
export async function fileSize(path: string): Promise<number> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`file not read (${answer.status})`);
  return (await answer.blob()).size;
}

export function deleteFile(file: LocalFile): void {
  const entry = entries.get(file.name);
  if (!entry) return;
  entries.delete(file.name);
  const url = entry.url;
  if (url) setTimeout(() => URL.revokeObjectURL(url), releaseDelayMs);
}
