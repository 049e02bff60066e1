// Opens an address the service put on the home tab (a notice's button, the channel) in
// another app. The address comes from outside, so only a web page leaves the app, and for the
// channel also a link into WhatsApp itself; anything else, a refusal and any failure are
// ignored without a word.
import { openInBrowser, openWhatsApp } from '@/platform/linking';
import { isWebLink, isWhatsAppAddress } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';

/** Where the address was found: only the channel's may name WhatsApp's own app. */
export type HomeLinkSource = 'announcement' | 'channel';

/** True when another app took the address. */
export async function openHomeLink(address: string, source: HomeLinkSource): Promise<boolean> {
  const link = address.trim();
  try {
    if (isWebLink(link)) return await openInBrowser(link);
    if (source === 'channel' && isWhatsAppAddress(link)) return await openWhatsApp(link);
  } catch (e) {
    log.debug('home address not opened', e);
  }
  return false;
}
