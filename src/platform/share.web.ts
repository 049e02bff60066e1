// The browser's stand-in for the share sheet. With the Web Share API (and files it can
// share) the browser's own sheet opens; without it, a text is copied to the clipboard and
// each file is downloaded under its name. Files are object URLs, data URLs or paths of this
// site; a temporary file's name is the fragment of its address (see files.web.ts).
import { startBrowserDownload } from './browserDownload';
import { mediaTypeOf } from './files.web';
import { fetch } from './http';
import type { ShareOutcome, ShareRequest } from './share';

export type { ShareAnchor, ShareOutcome, ShareRequest } from './share';

export function fileUrl(path: string): string {
  return path;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name the file is saved or shared under: the address's fragment, else its last part. */
export function nameOf(address: string): string {
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : decoded(address.slice(hash + 1));
  if (fragment !== '') return fragment;
  const last = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  return decoded(last) || 'fichier';
}

async function asFile(address: string): Promise<File> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`file not readable (${response.status})`);
  const blob = await response.blob();
  const name = nameOf(address);
  return new File([blob], name, { type: blob.type || mediaTypeOf(name) });
}

function download(address: string): void {
  if (globalThis.document === undefined) return;
  startBrowserDownload(address, nameOf(address));
}

async function copy(text: string): Promise<void> {
  if (text === '') return;
  await globalThis.navigator?.clipboard?.writeText(text);
}

/** Returns true when the browser's sheet took the request (shared or dismissed). */
async function webShare(data: ShareData): Promise<boolean> {
  const nav = globalThis.navigator;
  if (typeof nav?.share !== 'function') return false;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
  try {
    await nav.share(data);
    return true;
  } catch (error) {
    // Dismissed by the user: done. Refused by the browser: fall back below.
    return isAbort(error);
  }
}

export async function openShareSheet({ text, files }: ShareRequest): Promise<ShareOutcome> {
  if (files.length === 0) {
    if (await webShare({ text })) return 'shared';
    await copy(text);
    return 'copied';
  }
  let shareable: File[] | null = null;
  if (typeof globalThis.navigator?.share === 'function') {
    shareable = await Promise.all(files.map(asFile)).catch(() => null);
  }
  if (shareable !== null && (await webShare({ files: shareable, ...(text === '' ? {} : { text }) }))) {
    return 'shared';
  }
  for (const file of files) download(file);
  await copy(text).catch(() => undefined);
  return 'downloaded';
}
