// The strip the home tab shows above its content while notifications are off.
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

export function NotificationBanner({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications désactivées : tu rates tes missions. Activer"
      onPress={onTap}
      style={styles.strip}
    >
      <AppIcon name="notifications-off" size={20} color={palette.warning} />
      <Text style={[AppText.jakarta(13, { color: palette.warningDeep, weight: 700 }), styles.text]}>
        Notifications désactivées : tu rates tes missions.
      </Text>
      <Text style={AppText.jakarta(13, { color: palette.brandViolet, weight: 800 })}>Activer</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: palette.warningFill,
  },
  text: { flex: 1 },
});
