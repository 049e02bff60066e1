// How a video campaign's visual is drawn in lists and tiles: its address is a video, no
// picture, so a play mark stands in its place, never an image.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';

export interface PlayDiscProps {
  /** The disc's diameter. */
  size: number;
  iconSize: number;
}

/** A white disc holding a violet play arrow. */
export function PlayDisc({ size, iconSize }: PlayDiscProps) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppIcon name="play-arrow" size={iconSize} color={palette.brandViolet} />
    </View>
  );
}

/** The play disc on the dark violet gradient, filling its parent. */
export function VideoPreview({ testID, ...disc }: PlayDiscProps & { testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <GradientFill colors={[palette.deepViolet, palette.brandViolet]} />
      <PlayDisc {...disc} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
