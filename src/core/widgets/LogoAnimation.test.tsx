import { act, render } from '@testing-library/react-native';

import { isReduceMotionEnabled } from '@/platform/reducedMotion';

import {
  LOGO_DURATION,
  LogoAnimation,
  camera,
  easeInOutCubic,
  easeOutExpo,
  logoFrame,
  progress,
} from './LogoAnimation';

jest.mock('@/platform/reducedMotion', () => ({
  isReduceMotionEnabled: jest.fn(async () => false),
  reduceMotionLastKnown: jest.fn(() => null),
}));

const reducedMotion = jest.mocked(isReduceMotionEnabled);

type Screen = Awaited<ReturnType<typeof render>>;

/** How many pieces of the picture are drawn. */
function pieces(screen: Screen): number {
  return screen.container.queryAll((n) => n.type === 'RNSVGImage').length;
}

describe('timeline math', () => {
  it.each([
    [0, 0.1, 1.1, 0],
    [0.65, 0.1, 1.1, 0.5],
    [5, 0.1, 1.1, 1],
  ])('progress(%p, %p, %p) = %p', (t, start, length, expected) => {
    expect(progress(t, start, length)).toBeCloseTo(expected, 10);
  });

  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('ease-in-out cubic at %p is %p', (x, y) => {
    expect(easeInOutCubic(x)).toBeCloseTo(y, 10);
  });

  it('ease-out exponential reaches exactly 1 at the end', () => {
    expect(easeOutExpo(0)).toBe(0);
    expect(easeOutExpo(0.5)).toBeCloseTo(1 - 1 / 32, 10);
    expect(easeOutExpo(1)).toBe(1);
  });

  it.each([
    // t, width, unit size, focus
    [0, 540, 0.775, 550, 430],
    [LOGO_DURATION, 540, 0.6695, 562, 524],
    [0, 1080, 1.55, 550, 430],
  ])('camera at t=%p on a view %p wide: one unit is %p, focus (%p, %p)', (t, w, scale, fx, fy) => {
    const cam = camera(t, w);
    expect(cam.scale).toBeCloseTo(scale, 6);
    expect(cam.focusX).toBeCloseTo(fx, 6);
    expect(cam.focusY).toBeCloseTo(fy, 6);
  });

  it('shows nothing before 0.1 s', () => {
    const f = logoFrame(0.05);
    expect([
      f.halo,
      f.emblem,
      f.name,
      ...f.dots.map((d) => d.progress),
      ...f.words.map((w) => w.progress),
    ]).toEqual(Array(9).fill(0));
  });

  it('at 1.0 s only the halo and the emblem have started', () => {
    const f = logoFrame(1.0);
    expect(f.halo).toBeGreaterThan(0);
    expect(f.halo).toBeLessThan(1);
    expect(f.emblem).toBeGreaterThan(0);
    expect(f.dots.every((d) => d.progress === 0)).toBe(true);
    expect(f.name).toBe(0);
    expect(f.words.every((w) => w.progress === 0)).toBe(true);
  });

  it('at 2.0 s the dots are in place and the name is wiped in to about x 626', () => {
    const f = logoFrame(2.0);
    for (const d of f.dots) {
      expect(d.progress).toBe(1);
      expect(d.scale).toBe(1);
      expect(Math.abs(d.dx) + Math.abs(d.dy)).toBe(0);
    }
    expect(f.nameRight).toBeCloseTo(240 + 650 * easeInOutCubic(0.4 / 0.75), 6);
    expect(Math.round(f.nameRight)).toBe(626);
  });

  it('a dot starts a fifth of its size at the source point (700, 480)', () => {
    const d = logoFrame(1.05).dots[0]!;
    expect(d.scale).toBeCloseTo(0.2, 10);
    expect(690 + d.dx).toBeCloseTo(700, 10);
    expect(260 + d.dy).toBeCloseTo(480, 10);
  });

  it('a rising word starts blurred 20 units low and ends sharp in place', () => {
    const start = logoFrame(2.401).words[0]!;
    expect(start.blur).toBeGreaterThan(5);
    expect(start.dy).toBeGreaterThan(19);
    const end = logoFrame(3.23).words;
    expect(end.map((w) => [w.progress, w.blur, Math.abs(w.dy)])).toEqual([
      [1, 0, 0],
      [1, 0, 0],
      [1, 0, 0],
    ]);
  });

  it('the diagonal edge sweeps from y 800 to y 80 and the emblem slides 24 units into place', () => {
    expect(logoFrame(0.1)).toMatchObject({ diagonalY: 800, emblemDx: -24, emblemDy: 24 });
    expect(logoFrame(1.2)).toMatchObject({ diagonalY: 80, emblemDx: 0, emblemDy: 0 });
  });
});

describe('LogoAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reducedMotion.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // One frame, then the promise of the reduced-motion answer.
  async function firstFrame() {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }

  it('calls onDone exactly once, at 3.9 s', async () => {
    reducedMotion.mockResolvedValue(false);
    const onDone = jest.fn();
    const screen = await render(<LogoAnimation onDone={onDone} />);
    expect(pieces(screen)).toBe(0);
    await firstFrame();
    await act(async () => {
      jest.advanceTimersByTime(3899);
    });
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // Every piece drawn: emblem, three dots, name, three words.
    expect(pieces(screen)).toBe(8);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls onDone once removed', async () => {
    reducedMotion.mockResolvedValue(false);
    const onDone = jest.fn();
    const screen = await render(<LogoAnimation onDone={onDone} />);
    await firstFrame();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDone).not.toHaveBeenCalled();
  });

  it('removed before the first frame: nothing starts', async () => {
    reducedMotion.mockResolvedValue(true);
    const onDone = jest.fn();
    const screen = await render(<LogoAnimation onDone={onDone} />);
    await screen.unmount();
    await firstFrame();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('removed while the motion preference is still read: the late answer starts nothing', async () => {
    let answer: (reduced: boolean) => void = () => {};
    reducedMotion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onDone = jest.fn();
    const screen = await render(<LogoAnimation onDone={onDone} />);
    await firstFrame();
    await screen.unmount();
    await act(async () => answer(true));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDone).not.toHaveBeenCalled();
  });

  it('with reduced motion, shows the finished logo and calls onDone right after the first frame, once', async () => {
    reducedMotion.mockResolvedValue(true);
    const onDone = jest.fn();
    const screen = await render(<LogoAnimation onDone={onDone} />);
    expect(onDone).not.toHaveBeenCalled();
    await firstFrame();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(pieces(screen)).toBe(8);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
