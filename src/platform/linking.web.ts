// In the browser an outside address opens in a new tab, cut off from this page
// (with "noopener" the browser answers null even when the tab opened).
import { isWebLink, isWhatsAppAddress } from './linkingPolicy';

export async function openExternalUrl(address: string): Promise<void> {
  if (!isWebLink(address)) throw new Error('not a web link');
  globalThis.window?.open(address, '_blank', 'noopener,noreferrer');
}

export async function openInBrowser(address: string): Promise<boolean> {
  const link = address.trim();
  if (!isWebLink(link)) return false;
  await openExternalUrl(link);
  return true;
}

export async function openWhatsApp(address: string): Promise<boolean> {
  if (!isWhatsAppAddress(address)) return false;
  try {
    globalThis.window?.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
