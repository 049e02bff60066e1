import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

// The mark's outline: PI-SPI's green (palette.piSpiGreen) at 45 %.
const MARK_BORDER = 'rgba(34, 197, 94, 0.45)';
const BORDER_WIDTH = 1.4;

export interface PiSpiLogoProps {
  /** The side of the square. */
  size: number;
}

/** The PI-SPI mark: "π" on a rounded near-black square, with a green dot at its top right. */
export function PiSpiLogo({ size }: PiSpiLogoProps) {
  const dot = 0.19 * size;
  // Absolute children are placed from inside the border; the dot's edges are measured from the outside.
  const inset = 0.12 * size - BORDER_WIDTH;
  return (
    <View
      accessibilityLabel="PI-SPI"
      style={[styles.square, { width: size, height: size, borderRadius: 0.27 * size }]}
    >
      <Text
        style={[AppText.sora(800, 0.56 * size, { color: palette.white, height: 1 }), styles.pi]}
        allowFontScaling={false}
      >
        π
      </Text>
      <View
        style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2, top: inset, right: inset }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    backgroundColor: palette.piSpiMark,
    borderWidth: BORDER_WIDTH,
    borderColor: MARK_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pi: { textAlign: 'center', includeFontPadding: false },
  dot: { position: 'absolute', backgroundColor: palette.piSpiGreen },
});
