// One campaign and, behind its bottom button, the heart of the earning loop: the visual goes
// into the gallery, the caption onto the clipboard, the user confirms, the campaign is taken
// and declared published at once (which starts the proof window), and the user is told when
// to come back with the proof. What the page shows is CampaignDetailScreen.sections.tsx, its
// button CampaignDetailScreen.button.tsx, the flow's dialogs CampaignDetailScreen.dialogs.tsx.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { palette } from '@/core/theme/palette';
import { useMounted } from '@/core/utils/useMounted';
import { messageOf } from '@/core/utils/userMessage';
import { MediaDownload } from '@/missions/services/mediaDownload';
import { MissionService } from '@/missions/services/missionService';
import { copyText } from '@/platform/clipboard';

import { ActionButton } from './CampaignDetailScreen.button';
import { AskInGallery, GoPost } from './CampaignDetailScreen.dialogs';
import { CopyRow, DetailHeader, Figures, HowItWorks, KindNote } from './CampaignDetailScreen.sections';
import { mediaWord } from './CampaignDetailScreen.wording';

const unexpected = 'Une erreur inattendue est survenue. Réessaie.';
const copied = 'Description copiée';
const copyFailed = 'Impossible de copier la description. Réessaie.';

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

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}>
        <DetailHeader
          campaign={c}
          gradient={gradient}
          onBack={() => {
            if (navigation.canGoBack()) pop();
          }}
        />
        <Figures campaign={c} />
        <KindNote campaign={c} />
        <CopyRow onCopy={() => void copyCaption()} />
        <HowItWorks word={word} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
        <ActionButton status={status} progress={progress} word={word} onDownload={() => void download()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card rather than flexed in it: on the web the stack lets the top card grow
  // with its content, which would leave the inner scroll view nothing to scroll.
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: 14, paddingBottom: 24, gap: 14 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
});
