import { palette } from '@/core/theme/palette';

import {
  CONFETTI_COLORS,
  CONFETTI_COUNT,
  confettiFrame,
  confettiOpacity,
  createConfetti,
  giftCounterAt,
  giftCounterTarget,
  seededRandom,
  type Confetti,
} from './welcomeGiftMotion';

describe('createConfetti', () => {
  const burst = createConfetti();

  it('draws the same 70 pieces at every showing, and another burst from another seed', () => {
    expect(burst).toHaveLength(CONFETTI_COUNT);
    expect(createConfetti()).toEqual(burst);
    expect(createConfetti(8)).not.toEqual(burst);
  });

  it.each([
    ['x', 0, 1],
    ['vx', -0.8, 0.8],
    ['vy', -2.0, -0.9],
    ['size', 6, 14],
    ['rotation', 0, Math.PI],
    ['spin', -5, 5],
  ] as const)('keeps %s within [%p, %p]', (field, low, high) => {
    for (const piece of burst) {
      expect(piece[field]).toBeGreaterThanOrEqual(low);
      expect(piece[field]).toBeLessThanOrEqual(high);
    }
  });

  it('gives the pieces six distinct colours in turn, from the brand violet to white', () => {
    expect(new Set(CONFETTI_COLORS).size).toBe(6);
    expect([CONFETTI_COLORS[0], CONFETTI_COLORS[5]]).toEqual([palette.brandViolet, palette.white]);
    burst.forEach((piece, i) => expect(piece.color).toBe(CONFETTI_COLORS[i % 6]));
  });

  it('builds each piece from six draws in order', () => {
    const random = seededRandom(7);
    const u = Array.from({ length: 6 }, random);
    expect(burst[0]).toEqual({
      x: u[0],
      vx: (u[1]! - 0.5) * 1.6,
      vy: -(u[2]! * 1.1 + 0.9),
      size: u[3]! * 8 + 6,
      rotation: u[4]! * Math.PI,
      spin: (u[5]! - 0.5) * 10,
      color: palette.brandViolet,
    });
  });
});

describe('confettiFrame', () => {
  const piece = (fields: Partial<Confetti>): Confetti => ({
    x: 0.5,
    vx: 0,
    vy: -1,
    size: 10,
    rotation: 0,
    spin: 2,
    color: palette.white,
    ...fields,
  });

  it('draws nothing before the opening starts', () => {
    expect(confettiFrame(createConfetti(), 0, 400, 800)).toEqual([]);
    expect(confettiFrame(createConfetti(), -0.1, 400, 800)).toEqual([]);
  });

  it('places a piece from 42 % of the height, spread across and turned by its spin', () => {
    const [drawn] = confettiFrame([piece({ x: 1, vx: 0.5, vy: -1, spin: 2 })], 0.5, 400, 800);
    expect(drawn).toEqual({
      // 336 + (−0.5 + 0.375) × 440
      cy: 336 - 55,
      // 200 + 0.5 × 0.5 × 400 × 0.55 + 0.5 × 40
      cx: 200 + 55 + 20,
      width: 10,
      height: 6,
      angle: 1,
      opacity: 1,
      color: palette.white,
    });
  });

  it('leaves out the pieces more than 20 points below the bottom', () => {
    // At the end, vy −0.5 lands at 0.97 of the height; vy 1 far below it.
    const drawn = confettiFrame([piece({ vy: -0.5 }), piece({ vy: 1 })], 1, 400, 800);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]?.cy).toBeCloseTo(776);
  });

  it.each([
    [0.1, 1],
    [0.749, 1],
    [0.75, 1],
    [0.875, 0.5],
    [1, 0],
  ])('at progress %p the pieces have opacity %p', (t, opacity) => {
    expect(confettiOpacity(t)).toBeCloseTo(opacity);
  });
});

describe('the counter', () => {
  it.each([
    ['1000', 1000],
    [' 500 ', 500],
    ['0', 0],
    ['abc', 0],
    ['12.5', 0],
    ['-40', 0],
    ['', 0],
  ])('the amount %j counts up to %d', (amount, target) => {
    expect(giftCounterTarget(amount)).toBe(target);
    expect(giftCounterAt(giftCounterTarget(amount), 1)).toBe(target);
  });

  it('leaves 0 only after a quarter of the opening and never goes above the amount', () => {
    expect(giftCounterAt(1000, 0.25)).toBe(0);
    let previous = 0;
    for (let i = 0; i <= 100; i++) {
      const value = giftCounterAt(1000, i / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      expect(value).toBeLessThanOrEqual(1000);
      previous = value;
    }
    expect(giftCounterAt(1000, 0.3)).toBeGreaterThan(0);
  });
});
