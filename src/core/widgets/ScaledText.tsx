// Text that follows the system's text size only within the bounds a screen sets. A screen
// wraps its content in `TextScaleRange`; every `ScaledText` inside is drawn at the system's
// scale clamped to those bounds (a dashboard stays readable at 0.8 and keeps its layout at 2).
// Outside a range, `ScaledText` is plain `Text`.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextProps, type TextStyle } from 'react-native';

interface Bounds {
  readonly min: number;
  readonly max: number;
}

const RangeContext = createContext<Bounds | null>(null);

export function TextScaleRange({ min, max, children }: Bounds & { children: ReactNode }) {
  return <RangeContext.Provider value={{ min, max }}>{children}</RangeContext.Provider>;
}

/** What a size is multiplied by, so that the system's `fontScale` then brings it to the clamped scale. */
export function sizeFactor(fontScale: number, { min, max }: Bounds): number {
  if (!(fontScale > 0)) return 1;
  return Math.min(max, Math.max(min, fontScale)) / fontScale;
}

function scaled(style: TextStyle, factor: number): TextStyle {
  return {
    ...style,
    ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize * factor }),
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight * factor }),
  };
}

export function ScaledText({ style, ...props }: TextProps) {
  const bounds = useContext(RangeContext);
  const { fontScale } = useWindowDimensions();
  const factor = bounds === null ? 1 : sizeFactor(fontScale, bounds);
  if (factor === 1) return <Text style={style} {...props} />;
  return <Text style={scaled(StyleSheet.flatten(style) ?? {}, factor)} {...props} />;
}
