// Whether the system asks for reduced or disabled animations (on Android: the
// accessibility "remove animations" setting, or an animator scale of 0).
import { AccessibilityInfo } from 'react-native';

let lastKnown: boolean | null = null;

/** The answer of the last query, or null before the first one has answered. */
export function reduceMotionLastKnown(): boolean | null {
  return lastKnown;
}

/** Never fails: an unanswered query counts as "animations allowed". */
export async function isReduceMotionEnabled(): Promise<boolean> {
  try {
    lastKnown = await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    lastKnown = false;
  }
  return lastKnown;
}
