import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { fadeSlideCardStyle, pageProgressAt, pageSlideOffset } from './pageTransition';

// A reference cubic Bézier from (0,0) to (1,1), solved by bisection on x.
function bezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x: number) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
const easeOutCubic = bezier(0.215, 0.61, 0.355, 1.0);
const easeInCubic = bezier(0.55, 0.055, 0.675, 0.19);

describe('page transition curve', () => {
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('a push at %p of its time follows ease-out cubic', (t) => {
    expect(pageProgressAt(t, false)).toBeCloseTo(easeOutCubic(t), 3);
  });

  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])(
    'a pop at %p of its time retraces ease-in cubic over the page progress',
    (elapsed) => {
      const progress = 1 - elapsed;
      expect(pageProgressAt(elapsed, true)).toBeCloseTo(easeInCubic(progress), 3);
    },
  );

  it('runs a pop fast first and slow at the end, the mirror of a push', () => {
    // Ease-in over a falling progress: most of the way is covered early.
    expect(pageProgressAt(0.5, true)).toBeLessThan(0.2);
    expect(pageProgressAt(0.5, false)).toBeGreaterThan(0.8);
  });
});

describe('page slide offset', () => {
  it.each([
    [0, 800, 16],
    [0.5, 800, 8],
    [1, 800, 0],
    [0, 0, 0],
  ])('at progress %p on a %p-high page is %p', (progress, height, offset) => {
    expect(pageSlideOffset(progress, height)).toBeCloseTo(offset, 6);
  });
});

describe('card style', () => {
  type Numeric = { __getValue(): number };
  function styleAt(current: number, next?: number) {
    const props = {
      current: { progress: new Animated.Value(current) },
      next: next === undefined ? undefined : { progress: new Animated.Value(next) },
      layouts: { screen: { width: 400, height: 1000 } },
    } as unknown as StackCardInterpolationProps;
    const style = fadeSlideCardStyle(props).cardStyle as unknown as {
      opacity: Numeric;
      transform: [{ translateY: Numeric }];
    };
    return { opacity: style.opacity.__getValue(), translateY: style.transform[0].translateY.__getValue() };
  }

  it.each([
    [0, 0, 20],
    [0.5, 0.5, 10],
    [1, 1, 0],
  ])('an entering page at progress %p has opacity %p and sits %p lower', (progress, opacity, offset) => {
    const style = styleAt(progress);
    expect(style.opacity).toBeCloseTo(opacity, 6);
    expect(style.translateY).toBeCloseTo(offset, 6);
  });

  it('leaves a covered page still and opaque while another page enters over it', () => {
    expect(styleAt(1, 0.3)).toEqual({ opacity: 1, translateY: 0 });
  });
});
