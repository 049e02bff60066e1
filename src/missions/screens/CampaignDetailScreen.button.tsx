// The campaign detail's bottom button, whose look follows the flow: "Télécharger …" when
// idle, the downloaded share filling it from the left (or busy dots when the length is not
// known), then "Préparation…" while the campaign is taken.
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { WideButton } from '@/core/widgets/WideButton';

import { downloadPercent } from './CampaignDetailScreen.wording';

export interface ActionButtonProps {
  /** The busy label ("Téléchargement…" or "Préparation…"), or null when idle. */
  status: string | null;
  /** The downloaded fraction, or null when the answer gives no length. */
  progress: number | null;
  /** "la photo" or "la vidéo". */
  word: string;
  onDownload: () => void;
}

export function ActionButton({ status, progress, word, onDownload }: ActionButtonProps) {
  if (status === null) {
    return (
      <WideButton
        label={`Télécharger ${word}`}
        icon="download"
        color={palette.brandViolet}
        onPressed={onDownload}
      />
    );
  }
  if (status === 'Téléchargement…' && progress !== null) {
    const percent = downloadPercent(progress);
    const label = `Téléchargement… ${percent} %`;
    return (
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
  }
  return (
    <WideButton
      label={status}
      color={status === 'Préparation…' ? palette.brandViolet : palette.brandVioletFaded}
      loading
    />
  );
}

const styles = StyleSheet.create({
  progressOverlay: { ...StyleSheet.absoluteFill, borderRadius: 16, overflow: 'hidden' },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: palette.brandViolet },
  progressLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
