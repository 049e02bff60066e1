// The pieces the home tab's prompt dialogs are built from: the full-width action button
// (with its "Ouverture…" busy face), the grey "Plus tard", a round icon, a bulleted row and
// the brand-gradient header of the sales prompts.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { BrandGradientFill } from '@/core/widgets/GradientFill';
import { LoadingDots } from '@/core/widgets/LoadingDots';

export interface PromptActionButtonProps {
  label: string;
  icon: AppIconName;
  color: string;
  /** Dots and "Ouverture…" in place of the label, and no taps. */
  busy?: boolean;
  onPress: () => void;
}

/** The dialog's main action, white on `color`. */
export function PromptActionButton({ label, icon, color, busy = false, onPress }: PromptActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Ouverture…' : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {busy ? (
        <>
          <LoadingDots color={palette.white} size={7} accessible={false} />
          <Text style={AppText.jakarta(15, { color: palette.white, weight: 700 })}>Ouverture…</Text>
        </>
      ) : (
        <>
          <AppIcon name={icon} size={20} color={palette.white} />
          <Text style={AppText.jakarta(15, { color: palette.white, weight: 700 })} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** "Plus tard": closes the dialog without its action. */
export function LaterButton({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.later, disabled && styles.disabled]}
    >
      <Text style={AppText.jakarta(14, { weight: 700 })}>Plus tard</Text>
    </Pressable>
  );
}

export interface IconDiscProps {
  icon: AppIconName;
  /** Diameter of the disc. */
  size: number;
  color: string;
  fill: string;
}

/** An icon centred in a filled circle. */
export function IconDisc({ icon, size, color, fill }: IconDiscProps) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
      <AppIcon name={icon} size={Math.round(size * 0.5)} color={color} />
    </View>
  );
}

/** A green icon in a pale green circle beside a semi-bold text. */
export function IconRow({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.row}>
      <IconDisc icon={icon} size={34} color={palette.success} fill={palette.successFill} />
      <Text style={[AppText.jakarta(13.5, { color: palette.ink, weight: 600, height: 1.4 }), styles.rowText]}>
        {text}
      </Text>
    </View>
  );
}

export interface GradientHeaderProps {
  icon: AppIconName;
  title: string;
  /** A line below the title, in white at 90 %. */
  subtitle?: string;
}

/** The sales prompts' header: a white icon in a translucent circle above the title, on the brand gradient. */
export function GradientHeader({ icon, title, subtitle }: GradientHeaderProps) {
  return (
    <View style={styles.header}>
      <BrandGradientFill />
      <IconDisc icon={icon} size={56} color={palette.white} fill={palette.whiteVeil} />
      <Text
        accessibilityRole="header"
        style={[AppText.sora(800, 19, { color: palette.white, height: 1.3 }), styles.centred]}
      >
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text style={[AppText.jakarta(13.5, { color: palette.whiteSoft, weight: 600 }), styles.centred]}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

/** The column of a dialog: its pieces centred, one below the other. */
export function PromptColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  action: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 52,
    marginTop: spacing.lgPlus,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
  },
  pressed: { opacity: 0.85 },
  later: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  disabled: { opacity: 0.45 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  rowText: { flex: 1 },
  header: {
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.xl,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: spacing.xs,
  },
  centred: { textAlign: 'center' },
  column: { alignItems: 'center' },
});
