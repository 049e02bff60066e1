// The home tab's background, and the pale sketch of the dashboard it shows while its first
// load runs.
import { useEffect, useId } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useNativeDriver } from '@/core/theme/motion';
import { palette, radius } from '@/core/theme/palette';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';

/** The widest the dashboard's column grows, in logical pixels. */
export const HOME_MAX_WIDTH = 520;

const PULSE_MS = 900;

function Glow({ cx, cy, color }: { cx: string; cy: string; color: string }) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx={cx} cy={cy} rx="60%" ry="40%" fx={cx} fy={cy}>
          <Stop offset="0" stopColor={color} stopOpacity={0.14} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </>
  );
}

/** A very light lavender page with two faint glows; it takes no touches. */
export function HomeBackdrop() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} pointerEvents="none">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Glow cx="90%" cy="5%" color={palette.brightViolet} />
        <Glow cx="5%" cy="55%" color={palette.paleViolet} />
      </Svg>
    </View>
  );
}

function Block({ width, height, deep = false }: { width?: DimensionValue; height: number; deep?: boolean }) {
  return (
    <View
      style={[
        styles.block,
        { width: width ?? '100%', height, backgroundColor: deep ? palette.brandBorder : palette.border },
      ]}
    />
  );
}

export function HomeSkeleton() {
  const opacity = useAnimatedValue(1);
  useEffect(() => {
    const pulse = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([pulse(0.45), pulse(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <View style={styles.page}>
      <HomeBackdrop />
      <Animated.View
        style={[styles.column, { opacity }]}
        accessible
        accessibilityLabel="Chargement…"
        testID="home-skeleton"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Block width={70} height={11} />
            <Block width={110} height={16} />
          </View>
          <Block width={32} height={32} />
        </View>
        <Block height={150} deep />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Block height={60} />
          </View>
          <View style={styles.half}>
            <Block height={60} />
          </View>
        </View>
        <Block width={170} height={16} />
        <Block height={82} />
        <Block height={82} />
        <Block height={82} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { backgroundColor: palette.homeBackdrop },
  column: {
    width: '100%',
    maxWidth: HOME_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  block: { borderRadius: radius.lg },
});
