import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/core/theme/motion';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';

const CYCLE_MS = 1000;
const DOT_DELAY = 0.16;
const DOT_INDICES = [0, 1, 2] as const;

/**
 * How far dot `index` is lifted (0 to 1) at `value` (0 to 1) of the cycle: each dot
 * rises and falls along half a sine, 160 ms behind the dot on its left.
 */
export function dotLift(value: number, index: number): number {
  const shifted = value - DOT_DELAY * index;
  const phase = shifted - Math.floor(shifted);
  return Math.min(1, Math.max(0, Math.sin(phase * Math.PI)));
}

// The lift is drawn by piecewise-linear interpolation over these samples; the dots' own
// wrap points are included so each half sine starts exactly at rest.
const SAMPLES: number[] = (() => {
  const points = new Set<number>();
  for (let i = 0; i <= 60; i++) points.add(i / 60);
  for (const index of DOT_INDICES) points.add(DOT_DELAY * index);
  return [...points].sort((a, b) => a - b);
})();

export interface LoadingDotsProps {
  color: string;
  size: number;
  /** False inside a control that already tells its busy state (the busy button). */
  accessible?: boolean;
}

/** The busy indicator: three dots that rise and brighten one after the other. */
export function LoadingDots({ color, size, accessible = true }: LoadingDotsProps) {
  const value = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const dots = useMemo(
    () =>
      DOT_INDICES.map((index) => {
        const lift = value.interpolate({
          inputRange: SAMPLES,
          outputRange: SAMPLES.map((v) => dotLift(v, index)),
        });
        return {
          index,
          opacity: Animated.add(0.45, Animated.multiply(lift, 0.55)),
          translateY: Animated.multiply(lift, -size * 0.55),
        };
      }),
    [value, size],
  );

  return (
    <View style={styles.row} accessible={accessible} accessibilityRole="progressbar">
      {dots.map((dot) => (
        <Animated.View
          key={dot.index}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size * 0.28,
            backgroundColor: color,
            opacity: dot.opacity,
            transform: [{ translateY: dot.translateY }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});
