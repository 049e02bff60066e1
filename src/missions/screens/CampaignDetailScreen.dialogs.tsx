// The two dialogs of the campaign detail's flow: "Téléchargement terminé", which asks whether
// the visual is in the gallery, and "Compte à rebours lancé !", which says when to come back
// with the proof; both hold the caption card.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import type { CampaignItem } from '@/missions/models/campaignItem';
import { MediaDownload } from '@/missions/services/mediaDownload';

import { captionPreview, capitalizeFirst, mediaWord, returnWhen } from './CampaignDetailScreen.wording';

/**
 * The caption comes in whole; the card shortens it for display through captionPreview and cuts it
 * to two lines.
 */
interface CaptionCardProps {
  caption: string;
  /**
   * The card has no access to the clipboard itself. A press is only reported, and the owner of the
   * dialog copies the full caption.
   */
  onCopyAgain: () => void;
}

/** Shown in both dialogs of the flow: the caption that must go under the status. */
function CaptionCard({ caption, onCopyAgain }: CaptionCardProps) {
  // Nothing is copied when the card appears: its green line speaks of the copy the flow makes
  // after the download, before the first dialog opens.
  return (
    <View style={styles.captionCard}>
      <View style={styles.row}>
        <AppIcon name="check-circle" size={18} color={palette.success} />
        <Text style={AppText.jakarta(13, { color: palette.success, weight: 700 })}>
          Description copiée automatiquement
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[AppText.jakarta(12.5, { color: palette.ink, height: 1.35 }), styles.captionPreview]}
      >
        {captionPreview(caption)}
      </Text>
      <Text style={AppText.jakarta(12, { color: palette.ink, height: 1.35, weight: 600 })}>
        Colle-la en légende de ton statut : sans elle, ta preuve sera refusée.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onCopyAgain}
        style={[styles.row, styles.copyAgain]}
        hitSlop={6}
      >
        <AppIcon name="content-copy" size={16} color={palette.success} />
        <Text style={AppText.jakarta(13, { color: palette.success, weight: 700 })}>Copier à nouveau</Text>
      </Pressable>
    </View>
  );
}

interface DialogActionProps {
  label: string;
  color: string;
  /**
   * True gives weight 800 instead of 600. The dialogs set it on the answer that moves the flow
   * forward.
   */
  bold?: boolean;
  /**
   * Handed straight to Pressable, which calls it with the press event. The dialogs therefore wrap
   * close in an arrow function; passed bare, the event would arrive as the answer and count as a
   * truthy one.
   */
  onPress: () => void;
}

function DialogAction({ label, color, bold = false, onPress }: DialogActionProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dialogAction} hitSlop={4}>
      <Text style={AppText.jakarta(14, { color, weight: bold ? 800 : 600 })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dialog keeps no state: it gets what it shows from the flow and gives its result back through
 * close.
 */
export interface AskInGalleryProps {
  campaign: CampaignItem;
  /**
   * Passed on to openInGallery as it is. It may be null, as when a save ends without an address,
   * and the gallery button is offered all the same.
   */
  galleryAddress: string | null;
  caption: string;
  onCopyAgain: () => void;
  /**
   * "Oui, je l'ai" sends true and "Non" sends false. The argument is optional in the type, but
   * neither button leaves it out.
   */
  close: (inGallery?: boolean) => void;
}

/**
 * Only the two buttons at the foot call close. Looking in the gallery or copying again leaves the
 * dialog open, so the user can check first and answer afterwards.
 */
export function AskInGallery({ campaign, galleryAddress, caption, onCopyAgain, close }: AskInGalleryProps) {
  // Comes with its article, such as "la photo", and is capitalized where it opens the sentence.
  // The words around it are feminine ("enregistrée", "tu l'as"), so a masculine media word would
  // need new sentences.
  const word = mediaWord(campaign);
  // The title and the answer buttons stand outside the scroll view, so they stay visible when the
  // text is taller than the 420 it may take.
  return (
    <View>
      <View style={styles.row}>
        <AppIcon name="check-circle" size={24} color={palette.success} />
        <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
          Téléchargement terminé
        </Text>
      </View>
      <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
        <Text style={AppText.jakarta(13.5, { color: palette.ink, height: 1.45 })}>
          {`${capitalizeFirst(word)} est enregistrée tout en haut de ta galerie (Récents et album « `}
          <Text style={styles.strong}>VexloMon</Text>
          {' »).'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void MediaDownload.instance.openInGallery(galleryAddress, campaign.isVideo)}
          style={[styles.row, styles.outlined]}
        >
          <AppIcon
            name={campaign.isVideo ? 'video-library' : 'photo-library'}
            size={18}
            color={palette.brandViolet}
          />
          <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
            Voir dans ma galerie
          </Text>
        </Pressable>
        <CaptionCard caption={caption} onCopyAgain={onCopyAgain} />
        <Text style={AppText.jakarta(14, { color: palette.ink, weight: 800 })}>
          {"Est-ce que tu l'as bien dans ta galerie ?"}
        </Text>
      </ScrollView>
      <View style={styles.dialogActions}>
        <DialogAction label="Non" color={palette.textMuted} onPress={() => close(false)} />
        <DialogAction label="Oui, je l'ai" color={palette.brandViolet} bold onPress={() => close(true)} />
      </View>
    </View>
  );
}

export interface GoPostProps {
  campaign: CampaignItem;
  /**
   * The start of the proof window, or null when the publish answer carries none. A date is worded
   * as a delay with its day and hour, such as "dans 20 h (le …)"; null gives "demain (~20 h)".
   */
  start: Date | null;
  caption: string;
  onCopyAgain: () => void;
  /**
   * Takes no answer, unlike the close of the gallery question: by now the mission is taken and the
   * button only acknowledges.
   */
  close: () => void;
}

/**
 * Second dialog of the flow, opened after the take and the publish. The campaign serves only to
 * choose between "la photo" and "la vidéo"; the time to come back rests on start alone.
 */
export function GoPost({ campaign, start, caption, onCopyAgain, close }: GoPostProps) {
  // Worded once, when the dialog opens: the countdown is the missions tab's job.
  const [when] = useState(() => returnWhen(start, new Date()));
  // Same frame as the gallery question, with a scrolling middle and a fixed button. The caption
  // card is repeated because this is the moment the user leaves to paste the caption.
  return (
    <View>
      <Text accessibilityRole="header" style={AppText.sora(700, 17)}>
        ⏳ Compte à rebours lancé !
      </Text>
      <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
        <Text style={AppText.jakarta(13.5, { color: palette.ink, height: 1.45 })}>
          {`Va maintenant poster ${mediaWord(campaign)} sur ton statut : ouvre ton réseau social, choisis-la dans ta galerie, puis colle la description en légende.`}
        </Text>
        <CaptionCard caption={caption} onCopyAgain={onCopyAgain} />
        <Text style={AppText.jakarta(14, { color: palette.brandViolet, weight: 800, height: 1.4 })}>
          {`Reviens ${when} dans « Mes missions » pour apporter ta preuve.`}
        </Text>
        <View style={styles.warning}>
          <Text style={AppText.jakarta(12.5, { color: palette.dangerStrong, weight: 700, height: 1.4 })}>
            ❌ Un statut publié SANS la description sera refusé : ta preuve ne sera pas validée et tu ne seras
            pas payé.
          </Text>
        </View>
      </ScrollView>
      <View style={styles.dialogActions}>
        <DialogAction label="J'ai compris" color={palette.brandViolet} bold onPress={() => close()} />
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so outlined and copyAgain come after row and add to it.
 * copyAgain aligns itself to the start, or the card's column would stretch its press area over the
 * full width. The size in strong must match the 13.5 of the sentence it sits in.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Android takes a weight from its own font file, so nested bold text names the file.
  strong: AppText.jakarta(13.5, { color: palette.ink, weight: 800 }),
  captionCard: { gap: 8, padding: 14, borderRadius: 14, backgroundColor: palette.successFill },
  captionPreview: { fontStyle: 'italic' },
  copyAgain: { alignSelf: 'flex-start', paddingVertical: 4 },
  dialogScroll: { maxHeight: 420, marginTop: 12 },
  dialogContent: { gap: 12 },
  outlined: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1.4,
    borderColor: palette.brandViolet,
  },
  warning: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.dangerWash,
    borderWidth: 1,
    borderColor: palette.dangerBorder,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 14 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10 },
});
