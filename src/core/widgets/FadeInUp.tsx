import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useAnimatedValue } from '@/core/utils/useAnimatedValue';

import { useNativeDriver } from '@/core/theme/motion';
import { easeOutCubic } from '@/core/theme/pageTransition';

export interface FadeInUpProps {
  children: ReactNode;
  /** Wait before the entrance starts, in milliseconds. */
  delay?: number;
  duration?: number;
  /** How far below its place the content starts, in logical pixels. */
  distance?: number;
  style?: StyleProp<ViewStyle>;
}

/** The entrance animation: the content fades in while it rises into place, once. */
export function FadeInUp({ children, delay = 0, duration = 380, distance = 14, style }: FadeInUpProps) {
  const value = useAnimatedValue(0);
  // Plays once per mount: later changes of the timing do not replay it.
  const timing = useRef({ delay, duration }).current;

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: timing.duration,
      easing: easeOutCubic,
      useNativeDriver,
    });
    if (timing.delay <= 0) {
      animation.start();
      return () => animation.stop();
    }
    const timer = setTimeout(() => animation.start(), timing.delay);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [value, timing]);

  return (
    <Animated.View
      style={[
        style,
        {
          opacity: value,
          transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
