import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advance, animateOnFakeTimers } from '../../../test/fakeTime';
import { FadeInUp } from './FadeInUp';

function drawn(): { opacity: number; lift: number } {
  const style = StyleSheet.flatten(screen.getByText('bonjour').parent?.props.style) as {
    opacity: number;
    transform: [{ translateY: number }];
  };
  return { opacity: style.opacity, lift: style.transform[0].translateY };
}

describe('FadeInUp', () => {
  animateOnFakeTimers();

  it('stays hidden through its delay, then rises 14 into place while fading in over 380', async () => {
    await render(
      <FadeInUp delay={240}>
        <Text>bonjour</Text>
      </FadeInUp>,
    );
    expect(drawn()).toEqual({ opacity: 0, lift: 14 });
    await advance(239);
    expect(drawn()).toEqual({ opacity: 0, lift: 14 });

    await advance(1 + 190);
    const halfway = drawn();
    // Ease-out cubic: well past the middle at half the time, not yet in place.
    expect(halfway.opacity).toBeGreaterThan(0.8);
    expect(halfway.opacity).toBeLessThan(1);
    expect(halfway.lift).toBeCloseTo(14 * (1 - halfway.opacity), 6);

    await advance(200);
    expect(drawn()).toEqual({ opacity: 1, lift: 0 });
  });

  it('starts at once without a delay', async () => {
    await render(
      <FadeInUp>
        <Text>bonjour</Text>
      </FadeInUp>,
    );
    await advance(400);
    expect(drawn()).toEqual({ opacity: 1, lift: 0 });
  });
});
