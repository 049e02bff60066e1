// The pieces the receipt ticket is built from: section titles, label–value rows, the tear
// line with its notches, the steps of a withdrawal's timeline and the tinted boxes.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import type { StepState } from '@/wallet/screens/receiptContent';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text
      style={[AppText.sora(700, 11, { color: palette.brandViolet, letterSpacing: 1.4 }), styles.sectionTitle]}
    >
      {text.toUpperCase()}
    </Text>
  );
}

export interface ReceiptRowProps {
  label: string;
  value: string;
  /** Spaced digits, for numbers and references. */
  mono?: boolean;
  /** The credited or paid amount: larger, extra-bold and green. */
  strong?: boolean;
}

export function ReceiptRow({ label, value, mono = false, strong = false }: ReceiptRowProps) {
  const valueStyle = strong
    ? AppText.sora(800, 16, { color: palette.success })
    : AppText.jakarta(13, { color: palette.ink, weight: 600 });
  return (
    <View style={styles.row}>
      <Text style={[AppText.jakarta(12.5), styles.rowLabel]}>{label}</Text>
      <Text style={[valueStyle, styles.rowValue, mono && styles.mono]}>{value}</Text>
    </View>
  );
}

const DASH_WIDTH = 5;
const DASH_HEIGHT = 1.4;
const LINE_INSET = 18;
const NOTCH = 20;

/** Where the dashes of a tear line of `width` start: the first and last at the ends, evenly spaced. */
export function dashPositions(width: number): number[] {
  const count = Math.floor(width / 10);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (width - DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/** The tear line across the ticket, with a notch bitten out of each edge. */
export function Perforation() {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const lineWidth = Math.max(0, width - 2 * LINE_INSET);
  return (
    <View style={styles.perforation} onLayout={onLayout}>
      {width > 0 && (
        <Svg width={lineWidth} height={DASH_HEIGHT} style={styles.dashes}>
          {dashPositions(lineWidth).map((x) => (
            <Rect key={x} x={x} y={0} width={DASH_WIDTH} height={DASH_HEIGHT} fill={palette.border} />
          ))}
        </Svg>
      )}
      <View style={[styles.notch, { left: -NOTCH / 2 }]} />
      <View style={[styles.notch, { right: -NOTCH / 2 }]} />
    </View>
  );
}

const stepLook: Record<StepState, { fill: string; ring: string; title: string }> = {
  done: { fill: palette.success, ring: palette.success, title: palette.ink },
  current: { fill: palette.warning, ring: palette.warning, title: palette.ink },
  todo: { fill: palette.white, ring: palette.mutedLavender, title: palette.textMuted },
  error: { fill: palette.danger, ring: palette.danger, title: palette.ink },
};

function StepMark({ state }: { state: StepState }) {
  switch (state) {
    case 'done':
      return <AppIcon name="check" size={14} color={palette.white} />;
    case 'current':
      return <AppIcon name="more-horiz" size={14} color={palette.white} />;
    case 'error':
      return <AppIcon name="close" size={14} color={palette.white} />;
    case 'todo':
      return <View style={styles.hollow} />;
  }
}

export interface TimelineStepProps {
  title: string;
  subtitle: string;
  state: StepState;
  isLast: boolean;
}

export function TimelineStep({ title, subtitle, state, isLast }: TimelineStepProps) {
  const look = stepLook[state];
  return (
    <View style={styles.step} testID={`step-${state}`}>
      <View style={styles.stepRail}>
        <View style={[styles.stepCircle, { backgroundColor: look.fill, borderColor: look.ring }]}>
          <StepMark state={state} />
        </View>
        {!isLast && (
          <View
            style={[
              styles.connector,
              { backgroundColor: state === 'done' ? 'rgba(22, 163, 74, 0.5)' : palette.border },
            ]}
          />
        )}
      </View>
      <View style={[styles.stepText, !isLast && styles.stepGap]}>
        <Text style={AppText.jakarta(13.5, { color: look.title, weight: 700 })}>{title}</Text>
        <Text style={AppText.jakarta(11.5)}>{subtitle}</Text>
      </View>
    </View>
  );
}

export function TintedBox({
  children,
  background,
  border,
}: {
  children: React.ReactNode;
  background: string;
  border?: string;
}) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: background },
        border !== undefined && { borderWidth: 1, borderColor: border },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { marginTop: 6, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 5 },
  rowLabel: { flex: 5 },
  rowValue: { flex: 6, textAlign: 'right' },
  mono: { letterSpacing: 0.4 },
  perforation: { height: 20, justifyContent: 'center', paddingHorizontal: LINE_INSET },
  dashes: { alignSelf: 'center' },
  notch: {
    position: 'absolute',
    top: 0,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: palette.receiptPage,
  },
  step: { flexDirection: 'row' },
  stepRail: { width: 26, alignItems: 'center' },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hollow: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.6, borderColor: palette.mutedLavender },
  connector: { width: 2, flex: 1, marginTop: 3, marginBottom: 3 },
  stepText: { flex: 1, marginLeft: 11, gap: 2, paddingTop: 2 },
  stepGap: { marginBottom: 14 },
  box: { borderRadius: 14, padding: 12, marginTop: 10 },
});
