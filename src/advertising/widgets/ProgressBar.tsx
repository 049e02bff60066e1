import { StyleSheet, View } from 'react-native';

import { radius } from '@/core/theme/palette';

export interface ProgressBarProps {
  /** From 0 to 1; anything outside is drawn clamped. */
  value: number;
  track: string;
  fill: string;
  height?: number;
}

/** A thin horizontal bar filled to `value`. */
export function ProgressBar({ value, track, fill, height = 6 }: ProgressBarProps) {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.track, { height, backgroundColor: track }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
});
