// The easing curves of the hand-drawn animations (the assistant's greeting, the welcome gift):
// plain functions of the progress, so a frame is computed from the time alone.

export type Ease = (x: number) => number;

/** `x` held between 0 and 1. */
export function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** Ease-out (cubic). */
export const outCubic: Ease = (x) => 1 - (1 - x) ** 3;

/** Ease-in (cubic). */
export const inCubic: Ease = (x) => x ** 3;

/** Ease-out with a slight overshoot past 1 before it settles. */
export const outBack: Ease = (x) => 1 + 2.70158 * (x - 1) ** 3 + 1.70158 * (x - 1) ** 2;
