// One campaign and, behind its bottom button, the heart of the earning loop: the visual goes
// into the gallery, the caption onto the clipboard, the user confirms, the campaign is taken
// and declared published at once (which starts the proof window), and the user is told when
// to come back with the proof.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/app/navigation';
import { showAppDialog, showSnackBar } from '@/app/overlays';
import type { ScreenProps } from '@/app/paramList';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatRate } from '@/core/utils/format';
import { useMounted } from '@/core/utils/useMounted';
import { messageOf } from '@/core/utils/userMessage';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { VexloImage } from '@/core/widgets/VexloImage';
import { WideButton } from '@/core/widgets/WideButton';
import type { CampaignItem } from '@/missions/models/campaignItem';
import { MediaDownload } from '@/missions/services/mediaDownload';
import { MissionService } from '@/missions/services/missionService';
import { copyText } from '@/platform/clipboard';

import {
  captionPreview,
  capitalizeFirst,
  downloadPercent,
  mediaWord,
  returnWhen,
} from './CampaignDetailScreen.wording';

const unexpected = 'Une erreur inattendue est survenue. Réessaie.';
const copied = 'Description copiée';
const copyFailed = 'Impossible de copier la description. Réessaie.';

interface KindBox {
  icon: AppIconName;
  color: string;
  background: string;
  title: string;
  body: string | null;
}

/** The box that explains the campaign's kind, or null for a campaign of no particular kind. */
export function kindBoxOf(c: CampaignItem): KindBox | null {
  if (c.isAdd) {
    return {
      icon: 'person-add',
      color: palette.contactCampaign,
      background: palette.contactCampaignFill,
      title: 'Mission ADD',
      body: `Un diffuseur veut se faire connaître : publie sa photo et son numéro sur ton statut, tu es payé ${formatRate(c.pricePerView)} F par vue.`,
    };
  }
  if (!c.hasMissionLabel) return null;
  const hint = c.missionHint !== null && c.missionHint !== '' ? c.missionHint : null;
  const label = (c.missionLabel ?? '').toLowerCase();
  if (c.isFreeTier) {
    return {
      icon: 'rocket-launch',
      color: palette.brandViolet,
      background: palette.brandFill,
      title: 'Mission gratuite · Paliers',
      body: hint,
    };
  }
  if (c.isSponsored) {
    return {
      icon: 'star',
      color: palette.warning,
      background: palette.warningFill,
      title: `Mission ${label}`,
      body: hint,
    };
  }
  return {
    icon: 'campaign',
    color: palette.info,
    background: palette.infoFill,
    title: `Mission ${label}`,
    body: hint,
  };
}

/** A shade from transparent (from 40 % of the height) to half-black at the bottom edge. */
function HeaderShade() {
  return (
    <GradientFill
      colors={[palette.black, palette.black]}
      stops={[0.4, 1]}
      opacities={[0, 0.5]}
      direction="down"
    />
  );
}

interface CaptionCardProps {
  caption: string;
  onCopyAgain: () => void;
}

/** Shown in both dialogs of the flow: the caption that must go under the status. */
function CaptionCard({ caption, onCopyAgain }: CaptionCardProps) {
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
  bold?: boolean;
  onPress: () => void;
}

function DialogAction({ label, color, bold = false, onPress }: DialogActionProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.dialogAction} hitSlop={4}>
      <Text style={AppText.jakarta(14, { color, weight: bold ? 800 : 600 })}>{label}</Text>
    </Pressable>
  );
}

interface AskInGalleryProps {
  campaign: CampaignItem;
  galleryAddress: string | null;
  caption: string;
  onCopyAgain: () => void;
  close: (inGallery?: boolean) => void;
}

function AskInGallery({ campaign, galleryAddress, caption, onCopyAgain, close }: AskInGalleryProps) {
  const word = mediaWord(campaign);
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

interface GoPostProps {
  campaign: CampaignItem;
  start: Date | null;
  caption: string;
  onCopyAgain: () => void;
  close: () => void;
}

function GoPost({ campaign, start, caption, onCopyAgain, close }: GoPostProps) {
  // Worded once, when the dialog opens: the countdown is the missions tab's job.
  const [when] = useState(() => returnWhen(start, new Date()));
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

function InfoCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoCard}>
      <Text style={AppText.jakarta(12, { color: palette.textMuted, weight: 600 })}>{label}</Text>
      {children}
    </View>
  );
}

function Step({ n, lead, rest }: { n: number; lead: string; rest: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepBadge}>
        <Text style={AppText.sora(700, 12, { color: palette.brandViolet })}>{n}</Text>
      </View>
      <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.45 }), styles.stepText]}>
        <Text style={styles.lead}>{lead}</Text>
        {rest}
      </Text>
    </View>
  );
}

export function CampaignDetailScreen({ route, navigation }: ScreenProps<'CampaignDetail'>) {
  const { campaign: c, gradient } = route.params;
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [status, setStatus] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // Set and cleared with the status, but read at once: two quick taps start one flow.
  const busy = useRef(false);

  const word = mediaWord(c);
  const caption = c.caption;

  /** A message of this screen, shown only while it is still shown. */
  const tell = useCallback(
    (message: string) => {
      if (mounted.current) void showSnackBar(message);
    },
    [mounted],
  );

  const copyCaption = useCallback(async () => {
    const ok = await copyText(caption);
    tell(ok ? copied : copyFailed);
  }, [caption, tell]);

  const setIdle = useCallback(() => {
    busy.current = false;
    if (mounted.current) {
      setStatus(null);
      setProgress(null);
    }
  }, [mounted]);

  const download = useCallback(async () => {
    if (busy.current) return;
    const url = c.mediaUrl;
    if (url === null || url === '') {
      tell("Ce visuel n'est pas encore disponible. Réessaie plus tard.");
      return;
    }
    busy.current = true;
    setStatus('Téléchargement…');
    setProgress(0);

    let galleryAddress: string | null;
    try {
      galleryAddress = await MediaDownload.instance.saveToGallery(url, c.isVideo, {
        onProgress: (fraction) => {
          if (mounted.current) setProgress(fraction);
        },
      });
    } catch (e) {
      tell(messageOf(e, unexpected));
      setIdle();
      return;
    }

    // The caption goes onto the clipboard even when the user has left meanwhile.
    await copyText(caption);
    if (!mounted.current) {
      busy.current = false;
      return;
    }
    setIdle();
    tell(
      c.isVideo
        ? 'Vidéo enregistrée dans ta galerie · description copiée'
        : 'Photo enregistrée dans ta galerie · description copiée',
    );

    const inGallery = await showAppDialog<boolean>(
      (close) => (
        <AskInGallery
          campaign={c}
          galleryAddress={galleryAddress}
          caption={caption}
          onCopyAgain={() => void copyCaption()}
          close={close}
        />
      ),
      { dismissible: false },
    );
    if (inGallery !== true) {
      tell('Appuie de nouveau sur « Télécharger » pour réessayer.');
      return;
    }
    if (!mounted.current) return;

    busy.current = true;
    setStatus('Préparation…');
    setProgress(null);
    try {
      const missionId = await MissionService.instance.takeCampaign(c.id);
      const start = await MissionService.instance.markPublished(missionId);
      // Gone meanwhile: the mission is taken and published, the missions tab will show it.
      if (!mounted.current) return;
      setIdle();
      await showAppDialog<void>(
        (close) => (
          <GoPost
            campaign={c}
            start={start}
            caption={caption}
            onCopyAgain={() => void copyCaption()}
            close={close}
          />
        ),
        { dismissible: false },
      );
      if (mounted.current && navigation.canGoBack()) pop();
    } catch (e) {
      tell(messageOf(e, unexpected));
    } finally {
      setIdle();
    }
  }, [c, caption, copyCaption, mounted, navigation, setIdle, tell]);

  const kind = kindBoxOf(c);
  const hasMedia = c.mediaUrl !== null && c.mediaUrl !== '';

  let headerBackground;
  if (!hasMedia) {
    headerBackground = <GradientFill colors={[gradient.from, gradient.to]} />;
  } else if (c.isVideo) {
    headerBackground = (
      <View style={styles.centerFill} testID="detail-header-video">
        <GradientFill colors={[gradient.from, gradient.to]} />
        <AppIcon name="play-circle-filled" size={84} color="rgba(255, 255, 255, 0.7)" />
      </View>
    );
  } else {
    headerBackground = <VexloImage url={c.mediaViewUrl} fit="cover" style={StyleSheet.absoluteFill} />;
  }

  let button;
  if (status === null) {
    button = (
      <WideButton
        label={`Télécharger ${word}`}
        icon="download"
        color={palette.brandViolet}
        onPressed={() => void download()}
      />
    );
  } else if (status === 'Téléchargement…' && progress !== null) {
    const percent = downloadPercent(progress);
    const label = `Téléchargement… ${percent} %`;
    button = (
      <View>
        <WideButton label={label} color={palette.brandVioletFaded} />
        <View pointerEvents="none" style={styles.progressOverlay} testID="download-progress">
          <View style={[styles.progressFill, { width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }]} />
          <View style={styles.progressLabel}>
            <Text style={AppText.sora(700, 15, { color: palette.white })}>{label}</Text>
          </View>
        </View>
      </View>
    );
  } else {
    button = (
      <WideButton
        label={status}
        color={status === 'Préparation…' ? palette.brandViolet : palette.brandVioletFaded}
        loading
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}>
        <View style={styles.header}>
          {headerBackground}
          <HeaderShade />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => {
              if (navigation.canGoBack()) pop();
            }}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={22} color={palette.white} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.namePill}>
              <Text numberOfLines={1} style={AppText.jakarta(12, { color: palette.white, weight: 700 })}>
                {c.name}
              </Text>
            </View>
            {c.description !== '' && (
              <Text numberOfLines={2} style={AppText.sora(800, 21, { color: palette.white, height: 1.25 })}>
                {c.description}
              </Text>
            )}
            <Text style={AppText.jakarta(12.5, { color: palette.white, weight: 600 })}>
              {c.isVideo ? 'Vidéo à publier sur ton statut' : 'Visuel à publier sur ton statut'}
            </Text>
          </View>
        </View>

        <View style={styles.infoRow}>
          {c.isFreeTier ? (
            <InfoCard label="Avantage">
              <Text style={AppText.sora(800, 16, { color: palette.brandViolet })}>Gratuit · +Paliers</Text>
            </InfoCard>
          ) : (
            <InfoCard label="Rémunération">
              <Text>
                <Text
                  style={AppText.sora(800, 18, { color: palette.success })}
                >{`${formatRate(c.pricePerView)} F`}</Text>
                <Text style={AppText.jakarta(12, { color: palette.textMuted })}> /vue</Text>
              </Text>
            </InfoCard>
          )}
          <InfoCard label="Durée">
            <Text style={AppText.sora(800, 18, { color: palette.ink })}>24 h</Text>
          </InfoCard>
        </View>

        {kind !== null && (
          <View style={[styles.kindBox, { backgroundColor: kind.background }]} testID="detail-kind-box">
            <AppIcon name={kind.icon} size={22} color={kind.color} />
            <View style={styles.kindText}>
              <Text style={AppText.sora(700, 14, { color: kind.color })}>{kind.title}</Text>
              {kind.body !== null && (
                <Text style={AppText.jakarta(12.5, { color: kind.color, height: 1.4 })}>{kind.body}</Text>
              )}
            </View>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          onPress={() => void copyCaption()}
          style={[styles.row, styles.copyRow]}
        >
          <AppIcon name="content-copy" size={18} color={palette.brandViolet} />
          <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
            Cliquer ici pour copier la description
          </Text>
        </Pressable>

        <Text style={[AppText.sora(700, 16), styles.howTitle]}>Comment ça marche</Text>
        <Step
          n={1}
          lead="Télécharge"
          rest={` ${word} : elle va dans ta galerie et la description est copiée.`}
        />
        <Step n={2} lead="Publie-la" rest=" sur ton statut depuis ta galerie, et colle la description." />
        <Step
          n={3}
          lead="Attends ~20h"
          rest=" — laisse le visuel en ligne. N'envoie PAS ta preuve tout de suite, elle serait refusée."
        />
        <Step
          n={4}
          lead="Envoie ta preuve"
          rest=" (capture + vidéo des vues) depuis « Mes missions », puis sois payé."
        />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>{button}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card rather than flexed in it: on the web the stack lets the top card grow
  // with its content, which would leave the inner scroll view nothing to scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: 14, paddingBottom: 24, gap: 14 },
  header: { height: 280, borderRadius: 24, overflow: 'hidden', backgroundColor: palette.border },
  centerFill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 6, alignItems: 'flex-start' },
  namePill: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoCard: {
    flex: 1,
    gap: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  kindBox: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, alignItems: 'flex-start' },
  kindText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyRow: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  howTitle: { marginTop: 4 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: palette.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  progressOverlay: { ...StyleSheet.absoluteFill, borderRadius: 16, overflow: 'hidden' },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: palette.brandViolet },
  progressLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Android takes a weight from its own font file, so nested bold text names the file.
  strong: AppText.jakarta(13.5, { color: palette.ink, weight: 800 }),
  lead: AppText.jakarta(13.5, { color: palette.ink, weight: 800 }),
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
