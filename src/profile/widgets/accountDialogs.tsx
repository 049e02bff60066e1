// The questions the profile asks before it changes the account: the photo sheet, the
// sign-out and the deletion dialogs. Each resolves with the user's answer, or undefined
// when it is closed by a tap outside or the back button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppDialog, showAppSheet, type CloseOverlay } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { DialogActions } from '@/core/widgets/DialogActions';

export type PhotoChoice = 'gallery' | 'camera' | 'remove';

function ConfirmDialog({
  title,
  paragraphs,
  confirmLabel,
  close,
}: {
  title: string;
  paragraphs: readonly string[];
  confirmLabel: string;
  close: CloseOverlay<boolean>;
}) {
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 18)}>
        {title}
      </Text>
      {paragraphs.map((text) => (
        <Text
          key={text}
          style={[AppText.jakarta(14, { color: palette.ink, height: 1.45 }), styles.paragraph]}
        >
          {text}
        </Text>
      ))}
      <DialogActions
        onCancel={() => close(false)}
        confirmLabel={confirmLabel}
        onConfirm={() => close(true)}
        confirmColor={palette.danger}
        style={styles.actions}
      />
    </View>
  );
}

export function askSignOut(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <ConfirmDialog
      title="Veux-tu vraiment te déconnecter ?"
      paragraphs={['Tu devras te reconnecter avec ton numéro de téléphone.']}
      confirmLabel="Se déconnecter"
      close={close}
    />
  ));
}

export function askDeleteAccount(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <ConfirmDialog
      title="Es-tu sûr ?"
      paragraphs={[
        "Ton compte sera supprimé immédiatement. Tu n'auras plus accès à rien : ni à tes missions, ni à ton solde, ni à tes annonces.",
        'Les gains non retirés seront perdus. Fais ton retrait avant, si tu en as.',
        'Tes données resteront 7 jours, puis disparaîtront définitivement de nos bases.',
      ]}
      confirmLabel="Oui, supprimer"
      close={close}
    />
  ));
}

function SheetRow({
  icon,
  label,
  color,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <AppIcon name={icon} size={22} color={color} />
      <Text style={AppText.jakarta(15, { color, weight: 700 })}>{label}</Text>
    </Pressable>
  );
}

/** The photo sheet; "Retirer la photo" is offered only when there is a photo to remove. */
export function askPhotoChoice(hasPhoto: boolean): Promise<PhotoChoice | undefined> {
  return showAppSheet<PhotoChoice>((close) => (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={[AppText.sora(700, 17), styles.sheetTitle]}>
        Photo de profil
      </Text>
      <SheetRow
        icon="photo-library"
        label="Choisir dans la galerie"
        color={palette.ink}
        onPress={() => close('gallery')}
      />
      <SheetRow
        icon="photo-camera"
        label="Prendre une photo"
        color={palette.ink}
        onPress={() => close('camera')}
      />
      {hasPhoto && (
        <SheetRow
          icon="delete-outline"
          label="Retirer la photo"
          color={palette.danger}
          onPress={() => close('remove')}
        />
      )}
    </View>
  ));
}

const styles = StyleSheet.create({
  paragraph: { marginTop: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xl },
  sheet: { paddingBottom: spacing.sm },
  sheetTitle: { marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    minHeight: 52,
    paddingHorizontal: spacing.xs,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: palette.softLavender },
});
