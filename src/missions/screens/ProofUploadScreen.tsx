// Sending the proof of a mission: a screenshot of the status's views and a short video in
// which the counter can be read, both in one upload. Also replaces a proof not yet examined.
// The page closes with true once the upload has gone through.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { ScreenProps } from '@/core/navigation/routeTypes';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useTask } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { PhotoSourceButtons, PickButton } from '@/core/widgets/PickButton';
import { showPickFailure } from '@/core/widgets/pickFailure';
import { WideButton } from '@/core/widgets/WideButton';
import { MissionService } from '@/missions/services/missionService';
import {
  pickImage,
  pickVideo,
  takeInterruptedPick,
  type ImageSource,
  type PickedFile,
} from '@/platform/mediaPicker';

const IMAGE_QUALITY = 90;
const VIDEO_MAX_SECONDS = 8;

const IMAGE_FAILED = "Impossible d'accéder à l'image. Réessaie.";
const VIDEO_FAILED = "Impossible d'accéder à la vidéo. Réessaie.";

const submitProof = (missionId: number, image: PickedFile, video: PickedFile) =>
  MissionService.instance.submitProof(missionId, image.path, video.path);

export function ProofUploadScreen({ route }: ScreenProps<'ProofUpload'>) {
  const { missionId, campaignName, replacing = false } = route.params;
  const insets = useSafeAreaInsets();
  const scope = useScope();
  const [image, setImage] = useState<PickedFile | null>(null);
  const [video, setVideo] = useState<PickedFile | null>(null);
  // A double tap sends the proof once.
  const send = useTask(submitProof, 'Une erreur inattendue est survenue. Réessaie.');
  // Names this page's picks, so that one Android interrupted comes back to the same mission's proof.
  const owner = `proof-${missionId}`;

  // A file picked while Android had ended the app takes its place when the page opens again.
  useEffect(() => {
    void scope.guard(async () => {
      try {
        const back = await scope.step(takeInterruptedPick(owner));
        if (back === null) return;
        if (back.kind === 'image') setImage(back.file);
        else setVideo(back.file);
      } catch (e) {
        void showPickFailure(e, VIDEO_FAILED);
      }
    })();
  }, [owner, scope]);

  const pick = useMemo(
    () =>
      scope.guard(async (source: ImageSource) => {
        try {
          const file = await scope.step(pickImage({ source, quality: IMAGE_QUALITY, owner }));
          if (file !== null) setImage(file);
        } catch (e) {
          void showPickFailure(e, IMAGE_FAILED);
        }
      }),
    [scope, owner],
  );

  const choosePickedVideo = useMemo(
    () =>
      scope.guard(async () => {
        try {
          const file = await scope.step(pickVideo({ maxDurationSeconds: VIDEO_MAX_SECONDS, owner }));
          if (file !== null) setVideo(file);
        } catch (e) {
          void showPickFailure(e, VIDEO_FAILED);
        }
      }),
    [scope, owner],
  );

  const confirm = useCallback(async () => {
    if (image === null || video === null) return;
    const outcome = await send.run(missionId, image, video);
    // A page already left hands back nothing.
    if (outcome === null) return;
    if (outcome.ok) pop<'ProofUpload'>(true);
    // Both files stay chosen, so that the user can send again at once.
    else void showSnackBar(outcome.message);
  }, [image, video, missionId, send]);

  const sending = send.busy;
  const ready = image !== null && video !== null;

  return (
    <View style={styles.page}>
      <CentredTopBar title={replacing ? 'Modifier ma preuve' : 'Envoyer ma preuve'} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}>
        <Text style={AppText.sora(700, 17, { color: palette.ink })}>{campaignName}</Text>
        {replacing && (
          <View style={styles.replaceBox}>
            <Text style={AppText.jakarta(13, { color: palette.info, height: 1.45, weight: 600 })}>
              Tu peux remplacer ta preuve tant qu&apos;elle n&apos;a pas été examinée. Choisis de nouveau ta
              capture ET ta vidéo : elles remplaceront les précédentes.
            </Text>
          </View>
        )}
        <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.5 }), styles.rule]}>
          Deux preuves sont obligatoires : une capture d&apos;écran des vues de ton statut, et une courte
          vidéo de 8 secondes maximum où l&apos;on voit le nombre de vues. Le compteur doit être bien lisible.
        </Text>
        <View style={styles.warning}>
          <AppIcon name="gpp-maybe" size={22} color={palette.danger} />
          <Text
            style={[
              AppText.jakarta(12.5, { color: palette.dangerDeep, height: 1.45, weight: 600 }),
              styles.warningText,
            ]}
          >
            Envoie UNIQUEMENT une capture et une vidéo ORIGINALES, prises par toi. Toute contrefaçon (image
            réutilisée, retouchée, ou vidéo trafiquée) entraîne une restriction sévère, voire le blocage
            définitif de ton compte.
          </Text>
        </View>

        <Text style={[AppText.sora(700, 15, { color: palette.ink }), styles.heading]}>
          1. Capture d&apos;écran
        </Text>
        <View style={styles.imageArea} testID="proof-image-area">
          {image === null ? (
            <View style={styles.imageEmpty}>
              <AppIcon name="image" size={44} color={palette.mutedLavender} />
              <Text style={AppText.jakarta(13, { color: palette.textMuted })}>Aucune image choisie</Text>
            </View>
          ) : (
            <Image
              testID="proof-image-preview"
              source={{ uri: image.path }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Capture choisie"
            />
          )}
        </View>
        <View style={styles.pickRow}>
          <PhotoSourceButtons disabled={sending} onPick={(source) => void pick(source)} />
        </View>

        <Text style={[AppText.sora(700, 15, { color: palette.ink }), styles.heading]}>
          2. Vidéo des vues (8 s max)
        </Text>
        <View style={[styles.videoArea, video !== null && styles.videoChosen]} testID="proof-video-area">
          {video === null ? (
            <>
              <AppIcon name="videocam" size={22} color={palette.textMuted} />
              <Text style={AppText.jakarta(13.5, { color: palette.textMuted })}>Aucune vidéo choisie</Text>
            </>
          ) : (
            <>
              <AppIcon name="check-circle" size={22} color={palette.brandViolet} />
              <Text style={AppText.jakarta(13.5, { color: palette.brandViolet, weight: 700 })}>
                Vidéo sélectionnée ✓
              </Text>
            </>
          )}
        </View>
        <View style={styles.pickRow}>
          <PickButton
            label="Choisir dans mes fichiers"
            icon="video-collection"
            disabled={sending}
            onPress={() => void choosePickedVideo()}
          />
        </View>

        <View style={styles.send}>
          <WideButton
            label="Confirmer l'envoi"
            icon="send"
            height={52}
            color={ready ? palette.brandViolet : palette.mutedLavender}
            foreground={palette.white}
            loading={sending}
            onPressed={ready ? () => void confirm() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: 18, paddingTop: 6 },
  replaceBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: palette.infoFill },
  rule: { marginTop: 12 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.dangerBorder,
    backgroundColor: palette.dangerWash,
  },
  warningText: { flex: 1 },
  heading: { marginTop: 20, marginBottom: 10 },
  imageArea: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.neutralFill,
    borderWidth: 1,
    borderColor: palette.border,
  },
  imageEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  pickRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  videoArea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.pickerBorder,
    backgroundColor: palette.white,
  },
  videoChosen: { borderColor: palette.brandViolet },
  send: { marginTop: 24 },
});
