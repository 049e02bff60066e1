import {
  clampPage,
  clampScale,
  clampShift,
  isZoomed,
  pageAtOffset,
  panStep,
  pinchStep,
  UNZOOMED,
} from './photoViewerGestures';

const PAGE = { width: 400, height: 800 };
const CENTRE = { x: 0, y: 0 };

describe('scale limits', () => {
  it.each([
    [0.2, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('scale %p is kept at %p', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    [1, false],
    [1.02, false],
    [1.0201, true],
    [4, true],
  ])('at scale %p the page counts as zoomed: %p', (scale, zoomed) => {
    expect(isZoomed(scale)).toBe(zoomed);
  });
});

describe('clampShift', () => {
  it.each([
    ['unzoomed, any shift is undone', { scale: 1, x: 30, y: -30 }, { scale: 1, x: 0, y: 0 }],
    ['twice the size, inside the edges', { scale: 2, x: -150, y: 350 }, { scale: 2, x: -150, y: 350 }],
    ['twice the size, past the edges', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['four times, past the edges', { scale: 4, x: -700, y: 1300 }, { scale: 4, x: -600, y: 1200 }],
  ])('%s', (_, t, expected) => {
    expect(clampShift(t, PAGE)).toEqual(expected);
  });
});

describe('pinchStep', () => {
  it.each([
    ['about the centre', UNZOOMED, 2, CENTRE, CENTRE, { scale: 2, x: 0, y: 0 }],
    // The point 100 right and 50 below the centre stays under the fingers.
    [
      'about a point off centre',
      UNZOOMED,
      2,
      { x: 100, y: 50 },
      { x: 100, y: 50 },
      { scale: 2, x: -100, y: -50 },
    ],
    // Already shifted: the picture point under (100, 0) is q = (100 - 40) / 2 = 30; at 3 times
    // it is drawn at 100 again when the shift is 100 - 3 × 30.
    [
      'from a zoomed, shifted page',
      { scale: 2, x: 40, y: 0 },
      1.5,
      { x: 100, y: 0 },
      { x: 100, y: 0 },
      { scale: 3, x: 10, y: 0 },
    ],
    // Fingers moving together while pinching carry the picture with them.
    [
      'fingers moving together',
      { scale: 2, x: 0, y: 0 },
      1,
      CENTRE,
      { x: 60, y: -80 },
      { scale: 2, x: 60, y: -80 },
    ],
    // Past 4 the scale stops, and the shift is worked out for the scale actually reached.
    [
      'past the largest scale',
      { scale: 3, x: 0, y: 0 },
      2,
      { x: 90, y: 0 },
      { x: 90, y: 0 },
      { scale: 4, x: -30, y: 0 },
    ],
    [
      'back below the fitted size',
      { scale: 2, x: 150, y: -200 },
      0.25,
      CENTRE,
      CENTRE,
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'about a corner, kept within the edges',
      UNZOOMED,
      2,
      { x: -200, y: -400 },
      { x: 300, y: -400 },
      { scale: 2, x: 200, y: 400 },
    ],
  ])('%s', (_, t, factor, from, to, expected) => {
    const next = pinchStep(t, factor, from, to, PAGE);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});

describe('panStep', () => {
  it.each([
    ['unzoomed, the picture stays put', UNZOOMED, 50, 50, { scale: 1, x: 0, y: 0 }],
    ['zoomed, it follows the finger', { scale: 2, x: 10, y: 10 }, -60, 30, { scale: 2, x: -50, y: 40 }],
    ['zoomed, it stops at the edges', { scale: 2, x: 150, y: 0 }, 500, -1000, { scale: 2, x: 200, y: -400 }],
  ])('%s', (_, t, dx, dy, expected) => {
    expect(panStep(t, dx, dy, PAGE)).toEqual(expected);
  });
});

describe('pages', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [1.7, 3, 1],
    [-1, 3, 0],
    [5, 3, 2],
    [0, 0, 0],
  ])('page %p of %p pages is shown as %p', (index, count, shown) => {
    expect(clampPage(index, count)).toBe(shown);
  });

  it.each([
    [0, 0],
    [399, 1],
    [599, 1],
    [601, 2],
    [1200, 2],
    [-50, 0],
  ])('scrolled to %p on 400-wide pages: page %p', (offset, page) => {
    expect(pageAtOffset(offset, 400, 3)).toBe(page);
  });

  it('a pager not laid out yet is on the first page', () => {
    expect(pageAtOffset(800, 0, 3)).toBe(0);
  });
});
