// The welcome gift's motion as plain numbers: the seeded confetti burst, where each piece
// stands at a moment of the opening, the easing curves and the counter. Nothing here draws,
// so the burst can be checked piece by piece.
import { palette } from '@/core/theme/palette';
import { clamp01, outCubic } from '@/core/utils/easing';

/** One piece of the burst, drawn once per showing. */
export interface Confetti {
  /** Horizontal spread factor, 0 to 1. */
  readonly x: number;
  /** Horizontal speed factor, −0.8 to 0.8. */
  readonly vx: number;
  /** Launch factor, −2.0 to −0.9 (upwards). */
  readonly vy: number;
  /** Width in points, 6 to 14; the height is 0.6 of it. */
  readonly size: number;
  /** Initial angle, 0 to π radians. */
  readonly rotation: number;
  /** Angle gained over the whole opening, −5 to 5 radians. */
  readonly spin: number;
  readonly color: string;
}

/** A piece as drawn at one moment: a rectangle centred on (cx, cy), turned by `angle` radians. */
export interface ConfettiPiece {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
  readonly opacity: number;
  readonly color: string;
}

export const CONFETTI_COUNT = 70;
/** The same seed at every showing gives the same burst. */
export const CONFETTI_SEED = 7;
export const CONFETTI_COLORS: readonly string[] = [
  palette.brandViolet,
  palette.brightViolet,
  palette.success,
  palette.confettiAmber,
  palette.confettiPink,
  palette.white,
];

/** Share of the opening after which the result starts to show (and its button acts). */
export const RESULT_START = 0.25;
/** Share of the opening after which the confetti fade out. */
const FADE_START = 0.75;

/** A uniform generator of [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** The burst: six draws per piece, in order, from a generator seeded with `seed`. */
export function createConfetti(seed: number = CONFETTI_SEED): readonly Confetti[] {
  const random = seededRandom(seed);
  const pieces: Confetti[] = [];
  for (let i = 0; i < CONFETTI_COUNT; i++) {
    const [u1, u2, u3, u4, u5, u6] = [random(), random(), random(), random(), random(), random()];
    pieces.push({
      x: u1,
      vx: (u2 - 0.5) * 1.6,
      vy: -(u3 * 1.1 + 0.9),
      size: u4 * 8 + 6,
      rotation: u5 * Math.PI,
      spin: (u6 - 0.5) * 10,
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length] ?? palette.white,
    });
  }
  return pieces;
}

/** The confetti's opacity at opening progress t: whole, then fading over the last quarter. */
export function confettiOpacity(t: number): number {
  return t < FADE_START ? 1 : clamp01(1 - (t - FADE_START) / (1 - FADE_START));
}

/**
 * Where the pieces stand at opening progress t on a `width` × `height` area: each rises from
 * 42 % of the height and falls back; pieces more than 20 points below the bottom are left out.
 */
export function confettiFrame(
  confetti: readonly Confetti[],
  t: number,
  width: number,
  height: number,
): ConfettiPiece[] {
  if (t <= 0) return [];
  const opacity = confettiOpacity(t);
  const drawn: ConfettiPiece[] = [];
  for (const c of confetti) {
    const cy = 0.42 * height + (c.vy * t + 1.5 * t * t) * 0.55 * height;
    if (cy > height + 20) continue;
    drawn.push({
      cx: width / 2 + c.vx * t * width * 0.55 + (c.x - 0.5) * 40,
      cy,
      width: c.size,
      height: 0.6 * c.size,
      angle: c.rotation + c.spin * t,
      opacity,
      color: c.color,
    });
  }
  return drawn;
}

/** How far the result has come in at opening progress t: 0 until a quarter of the opening, 1 at its end. */
export function resultProgress(t: number): number {
  return outCubic(clamp01((clamp01(t) - RESULT_START) / (1 - RESULT_START)));
}

/** The amount as a whole number for the counter; 0 when it is not one. */
export function giftCounterTarget(amount: string): number {
  const text = amount.trim();
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** What the counter shows at opening progress t: 0 until the result shows, the amount at the end. */
export function giftCounterAt(target: number, t: number): number {
  return Math.round(target * resultProgress(t));
}
