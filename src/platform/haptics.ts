// Haptic feedback on Android.
import * as Haptics from 'expo-haptics';

import { log } from './log';

/** A medium impact, as when a request the user confirmed has gone through. Never fails. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) => {
    log.debug('haptics: impact failed', error);
  });
}
