import type { TextStyle } from 'react-native';

import { palette } from './palette';

export type FontWeight = 500 | 600 | 700 | 800;

const WEIGHT_NAMES: Record<FontWeight, string> = {
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

// Android registers one family per embedded font file, named after the file; the web
// build loads the same files under the same names. Archivo is the persona's speech bubble's
// alone, in its two weights (600 and 800).
export function fontFamily(family: 'PlusJakartaSans' | 'Sora' | 'Archivo', weight: FontWeight): string {
  return `${family}_${WEIGHT_NAMES[weight]}`;
}

function nearestWeight(weight: number): FontWeight {
  if (weight <= 500) return 500;
  if (weight >= 800) return 800;
  return (Math.round(weight / 100) * 100) as FontWeight;
}

function lineHeightOf(size: number, height: number | undefined): Pick<TextStyle, 'lineHeight'> {
  return height === undefined ? {} : { lineHeight: size * height };
}

export interface JakartaOptions {
  color?: string;
  height?: number;
  weight?: number;
}

export interface SoraOptions {
  color?: string;
  height?: number;
  letterSpacing?: number;
}

/** The text styles every screen takes: Plus Jakarta Sans for body text, Sora for titles. */
export const AppText = {
  jakarta(size: number, { color = palette.textMuted, height, weight = 500 }: JakartaOptions = {}): TextStyle {
    return {
      fontFamily: fontFamily('PlusJakartaSans', nearestWeight(weight)),
      fontSize: size,
      color,
      ...lineHeightOf(size, height),
    };
  },

  sora(
    weight: number,
    size: number,
    { color = palette.ink, height, letterSpacing }: SoraOptions = {},
  ): TextStyle {
    return {
      fontFamily: fontFamily('Sora', nearestWeight(weight)),
      fontSize: size,
      color,
      ...lineHeightOf(size, height),
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    };
  },
} as const;
