import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeInUp } from './FadeInUp';

// The phone runs this motion on the native driver, which Jest only stubs; here it runs on
// the JS driver so the test can watch the values.
const nativeAnimated = jest.requireActual<{ default: { shouldUseNativeDriver(config: unknown): boolean } }>(
  'react-native/src/private/animated/NativeAnimatedHelper',
);

function drawn(): { opacity: number; lift: number } {
  const style = StyleSheet.flatten(screen.getByText('bonjour').parent?.props.style) as {
    opacity: number;
    transform: [{ translateY: number }];
  };
  return { opacity: style.opacity, lift: style.transform[0].translateY };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FadeInUp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(nativeAnimated.default, 'shouldUseNativeDriver').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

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
