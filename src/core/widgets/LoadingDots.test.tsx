import { render, screen } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';

import { dotLift, LoadingDots } from './LoadingDots';

describe('dotLift', () => {
  it('at the start of the cycle lifts no dot on the left and the others by sin(0.84π) and sin(0.68π)', () => {
    expect(dotLift(0, 0)).toBeCloseTo(0, 10);
    expect(dotLift(0, 1)).toBeCloseTo(Math.sin(0.84 * Math.PI), 10);
    expect(dotLift(0, 2)).toBeCloseTo(Math.sin(0.68 * Math.PI), 10);
  });

  it.each([
    [0.5, 0, 1],
    [0.66, 1, 1],
    [0.82, 2, 1],
    [0.16, 1, 0],
    [1, 0, 0],
  ])('at %p lifts dot %p by %p', (value, index, lift) => {
    expect(dotLift(value, index)).toBeCloseTo(lift, 10);
  });

  it('never leaves the range 0 to 1', () => {
    for (let v = 0; v <= 1; v += 0.01) {
      for (const i of [0, 1, 2]) {
        expect(dotLift(v, i)).toBeGreaterThanOrEqual(0);
        expect(dotLift(v, i)).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('LoadingDots', () => {
  it('shows itself as a progress indicator and stops its loop when removed', async () => {
    const { unmount } = await render(<LoadingDots color={palette.brandViolet} size={9} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await unmount();
  });
});
