import { inCubic, outBack, outCubic } from '@/core/utils/easing';

import { GREETING_TEXT } from './ZuvoGreeting';
import {
  BUBBLE_HIDDEN_BELOW,
  blink,
  bubbleScale,
  cameraZoom,
  charactersOf,
  charsAt,
  cursorVisible,
  earAngles,
  headDrop,
  jump,
  prog,
  sceneAt,
  shadowAt,
  splitOf,
  tailAngle,
  talking,
} from './zuvoTimeline';

describe('eases and progress', () => {
  it.each([
    ['outCubic', outCubic, 0, 0],
    ['outCubic', outCubic, 0.5, 0.875],
    ['outCubic', outCubic, 1, 1],
    ['inCubic', inCubic, 0.5, 0.125],
    ['outBack', outBack, 0, 0],
    ['outBack', outBack, 1, 1],
  ])('%s(%p) = %p', (_name, ease, x, y) => {
    expect(ease(x)).toBeCloseTo(y, 10);
  });

  it('overshoots past 1 on the way, as a pop does', () => {
    expect(outBack(0.7)).toBeGreaterThan(1);
  });

  it.each([
    [1, 0],
    [2.2, 0],
    [3, 0.5],
    [3.8, 1],
    [20, 1],
  ])('prog(linear, %p, 2.2, 3.8) = %p', (t, expected) => {
    expect(prog((x) => x, t, 2.2, 3.8)).toBeCloseTo(expected, 10);
  });
});

describe('the typed text', () => {
  const text = GREETING_TEXT;
  const typed = (t: number) => charactersOf(text).slice(0, charsAt(t, text)).join('');

  it('types the 94 characters of the greeting, pausing after "VEXLOMON."', () => {
    expect(charactersOf(text)).toHaveLength(94);
    expect(splitOf(text)).toBe(43);
  });

  it.each([
    [0, 0],
    [2.99, 0],
    [3, 0],
    [4, 22],
    [5, 43],
    [5.2, 43],
    [5.5, 43],
    [6.6, 69], // 68.5, a half, rounds up
    [7.69, 94],
    [7.7, 94],
    [10.8, 94],
  ])('at %p s, %p characters', (t, chars) => {
    expect(charsAt(t, text)).toBe(chars);
  });

  it('shows "BONJOUR ! JE SUIS ZUVO" at 4 s and the first sentence whole at 5.2 s', () => {
    expect(typed(4)).toBe('BONJOUR ! JE SUIS ZUVO');
    expect(typed(5.2)).toBe('BONJOUR ! JE SUIS ZUVO, LE PDG DE VEXLOMON.');
  });

  it.each([
    ['a text without "VEXLOMON."', 'x'.repeat(60), 47],
    ['a text shorter than 47 characters', 'SALUT !', 7],
    ['an emoji counts as one character', '🦊 VEXLOMON. OK', 11],
  ])('splits %s at %p', (_case, sample, split) => {
    expect(splitOf(sample)).toBe(split);
  });

  it.each([
    // t, chars, visible
    [2.5, 0, false],
    [4, 22, true],
    [7.8, 94, true], // 18.72: whole part even
    [8.0, 94, false], // 19.2: odd
    [8.4, 94, true], // 20.16: even
    [9.2, 94, true], // 22.08: even
    [10, 94, false],
  ])('cursor at %p s with %p characters: %p', (t, chars, visible) => {
    expect(cursorVisible(t, chars, 94)).toBe(visible);
  });

  it('keeps the cursor on while the text is still being typed, whatever the blink', () => {
    // 2.4 × 6.0 = 14.4 would be "on", 2.4 × 6.3 = 15.12 "off": typing wins.
    expect(cursorVisible(6.3, 60, 94)).toBe(true);
  });
});

describe('the jump', () => {
  it.each([
    // t, dy, sy
    [0.5, 0, 1],
    [1, 0, 1],
    [1.224, 0, 0.9], // end of the crouch
    [1.308, 0, 1.06], // end of the push, start of the flight
    [1.7, -150, 1], // top of the flight
    [2.092, 0, 1.06], // landing
    [2.19, 0, 0.88], // deepest squash
    [2.4, 0, 1],
    [5, 0, 1],
  ])('at %p s: dy %p, sy %p', (t, dy, sy) => {
    const pose = jump(t);
    expect(pose.dy).toBeCloseTo(dy, 6);
    expect(pose.sy).toBeCloseTo(sy, 6);
    expect(pose.sx).toBeCloseTo(1 + 0.6 * (1 - sy), 6);
  });

  it('crouches with an ease-out: a third of the way in, more than a third of the way down', () => {
    const sy = jump(1 + (1.4 * 0.16) / 3).sy;
    expect(1 - sy).toBeGreaterThan(0.1 / 3);
  });

  it('settles back to 1 with a small overshoot', () => {
    const overshoot = Math.max(...[2.3, 2.33, 2.36, 2.38].map((t) => jump(t).sy));
    expect(overshoot).toBeGreaterThan(1);
    expect(overshoot).toBeLessThan(1.03);
  });

  it('at 1.7 s the fox is 150 units up and its shadow at 55 % of its size and 40 % of its strength', () => {
    const scene = sceneAt(1.7, GREETING_TEXT);
    expect(scene.pose.lift).toBeCloseTo(1, 6);
    expect(scene.shadow.scale).toBeCloseTo(0.55, 6);
    expect(scene.shadow.opacity).toBeCloseTo(0.13 * 0.4, 6);
    expect(shadowAt(0)).toEqual({ scale: 1, opacity: 0.13 });
  });
});

describe('the camera, the bubble, the blinks and the moving pieces', () => {
  it.each([
    [0, 1],
    [2.2, 1],
    [3.8, 1.22],
    [9.99, 1.22],
    [10.8, 1],
  ])('camera zoom at %p s: %p', (t, zoom) => {
    expect(cameraZoom(t)).toBeCloseTo(zoom, 6);
  });

  it.each([
    [0, 0],
    [2.4, 0],
    [2.95, 1],
    [9.5, 1],
    [10.5, 0],
    [10.8, 0],
  ])('bubble scale at %p s: %p', (t, scale) => {
    expect(bubbleScale(t)).toBeCloseTo(scale, 6);
  });

  it('at 0 s: no bubble, the fox at rest, nothing typed', () => {
    const scene = sceneAt(0, GREETING_TEXT);
    expect(scene.bubble).toBeLessThan(BUBBLE_HIDDEN_BELOW);
    expect(scene).toMatchObject({ chars: 0, cursor: false, foxDy: 0, blink: 0 });
    expect(scene.pose).toEqual({ dy: 0, sx: 1, sy: 1, lift: 0 });
  });

  it.each([
    [0.5, 0],
    [0.6, 0],
    [0.68, 1],
    [0.76, 0],
    [3.98, 1],
    [6.88, 1],
    [9.38, 1],
    [5, 0],
  ])('blink at %p s: %p', (t, amount) => {
    expect(blink(t)).toBeCloseTo(amount, 6);
  });

  it.each([
    [3, false],
    [3.01, true],
    [7.69, true],
    [7.7, false],
  ])('talking at %p s: %p', (t, on) => {
    expect(talking(t)).toBe(on);
  });

  it('keeps the tail within 14 degrees either way, whatever the jump', () => {
    const angles = Array.from({ length: 1081 }, (_, i) => tailAngle(i / 100));
    expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(14);
    // The sway alone reaches 7 degrees a quarter period in (0.9 per second).
    expect(tailAngle(1 / 3.6)).toBeCloseTo(7, 6);
  });

  it('sinks the head while the body is squashed and lifts it as the fox falls', () => {
    expect(headDrop(0, 1)).toBeCloseTo(0, 6);
    expect(headDrop(2.19, jump(2.19).sy)).toBeCloseTo(120 * 0.12, 0);
    // Falling at 2.0 s: the head lags upwards.
    expect(headDrop(2.0, jump(2.0).sy)).toBeLessThan(0);
  });

  it('flicks the ears on landing, mirrored, and holds them still at rest', () => {
    expect(earAngles(0).left).toBeCloseTo(0, 10);
    const flick = earAngles(2.2);
    expect(Math.abs(flick.left)).toBeGreaterThan(1);
    expect(flick.right).toBeCloseTo(-flick.left, 10);
  });
});
