// The system clipboard on Android.
import * as Clipboard from 'expo-clipboard';

import { log } from './log';

/** Puts `text` on the clipboard; true when it is there. Never fails. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    log.warn('clipboard: copy failed', error);
    return false;
  }
}
