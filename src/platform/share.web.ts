// The browser's stand-in for the share sheet. With the Web Share API the browser's own
// sheet opens; without it, a text is copied to the clipboard and each file is downloaded
// (files are object URLs, data URLs or paths of this site).
import { startBrowserDownload } from './browserDownload';
import { tempFileNameOf } from './files';
import { fetch } from './http';
import type { ShareRequest } from './share';

export type { ShareAnchor, ShareRequest } from './share';

export function fileUrl(path: string): string {
  return path;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The name the file is saved or shared under: a temporary file's own, else the last part of
// the address.
function nameOf(address: string): string {
  const own = tempFileNameOf(address);
  if (own !== null) return own;
  const last = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'fichier';
  } catch {
    return last || 'fichier';
  }
}

async function asFile(address: string): Promise<File> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`file not readable (${response.status})`);
  const blob = await response.blob();
  return new File([blob], nameOf(address), { type: blob.type });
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

export async function openShareSheet({ text, files }: ShareRequest): Promise<void> {
  if (files.length === 0) {
    if (await webShare({ text })) return;
    await copy(text);
    return;
  }
  let shareable: File[] | null = null;
  if (typeof globalThis.navigator?.share === 'function') {
    shareable = await Promise.all(files.map(asFile)).catch(() => null);
  }
  if (shareable !== null && (await webShare({ files: shareable, ...(text === '' ? {} : { text }) }))) return;
  for (const file of files) download(file);
  await copy(text).catch(() => undefined);
}
