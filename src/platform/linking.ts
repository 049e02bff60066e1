// Opening a web address in another app (the browser). Only plain web links leave the app.
import * as Linking from 'expo-linking';
import { startActivityAsync } from 'expo-intent-launcher';

import { isWebLink, isWhatsAppAddress } from './linkingPolicy';
import { log } from './log';

/** Hands a web address, exactly as checked, to another app; fails when it is not a web link or nothing took it. */
export async function openExternalUrl(address: string): Promise<void> {
  if (!isWebLink(address)) throw new Error('not a web link');
  await Linking.openURL(address);
}

// The ways tried in turn by `openInBrowser`: the app registered for the address, then the
// system's own view of it.
const openers: readonly ((address: string) => Promise<unknown>)[] = [
  (address) => Linking.openURL(address),
  (address) => startActivityAsync('android.intent.action.VIEW', { data: address }),
];

/** Opens a web address in whatever will take it; false when nothing did (or it is no web link). */
export async function openInBrowser(address: string): Promise<boolean> {
  // What is opened is exactly what was checked.
  const link = address.trim();
  if (!isWebLink(link)) return false;
  for (const open of openers) {
    try {
      await open(link);
      return true;
    } catch (e) {
      log.debug('address not opened this way', e);
    }
  }
  return false;
}

/**
 * Opens a WhatsApp conversation (an address the service built) in WhatsApp or the browser;
 * false when the address is not one of WhatsApp's or nothing on the phone took it.
 */
export async function openWhatsApp(address: string): Promise<boolean> {
  if (!isWhatsAppAddress(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    log.debug('WhatsApp address not opened', e);
    return false;
  }
}
