import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { brandGradient } from '@/core/theme/palette';

/** `diagonal`: top left to bottom right; `down`: top to bottom; `across`: left to right. */
export type GradientDirection = 'diagonal' | 'down' | 'across';

const ends: Record<GradientDirection, { x2: string; y2: string }> = {
  diagonal: { x2: '1', y2: '1' },
  down: { x2: '0', y2: '1' },
  across: { x2: '1', y2: '0' },
};

export interface GradientFillProps {
  /** The colours, from the start of the gradient to its end. */
  colors: readonly string[];
  /** Where each colour stands, from 0 to 1; evenly spread when left out. */
  stops?: readonly number[];
  /** Each colour's opacity, from 0 to 1; opaque when left out. */
  opacities?: readonly number[];
  /** Diagonal when left out. */
  direction?: GradientDirection;
}

/**
 * A linear gradient filling its parent, which sets the size and clips the corners. It is
 * drawn under the parent's content and takes no touches.
 */
export function GradientFill({ colors, stops, opacities, direction = 'diagonal' }: GradientFillProps) {
  // Two gradients on one page must not share an id, or the second paints with the first.
  const id = `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { x2, y2 } = ends[direction];
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={x2} y2={y2}>
          {colors.map((color, i) => (
            <Stop
              key={i}
              offset={stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0)}
              stopColor={color}
              stopOpacity={opacities?.[i]}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The brand gradient, top left to bottom right. */
export function BrandGradientFill() {
  return <GradientFill colors={brandGradient.colors} stops={brandGradient.stops} />;
}
