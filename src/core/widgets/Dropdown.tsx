// A drop-down: the chosen option in a field-like box; a tap opens a sheet listing every
// option in order, the chosen one ticked. Choosing one closes the sheet and reports its key.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAppSheet, type CloseOverlay } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';

import { AppIcon } from './AppIcon';

export interface DropdownOption {
  readonly key: string;
  readonly label: string;
}

export interface DropdownProps {
  /** What a screen reader calls the control ("Pays", "Opérateur"…). */
  label: string;
  options: readonly DropdownOption[];
  selectedKey: string;
  onSelect: (key: string) => void;
  /** Drawn before the chosen option's text, inside the box. */
  leading?: ReactNode;
  /**
   * Shown, greyed, while no option is chosen (a key matching none). Without it the first
   * option stands for the choice.
   */
  placeholder?: string;
}

function OptionList({
  label,
  options,
  selectedKey,
  close,
}: Omit<DropdownProps, 'onSelect' | 'leading' | 'placeholder'> & { close: CloseOverlay<string> }) {
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={[AppText.sora(700, 16), styles.sheetTitle]}>
        {label}
      </Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        {options.map((option) => {
          const chosen = option.key === selectedKey;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => close(option.key)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text
                numberOfLines={1}
                style={[
                  AppText.jakarta(14.5, {
                    color: chosen ? palette.brandViolet : palette.ink,
                    weight: chosen ? 700 : 500,
                  }),
                  styles.rowText,
                ]}
              >
                {option.label}
              </Text>
              {chosen ? <AppIcon name="check" size={18} color={palette.brandViolet} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function Dropdown({ label, options, selectedKey, onSelect, leading, placeholder }: DropdownProps) {
  const chosen = options.find((o) => o.key === selectedKey);
  const selected = chosen ?? (placeholder === undefined ? options[0] : undefined);
  const shown = selected?.label ?? placeholder ?? '';
  const open = async () => {
    const picked = await showAppSheet<string>(
      (close) => <OptionList label={label} options={options} selectedKey={selectedKey} close={close} />,
      { snapPoints: [Math.min(0.72, 0.2 + options.length * 0.065)] },
    );
    if (picked !== undefined) onSelect(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${shown}`}
      onPress={() => void open()}
      style={({ pressed }) => [styles.box, pressed && styles.rowPressed]}
    >
      {leading}
      <Text
        numberOfLines={1}
        style={[
          AppText.jakarta(14.5, {
            color: selected === undefined ? palette.textPlaceholder : palette.ink,
            weight: selected === undefined ? 500 : 600,
          }),
          styles.value,
        ]}
      >
        {shown}
      </Text>
      <AppIcon name="keyboard-arrow-down" size={22} color={palette.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.mdPlus,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  value: { flex: 1 },
  sheet: { flex: 1, paddingHorizontal: spacing.sm },
  sheetTitle: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  rowText: { flex: 1 },
  rowPressed: { opacity: 0.7 },
});
