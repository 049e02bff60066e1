import { Pressable, StyleSheet, Text } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';

import type { ImageSource } from '@/platform/mediaPickerTypes';

import { AppIcon, type AppIconName } from './AppIcon';

export interface PickButtonProps {
  label: string;
  icon: AppIconName;
  disabled: boolean;
  onPress: () => void;
}

/** One of the side-by-side outlined buttons that pick a picture or a video ("Galerie", "Photo"…). */
export function PickButton({ label, icon, disabled, onPress }: PickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={18} color={palette.brandViolet} />
      <Text numberOfLines={1} style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface PhotoSourceButtonsProps {
  disabled: boolean;
  onPick: (source: ImageSource) => void;
}

/** The usual pair: a picture from the gallery ("Galerie") or taken now ("Photo"). */
export function PhotoSourceButtons({ disabled, onPick }: PhotoSourceButtonsProps) {
  return (
    <>
      <PickButton
        label="Galerie"
        icon="photo-library"
        disabled={disabled}
        onPress={() => onPick('gallery')}
      />
      <PickButton label="Photo" icon="photo-camera" disabled={disabled} onPress={() => onPick('camera')} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.brandBorder,
    backgroundColor: palette.white,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
