import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { useAnimatedFlag } from './useAnimatedValue';

function Fade({ on }: { on: boolean }) {
  const shown = useAnimatedFlag(on, 200);
  return <Animated.View testID="fade" style={{ opacity: shown }} />;
}

describe('useAnimatedFlag', () => {
  animateOnFakeTimers();

  it('starts where the flag stands, then runs to 1 and back over its duration', async () => {
    const screen = await render(<Fade on={false} />);
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 0 });
    await screen.rerender(<Fade on />);
    await advance(100);
    const midway = screen.getByTestId('fade').props.style.opacity as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await advance(150);
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 1 });
    await screen.rerender(<Fade on={false} />);
    await advance(250);
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 0 });
  });

  it('turns back from where it stands when the flag flips midway', async () => {
    const screen = await render(<Fade on={false} />);
    await screen.rerender(<Fade on />);
    await advance(100);
    const midway = screen.getByTestId('fade').props.style.opacity as number;
    await screen.rerender(<Fade on={false} />);
    await advance(32);
    const after = screen.getByTestId('fade').props.style.opacity as number;
    expect(after).toBeLessThan(midway);
    expect(after).toBeGreaterThan(0);
  });
});
