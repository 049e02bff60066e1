import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAppSheet, type CloseOverlay } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { WideButton } from '@/core/widgets/WideButton';
import { percentText } from '@/wallet/utils/withdrawalFigures';

import { PiSpiLogo } from './PiSpiLogo';

interface GuideStep {
  readonly title: string;
  readonly text: string;
}

function steps(p: string): readonly GuideStep[] {
  return [
    {
      title: 'Ouvre ton appli Mobile Money ou bancaire',
      text: 'MTN MoMo, Moov Money, Orange Money (Max it), Wave, Mixx by Yas, Free Money, Airtel Money ou ta banque.',
    },
    {
      title: 'Cherche le bouton « PI » ou « PI-SPI »',
      text: "Repère le symbole π ou l'onglet « Paiement Instantané / Transfert PI-SPI » dans le menu principal.",
    },
    {
      title: 'Crée ou affiche ton Alias PI-SPI',
      text: 'Ton alias peut être ton adresse de paiement (code à 36 caractères, ex. a7f0d95e-2b68-…) ou ton numéro de téléphone lié à PI-SPI.',
    },
    {
      title: 'Copie-le et colle-le sur VexloMon',
      text: `Choisis « PI-SPI (Alias instantané) » dans tes moyens de retrait, colle ton alias, et profite des ${p} % de frais sur tous tes prochains retraits !`,
    },
  ];
}

interface GuideProps {
  fee: number;
  pispiFee: number;
  close: CloseOverlay<void>;
}

/** What PI-SPI is and how to find one's alias; the sheet host draws the panel and its handle. */
export function PiSpiGuide({ fee, pispiFee, close }: GuideProps) {
  const p = percentText(pispiFee);
  const f = percentText(fee);
  return (
    <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
      <View style={styles.header}>
        <PiSpiLogo size={46} />
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={AppText.sora(800, 19)}>
            Qu&apos;est-ce que PI-SPI ?
          </Text>
          <Text style={[AppText.jakarta(12.5, { color: palette.success, weight: 700 }), styles.gap4]}>
            {`Paiement Instantané BCEAO · ${p} % de frais au lieu de ${f} %`}
          </Text>
        </View>
      </View>
      <Text style={[AppText.jakarta(13.5, { color: palette.ink, height: 1.5 }), styles.gap16]}>
        {`PI-SPI est le système officiel de paiement instantané de la BCEAO (zone UEMOA). Il permet de recevoir ton argent directement sur ton compte Mobile Money ou bancaire en quelques secondes, avec seulement ${p} % de frais au lieu de ${f} %.`}
      </Text>
      <View style={[styles.countries, styles.gap16]}>
        <Text style={AppText.jakarta(13, { color: palette.ink, weight: 700 })}>
          Pays éligibles (8 pays UEMOA)
        </Text>
        <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.gap4]}>
          Bénin · Côte d&apos;Ivoire · Togo · Sénégal · Burkina Faso · Mali · Niger · Guinée-Bissau
        </Text>
      </View>
      <Text accessibilityRole="header" style={[AppText.sora(700, 15.5), styles.gap20]}>
        Comment trouver mon alias PI-SPI ?
      </Text>
      {steps(p).map((step, index) => (
        <View key={step.title} style={[styles.step, styles.gap12]}>
          <View style={styles.stepNumber}>
            <Text style={AppText.jakarta(13, { color: palette.white, weight: 800 })}>{index + 1}</Text>
          </View>
          <View style={styles.stepText}>
            <Text style={AppText.jakarta(13.5, { color: palette.ink, weight: 700, height: 1.35 })}>
              {step.title}
            </Text>
            <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.gap4]}>{step.text}</Text>
          </View>
        </View>
      ))}
      <View style={[styles.warning, styles.gap20]}>
        <Text style={AppText.jakarta(12.5, { color: palette.warningDeep, weight: 600, height: 1.45 })}>
          ⚠️ Important : ton compte Mobile Money ou bancaire lié à l&apos;alias doit être enregistré à ton
          vrai nom VexloMon, sinon le retrait sera refusé.
        </Text>
      </View>
      <View style={styles.gap20}>
        <WideButton label="J'ai compris" onPressed={() => close()} />
      </View>
    </ScrollView>
  );
}

/**
 * Opens the PI-SPI guide as a draggable sheet: it opens at 78 % of the screen's height and
 * rests at 50 %, 78 % or 92 %. Resolves once it is closed, however that happens.
 */
export async function showPiSpiGuideSheet(fee: number, pispiFee: number): Promise<void> {
  await showAppSheet<void>((close) => <PiSpiGuide fee={fee} pispiFee={pispiFee} close={close} />, {
    snapPoints: [0.5, 0.78, 0.92],
    initialSnap: 1,
  });
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 14 },
  countries: {
    backgroundColor: palette.mutedWash,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    padding: 12,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  stepText: { flex: 1, marginLeft: 12 },
  warning: { backgroundColor: palette.warningFill, borderRadius: 14, padding: 12 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
});
