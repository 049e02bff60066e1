// This app's page of the phone's settings, where the user grants again a permission refused
// for good (the system no longer asks once "Ne plus demander" was chosen).
import * as Linking from 'expo-linking';

import { log } from './log';

/** Opens the app's settings page; false when the system would not open it. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (e) {
    log.warn('appSettings: the settings page did not open', e);
    return false;
  }
}
