// The greeting's script: where everything stands at `t` seconds from the start. Every value
// is a function of the time alone, so any frame can be drawn (or tested) on its own and
// nothing carries over from one frame to the next.
import { clamp01, inCubic, outBack, outCubic, type Ease } from '@/core/utils/easing';

/** The length of the greeting, in seconds. */
export const GREETING_SECONDS = 10.8;

/** The stage every position below is given on, scaled to fit the view (16:9). */
export const STAGE = { width: 1920, height: 1080 } as const;

/** The point the camera zooms about (near the fox's head). */
export const ZOOM_CENTRE = { x: 1480, y: 360 } as const;
/** The tip of the speech bubble's tail, which the bubble grows and shrinks about. */
export const BUBBLE_TIP = { x: 1300, y: 240 } as const;
/** The ground line the fox stands on. */
export const GROUND_Y = 1000;
/** The box the picture (1199 × 1312) is fitted into: 62.5 %, feet on the ground line. */
export const FOX_BOX = { x: 1100, y: 180, width: 749.375, height: 820 } as const;
/** The shadow's size at rest. */
export const SHADOW = { width: 479.6, height: 44 } as const;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/** `ease` of the progress of `t` from `a` to `b`: 0 before `a`, 1 after `b`. */
export function prog(ease: Ease, t: number, a: number, b: number): number {
  return ease(clamp01((t - a) / (b - a)));
}

// ---- the typed text ----------------------------------------------------------------------

const PAUSE_AFTER = 'VEXLOMON.';
const SPLIT_WITHOUT_PAUSE = 47;

/** The text's characters (code points, so that an emoji is never typed in halves). */
export function charactersOf(text: string): string[] {
  return Array.from(text);
}

/** Where the typing pauses: just after the first "VEXLOMON.", else after 47 characters. */
export function splitOf(text: string): number {
  const at = text.indexOf(PAUSE_AFTER);
  const total = charactersOf(text).length;
  if (at < 0) return Math.min(SPLIT_WITHOUT_PAUSE, total);
  return charactersOf(text.slice(0, at + PAUSE_AFTER.length)).length;
}

// Rounds to the nearest whole number, halves up (the values are never negative); the small
// allowance keeps a half that the clock's arithmetic left a hair short (6.6 − 5.5) a half.
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/** How many characters are typed at `t`: two bursts with a pause after the split. */
export function charsAt(t: number, text: string): number {
  const total = charactersOf(text).length;
  const split = splitOf(text);
  if (t < 3) return 0;
  if (t < 5) return roundHalfUp((split * (t - 3)) / 2);
  if (t < 5.5) return split;
  if (t < 7.7) return roundHalfUp(split + ((total - split) * (t - 5.5)) / 2.2);
  return total;
}

/** The block cursor: shown while typing, blinking once the text is whole, gone from 10 s. */
export function cursorVisible(t: number, chars: number, total: number): boolean {
  if (t >= 10 || chars <= 0) return false;
  return chars < total || Math.floor(2.4 * t) % 2 === 0;
}

// ---- the fox's body ------------------------------------------------------------------------

export interface Pose {
  /** Vertical offset, negative upwards. */
  readonly dy: number;
  readonly sx: number;
  readonly sy: number;
  /** Height of the jump as a fraction: 0 on the ground, 1 at the top. */
  readonly lift: number;
}

function pose(sy: number, dy: number): Pose {
  // `+ 0` keeps a resting 0 from being -0.
  return { dy: dy + 0, sx: 1 + 0.6 * (1 - sy), sy, lift: dy / -150 + 0 };
}

const REST: Pose = { dy: 0, sx: 1, sy: 1, lift: 0 };

/** The jump between 1 s and 2.4 s: crouch, push, flight, landing squash, settling. */
export function jump(t: number): Pose {
  const u = (t - 1) / 1.4;
  if (!(u > 0 && u < 1)) return REST;
  if (u < 0.16) return pose(1 - 0.1 * outCubic(u / 0.16), 0);
  if (u < 0.22) return pose(0.9 + (0.16 * (u - 0.16)) / 0.06, 0);
  if (u < 0.78) {
    const v = (u - 0.22) / 0.56;
    return pose(1 + 0.06 * (1 - 4 * v * (1 - v)), -600 * v * (1 - v));
  }
  if (u < 0.85) return pose(1.06 - (0.18 * (u - 0.78)) / 0.07, 0);
  return pose(0.88 + 0.12 * outBack((u - 0.85) / 0.15), 0);
}

/** The body's vertical speed in units per second; positive while moving down. */
export function velocity(t: number): number {
  return (jump(t + 0.03).dy - jump(t).dy) / 0.03;
}

/** While the text is typed the fox talks. */
export function talking(t: number): boolean {
  return t > 3 && t < 7.7;
}

/** The talking bob, up to 7 units upwards. */
export function talkBob(t: number): number {
  return talking(t) ? -7 * Math.abs(Math.sin(9 * (t - 3))) : 0;
}

/** The breathing factor of the vertical scale. */
export function breathing(t: number): number {
  return 1 + 0.006 * Math.sin(1.2 * Math.PI * t);
}

/** The shadow shrinks and fades as the fox rises. */
export function shadowAt(lift: number): { readonly scale: number; readonly opacity: number } {
  return { scale: 1 - 0.45 * lift, opacity: 0.13 * (1 - 0.6 * lift) };
}

/** The tail's sway (0.9 a second) and its lag behind the jump, in degrees. */
export function tailAngle(t: number): number {
  return clamp(7 * Math.sin(2 * Math.PI * 0.9 * t) + 0.012 * velocity(t), -14, 14);
}

/** The head's tilt, talking sway and slow sway, in degrees (positive turns clockwise). */
export function headAngle(t: number): number {
  const tilt = 4 * prog(outCubic, t, 2.2, 2.9) * (1 - prog(outCubic, t, 10, 10.7));
  const talk = talking(t) ? 2.6 * Math.sin(7.5 * (t - 3)) : 0;
  return tilt + talk + 1.2 * Math.sin(1.7 * t);
}

/** How far the head moves down: it sinks while the body is squashed, nods while talking and lags the jump. */
export function headDrop(t: number, sy: number): number {
  const sink = 120 * Math.max(0, 1 - sy);
  const nod = talking(t) ? 6 * Math.abs(Math.sin(7.5 * (t - 3))) : 0;
  return sink + nod - clamp(0.01 * velocity(t), -12, 12);
}

function wiggle(r: number): number {
  return r > 0 && r < 0.6 ? Math.sin(30 * r) * Math.exp(-7 * r) : 0;
}

/** The ears' angles in degrees: they flick on landing and again on settling. */
export function earAngles(t: number): { readonly left: number; readonly right: number } {
  const e = clamp(0.008 * velocity(t), -10, 10);
  const w = wiggle(t - 2.148) + wiggle(t - 2.4);
  return { left: -12 * w - e, right: 12 * w + e };
}

const BLINK_STARTS = [0.6, 3.9, 6.8, 9.3] as const;
const BLINK_SECONDS = 0.16;

/** How closed the eyes are, 0 to 1: four blinks of 0.16 s. */
export function blink(t: number): number {
  let amount = 0;
  for (const start of BLINK_STARTS) {
    const x = (t - start) / BLINK_SECONDS;
    if (x > 0 && x < 1) amount = Math.max(amount, Math.sin(Math.PI * x));
  }
  return amount;
}

// ---- the camera and the bubble -------------------------------------------------------------

/** The camera zooms in by 22 % between 2.2 s and 3.8 s and back out between 10 s and 10.8 s. */
export function cameraZoom(t: number): number {
  return 1 + 0.22 * prog(outCubic, t, 2.2, 3.8) * (1 - prog(outCubic, t, 10, 10.8));
}

/** The bubble pops in between 2.4 s and 2.95 s and shrinks away between 10 s and 10.5 s. */
export function bubbleScale(t: number): number {
  return Math.max(0, prog(outBack, t, 2.4, 2.95) * (1 - prog(inCubic, t, 10, 10.5)));
}

/** Below this the bubble is not drawn at all. */
export const BUBBLE_HIDDEN_BELOW = 0.01;

// ---- one frame -------------------------------------------------------------------------------

export interface Scene {
  readonly t: number;
  readonly zoom: number;
  readonly bubble: number;
  readonly chars: number;
  readonly cursor: boolean;
  readonly pose: Pose;
  /** `pose.dy` with the talking bob. */
  readonly foxDy: number;
  /** `pose.sy` with the breathing. */
  readonly foxSy: number;
  readonly shadow: { readonly scale: number; readonly opacity: number };
  readonly tail: number;
  readonly head: { readonly angle: number; readonly drop: number };
  readonly ears: { readonly left: number; readonly right: number };
  readonly blink: number;
}

/** Everything a frame draws at `t`. */
export function sceneAt(t: number, text: string): Scene {
  const p = jump(t);
  const chars = charsAt(t, text);
  return {
    t,
    zoom: cameraZoom(t),
    bubble: bubbleScale(t),
    chars,
    cursor: cursorVisible(t, chars, charactersOf(text).length),
    pose: p,
    foxDy: p.dy + talkBob(t),
    foxSy: p.sy * breathing(t),
    shadow: shadowAt(p.lift),
    tail: tailAngle(t),
    head: { angle: headAngle(t), drop: headDrop(t, p.sy) },
    ears: earAngles(t),
    blink: blink(t),
  };
}
