// Opening a web address in another app (the browser). Only plain web links leave the app.
import * as Linking from 'expo-linking';
import { startActivityAsync } from 'expo-intent-launcher';

import { isWebLink } from './linkingPolicy';
import { log } from './log';

/** Hands a web address to another app; fails when it is not a web link or nothing took it. */
export async function openExternalUrl(address: string): Promise<void> {
  if (!isWebLink(address)) throw new Error('not a web link');
  await Linking.openURL(address.trim());
}

// The ways tried in turn by `openInBrowser`: the app registered for the address, then the
// system's own view of it.
const openers: readonly ((address: string) => Promise<unknown>)[] = [
  (address) => Linking.openURL(address),
  (address) => startActivityAsync('android.intent.action.VIEW', { data: address }),
];

/** Opens a web address in whatever will take it; false when nothing did (or it is no web link). */
export async function openInBrowser(address: string): Promise<boolean> {
  if (!isWebLink(address)) return false;
  for (const open of openers) {
    try {
      await open(address.trim());
      return true;
    } catch (e) {
      log.debug('address not opened this way', e);
    }
  }
  return false;
}
