// One campaign and, behind its bottom button, the heart of the earning loop: the visual goes
// into the gallery, the caption onto the clipboard, the user confirms, the campaign is taken
// and declared published at once (which starts the proof window), and the user is told when
// to come back with the proof. What the page shows is CampaignDetailScreen.sections.tsx, its
// button CampaignDetailScreen.button.tsx, the flow's dialogs CampaignDetailScreen.dialogs.tsx.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { showAppDialog, showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { palette } from '@/core/theme/palette';
import { useScope } from '@/core/utils/useScope';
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
  // Once the page has gone, the flow stops where it stands: nothing more is shown or asked.
  const scope = useScope();
  const [status, setStatus] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // Set and cleared with the status, but read at once: two quick taps start one flow.
  const busy = useRef(false);

  const word = mediaWord(c);
  const caption = c.caption;

  const copyCaption = useMemo(
    () =>
      scope.guard(async () => {
        const ok = await scope.step(copyText(caption));
        void showSnackBar(ok ? copied : copyFailed);
      }),
    [scope, caption],
  );

  const setIdle = useCallback(() => {
    busy.current = false;
    setStatus(null);
    setProgress(null);
  }, []);

  /**
   * What the bottom button starts, from the download of `url` to the reminder of the proof.
   * Each step awaited under the page's scope: once it has gone, the flow ends there.
   */
  const downloadAndTake = useCallback(
    async (url: string) => {
      setStatus('Téléchargement…');
      setProgress(0);

      let galleryAddress: string | null;
      try {
        // The caption goes onto the clipboard even when the user has left meanwhile.
        galleryAddress = await scope.step(
          MediaDownload.instance
            .saveToGallery(url, c.isVideo, {
              // The download calls back as its bytes arrive: a page gone draws nothing more.
              onProgress: (fraction) => {
                if (scope.open) setProgress(fraction);
              },
            })
            .then(async (address) => {
              await copyText(caption);
              return address;
            }),
        );
      } catch (e) {
        void showSnackBar(messageOf(e, unexpected));
        setIdle();
        return;
      }
      setIdle();
      void showSnackBar(
        c.isVideo
          ? 'Vidéo enregistrée dans ta galerie · description copiée'
          : 'Photo enregistrée dans ta galerie · description copiée',
      );

      const inGallery = await scope.step(
        showAppDialog<boolean>(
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
        ),
      );
      if (inGallery !== true) {
        void showSnackBar('Appuie de nouveau sur « Télécharger » pour réessayer.');
        return;
      }

      busy.current = true;
      setStatus('Préparation…');
      setProgress(null);
      let start: Date | null;
      try {
        // Gone meanwhile: the mission is taken and published, the missions tab will show it.
        start = await scope.step(
          MissionService.instance
            .takeCampaign(c.id)
            .then((missionId) => MissionService.instance.markPublished(missionId)),
        );
      } catch (e) {
        void showSnackBar(messageOf(e, unexpected));
        setIdle();
        return;
      }
      setIdle();
      await scope.step(
        showAppDialog<void>(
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
        ),
      );
      if (navigation.canGoBack()) pop();
    },
    [scope, c, caption, copyCaption, navigation, setIdle],
  );

  const download = useMemo(
    () =>
      scope.guard(async () => {
        if (busy.current) return;
        const url = c.mediaUrl;
        if (url === null || url === '') {
          void showSnackBar("Ce visuel n'est pas encore disponible. Réessaie plus tard.");
          return;
        }
        busy.current = true;
        try {
          await downloadAndTake(url);
        } finally {
          // However the flow ended, the page gone meanwhile included, a tap starts it again.
          busy.current = false;
        }
      }),
    [scope, c, downloadAndTake],
  );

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
