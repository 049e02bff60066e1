// Opening a web address in another app (the browser). Only plain web links leave the app.
import * as Linking from 'expo-linking';

import { isWebLink } from './linkingPolicy';

/** Hands a web address, exactly as checked, to another app; fails when it is not a web link or nothing took it. */
export async function openExternalUrl(address: string): Promise<void> {
  if (!isWebLink(address)) throw new Error('not a web link');
  await Linking.openURL(address);
}
