import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';

export interface DialogActionsProps {
  /** The quiet choice on the left, "Annuler" unless told. */
  cancelLabel?: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /** The confirming choice's colour: the brand violet, or red for what cannot be undone. */
  confirmColor?: string;
  /** The row's place under the dialog's text, when it is not the usual one. */
  style?: StyleProp<ViewStyle>;
}

/** The two text buttons at the foot of a question dialog, the confirming one last. */
export function DialogActions({
  cancelLabel = 'Annuler',
  onCancel,
  confirmLabel,
  onConfirm,
  confirmColor = palette.brandViolet,
  style,
}: DialogActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
        <Text style={AppText.jakarta(14, { color: palette.textMuted, weight: 700 })}>{cancelLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
        <Text style={AppText.jakarta(14, { color: confirmColor, weight: 800 })}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs, marginTop: spacing.lg },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
});
