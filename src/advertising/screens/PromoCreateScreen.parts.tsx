// What the promotion wizard's four steps share: their names and headings, the field label,
// the text field, the choice chips and the preview of the chosen visual.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { boxedInput } from '@/core/widgets/inputStyle';

import type { PromoWizardAction, PromoWizardState, WizardStep } from './promoWizardFlow';

/**
 * Gives the wizard's steps their common texts and controls, so that they look and behave alike.
 * The controls are driven by their props: a value comes in, a callback reports the touch or the
 * typed text, and the step turns it into an action for the dispatch typed here. The one state kept
 * in this module is a field's focus, which only affects its border. The step bar reads the same
 * table of steps as the headings, so its length and order set both.
 */
export type WizardDispatch = (action: PromoWizardAction) => void;

/** The steps by index: the name of the step bar, the title and the subtitle of the step. */
export const STEPS: readonly { name: string; title: string; subtitle: string }[] = [
  { name: 'Visuel', title: 'Ton visuel', subtitle: 'Ce que les gens verront sur leur statut WhatsApp.' },
  {
    name: 'Audience',
    title: 'Qui verra ton annonce ?',
    subtitle: 'Elle est diffusée uniquement aux diffuseurs des pays que tu coches.',
  },
  {
    name: 'Budget',
    title: 'Ton budget',
    subtitle: 'Tu décides. Plus il est élevé, plus de personnes voient ton annonce.',
  },
  { name: 'Récap', title: 'Vérifie ton annonce', subtitle: 'Tout est bon ? Il ne reste que le paiement.' },
];

/**
 * Both texts sit in one block, and only the title is announced as a header by screen readers.
 */
export function Heading({
  title,
  subtitle,
  spaced = false,
}: {
  title: string;
  subtitle: string;
  /**
   * Adds a top margin, for a heading that follows other content within a step.
   */
  spaced?: boolean;
}) {
  return (
    <View style={[styles.heading, spaced && styles.headingSpaced]}>
      <Text accessibilityRole="header" style={AppText.sora(800, 21)}>
        {title}
      </Text>
      <Text style={AppText.jakarta(13.5, { height: 1.45 })}>{subtitle}</Text>
    </View>
  );
}

/**
 * Steps count from 0 here, while the step bar shows them from 1: step 2 is the budget, displayed
 * as the third. An index outside the table gives an empty heading instead of throwing.
 */
export function StepHeading({ step }: { step: WizardStep }) {
  const { title, subtitle } = STEPS[step] ?? { title: '', subtitle: '' };
  return <Heading title={title} subtitle={subtitle} />;
}

/**
 * Only the visible text: it is not linked to the input below it, so the same words must also be
 * given to Field as its label for screen readers.
 */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={[AppText.jakarta(13, { weight: 700, color: palette.ink }), styles.label]}>{text}</Text>;
}

export interface FieldProps {
  /** What a screen reader calls the field. */
  label: string;
  /**
   * The field is controlled: the typed text stays only if onChangeText leads to a new value here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The placeholder, visible only while the value is empty.
   */
  hint: string;
  /**
   * Left out for ordinary prose, which gets sentence capitals and autocorrection. Any value given,
   * even 'default', turns both off.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * From 2 up the field is multiline with a fixed height of 21 per line plus 26, so 3 lines give 3
   * × 21 + 26 = 89. With 1, the default, the height comes from the shared box style.
   */
  lines?: number;
  /**
   * No limit when left out.
   */
  maxLength?: number;
  /**
   * Larger, bolder text, used for the budget amount.
   */
  large?: boolean;
}

/** A white field whose light border turns violet while it has the focus. */
export function Field({
  label,
  value,
  onChangeText,
  hint,
  keyboardType,
  lines = 1,
  maxLength,
  large = false,
}: FieldProps) {
  // Needed only for the border; the text itself stays with the caller.
  const [focused, setFocused] = useState(false);
  const multiline = lines >= 2;
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={palette.textPlaceholder}
      keyboardType={keyboardType ?? 'default'}
      autoCapitalize={keyboardType === undefined ? 'sentences' : 'none'}
      autoCorrect={keyboardType === undefined}
      multiline={multiline}
      numberOfLines={lines}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        large ? AppText.sora(800, 20, { color: palette.ink }) : AppText.jakarta(14.5, { color: palette.ink }),
        boxedInput.box,
        multiline && { height: lines * 21 + 26, textAlignVertical: 'top' },
        focused && boxedInput.focused,
      ]}
    />
  );
}

/** The wrapping row the chips stand in. */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * What screen readers announce, and nothing more: a radio chip does not clear its neighbours, so
   * the caller must see to it that one at most is selected.
   */
  role: 'checkbox' | 'radio';
  /**
   * Stays in place whether selected or not. Without one, a check mark appears on selection and the
   * chip grows wider, which can move the chips after it.
   */
  icon?: AppIconName;
}

export function Chip({ label, selected, onPress, role, icon }: ChipProps) {
  // White on the violet fill when selected; an icon differs from the text only when unselected,
  // where it is violet.
  const colour = selected ? palette.white : palette.ink;
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      {icon !== undefined && (
        <AppIcon name={icon} size={17} color={selected ? palette.white : palette.brandViolet} />
      )}
      {icon === undefined && selected && <AppIcon name="check" size={16} color={palette.white} />}
      <Text style={AppText.jakarta(13.5, { color: colour, weight: selected ? 700 : 600 })}>{label}</Text>
    </Pressable>
  );
}

/** The chosen visual: a light box, the dark panel of a video, or the photo itself. */
export function MediaPreview({ state, empty }: { state: PromoWizardState; empty: ReactNode }) {
  const media = state.media;
  // The caller decides what fills the empty box; the recap passes null and gets a plain one.
  if (media === null) return <View style={[styles.preview, styles.previewEmpty]}>{empty}</View>;
  if (media.isVideo) {
    // Without a name, the last part of the path serves: "/tmp/clips/ad.mp4" shows "ad.mp4". An
    // empty name is kept as it is, since ?? replaces only null and undefined.
    const name = media.file.name ?? media.file.path.split('/').pop() ?? '';
    return (
      <View style={[styles.preview, styles.previewVideo]}>
        <AppIcon name="play-circle-outline" size={64} color={palette.white} />
        <Text style={AppText.sora(700, 15, { color: palette.white })}>Vidéo prête</Text>
        <Text
          numberOfLines={1}
          style={[AppText.jakarta(12.5, { color: palette.paleViolet }), styles.fileName]}
        >
          {name}
        </Text>
      </View>
    );
  }
  // The photo is positioned absolutely and adds no height of its own, so the frame's fixed 210 is
  // what makes it visible; "cover" crops whatever does not fit that shape.
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: media.file.path }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Photo choisie"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xs, marginBottom: spacing.lg },
  headingSpaced: { marginTop: spacing.xxlPlus },
  label: { marginTop: spacing.lgPlus, marginBottom: spacing.sm },
  preview: {
    width: '100%',
    height: 210,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.neutralFill,
  },
  previewEmpty: { alignItems: 'center', justifyContent: 'center', gap: spacing.xsPlus },
  previewVideo: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xl,
    backgroundColor: palette.deepViolet,
  },
  fileName: { maxWidth: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  chipSelected: { borderColor: palette.brandViolet, backgroundColor: palette.brandViolet },
  pressed: { opacity: 0.8 },
});
