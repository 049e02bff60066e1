import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';

import type { AppVersionInfo } from '../models/appVersionInfo';

export interface UpdateDialogProps {
  info: AppVersionInfo;
  /** A forced update has no "Plus tard". */
  forced: boolean;
  onLater: () => void;
  onUpdate: () => void;
}

/** The body of the update dialog drawn by the overlay host. */
export function UpdateDialog({ info, forced, onLater, onUpdate }: UpdateDialogProps) {
  const message = forced
    ? `La version ${info.latestVersion} est nécessaire pour continuer à utiliser VexloMon.`
    : `La version ${info.latestVersion} de VexloMon est disponible.`;
  return (
    <View>
      <View style={styles.titleRow}>
        <AppIcon name="system-update" size={24} color={palette.brandViolet} />
        <Text style={AppText.sora(700, 18)}>{forced ? 'Mise à jour requise' : 'Nouvelle version'}</Text>
      </View>
      <Text style={[AppText.jakarta(14.5, { color: palette.ink, height: 1.45 }), styles.gap]}>{message}</Text>
      {info.notes !== null && (
        <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.gap]}>{info.notes}</Text>
      )}
      <Text style={[AppText.jakarta(12.5, { height: 1.4 }), styles.gap]}>
        Le téléchargement se fait dans l&apos;application.
      </Text>
      <View style={styles.actions}>
        {!forced && (
          <Pressable accessibilityRole="button" onPress={onLater} style={styles.later}>
            <Text style={AppText.jakarta(14, { weight: 700 })}>Plus tard</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.update}>
          <Text style={AppText.jakarta(14, { color: palette.white, weight: 700 })}>Mettre à jour</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  later: { paddingHorizontal: 14, paddingVertical: 10 },
  update: {
    backgroundColor: palette.brandViolet,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
});
