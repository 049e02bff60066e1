// In the browser an outside address opens in a new tab, cut off from this page
// (with "noopener" the browser answers null even when the tab opened).
import { isWebLink } from './linkingPolicy';

export async function openExternalUrl(address: string): Promise<void> {
  if (!isWebLink(address)) throw new Error('not a web link');
  globalThis.window?.open(address.trim(), '_blank', 'noopener,noreferrer');
}

export async function openInBrowser(address: string): Promise<boolean> {
  if (!isWebLink(address)) return false;
  await openExternalUrl(address);
  return true;
}
