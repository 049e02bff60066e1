// A finger needs about 44 × 44 points to hit a control reliably. Small drawings (an eye
// icon, a text link) keep their size and answer over a larger area through `hitSlop`.
import type { Insets } from 'react-native';

/** The smallest area, in points each way, that a touchable answers over. */
export const MIN_TOUCH_TARGET = 44;

/** The slop that makes a touchable drawn `width` × `height` answer over at least 44 × 44. */
export function hitSlopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/** The slop of a one-line text link: wide enough already, about 28 high. */
export const textLinkHitSlop = hitSlopFor(MIN_TOUCH_TARGET, 28);
