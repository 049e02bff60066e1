import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { useValue, type ValueNotifier } from '@/core/utils/valueNotifier';
import { AppIcon } from '@/core/widgets/AppIcon';

/** The line under the bar: the percentage received, or "Préparation…" while nothing is measured. */
export function downloadProgressLine(progress: number): string {
  if (!(progress > 0)) return 'Préparation…';
  const percent = Math.round(Math.min(100, Math.max(0, progress * 100)));
  return `Mise à jour téléchargée à ${percent} %`;
}

/** A segment sliding along the track while the size of the download is unknown. */
function IndeterminateBar() {
  const [width, setWidth] = useState(0);
  const shift = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(shift, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.segment, { transform: [{ translateX }] }]} />
    </View>
  );
}

export interface DownloadDialogProps {
  /** The fraction received, 0 while unknown. */
  progress: ValueNotifier<number>;
}

/** The body of the dialog shown while the update package downloads. */
export function DownloadDialog({ progress }: DownloadDialogProps) {
  const value = useValue(progress);
  return (
    <View>
      <View style={styles.titleRow}>
        <AppIcon name="download" size={24} color={palette.brandViolet} />
        <Text style={AppText.sora(700, 18)}>Téléchargement…</Text>
      </View>
      <View style={styles.gap}>
        {value > 0 ? (
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(1, value) * 100) }}
          >
            <View style={[styles.fill, { width: `${Math.min(1, value) * 100}%` }]} />
          </View>
        ) : (
          <IndeterminateBar />
        )}
      </View>
      <Text style={[AppText.jakarta(14, { color: palette.ink }), styles.gap]}>
        {downloadProgressLine(value)}
      </Text>
      <Text style={[AppText.jakarta(12.5), styles.gapSmall]}>
        L&apos;installation démarrera automatiquement.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap: { marginTop: 16 },
  gapSmall: { marginTop: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.softLavender, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: palette.brandViolet },
  segment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    borderRadius: 4,
    backgroundColor: palette.brandViolet,
  },
});
