import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { palette } from '@/core/theme/palette';

// The app's artwork holds the mark above the word "VexloMon" on a white 1080 canvas; the
// square shows the mark alone, cut out of it.
const ARTWORK: ImageSourcePropType = require('../../../assets/images/logo-anim.jpg');
const ARTWORK_SIDE = 1080;
const MARK_CENTRE = { x: 547, y: 428 };
const MARK_SIDE = 420;

export interface LogoMarkProps {
  /** Side of the white square. */
  size: number;
  radius?: number;
  /** The share of the square's side that the mark takes; the rest is a white margin. */
  fill?: number;
}

/** The app's mark in a small white rounded square (the top bar, the wallet card, the receipt). */
export function LogoMark({ size, radius = size * 0.28, fill = 0.84 }: LogoMarkProps) {
  const inner = size * fill;
  const scale = inner / MARK_SIDE;
  return (
    <View
      style={[styles.square, { width: size, height: size, borderRadius: radius }]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={{ width: inner, height: inner, overflow: 'hidden' }}>
        <Image
          source={ARTWORK}
          style={{
            position: 'absolute',
            width: ARTWORK_SIDE * scale,
            height: ARTWORK_SIDE * scale,
            left: inner / 2 - MARK_CENTRE.x * scale,
            top: inner / 2 - MARK_CENTRE.y * scale,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
