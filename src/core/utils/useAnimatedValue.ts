import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '../theme/motion';

/**
 * One Animated.Value for the life of the component. React Native has its own
 * `useAnimatedValue`, but react-native-web does not, and the web build must run.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/**
 * A value that runs to 1 while `on` holds and back to 0 when it stops, over `durationMs`, on
 * the native driver where there is one: the fade of a chosen or filled look. A change of
 * `on` midway stops the running motion and starts from where it stands.
 */
export function useAnimatedFlag(
  on: boolean,
  durationMs: number,
  easing?: (value: number) => number,
): Animated.Value {
  const value = useAnimatedValue(on ? 1 : 0);
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [value, on, durationMs, easing]);
  return value;
}
