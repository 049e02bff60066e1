import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { percentText } from '@/wallet/utils/withdrawalFigures';

import { PiSpiLogo } from './PiSpiLogo';

export interface PiSpiPromoBannerProps {
  /** The PI-SPI fee percent. */
  pispiFee: number;
  /** The standard fee percent. */
  fee: number;
  /** Adds a PI-SPI alias; without it the banner offers only the guide. */
  onAdd?: () => void;
  /** Opens the guide. */
  onHelp: () => void;
}

/** The card that recommends withdrawing to a PI-SPI alias, at its lower fee. */
export function PiSpiPromoBanner({ pispiFee, fee, onAdd, onHelp }: PiSpiPromoBannerProps) {
  const p = percentText(pispiFee);
  const f = percentText(fee);
  return (
    <View style={styles.card}>
      <GradientFill colors={[palette.successWash, palette.piSpiBannerEnd]} />
      <View style={styles.top}>
        <PiSpiLogo size={38} />
        <View style={styles.heading}>
          <View style={styles.pill}>
            <Text style={AppText.jakarta(9.5, { color: palette.white, weight: 800 })}>
              {`RECOMMANDÉ · ${p} % DE FRAIS AU LIEU DE ${f} %`}
            </Text>
          </View>
          <Text style={[AppText.sora(700, 14.5, { color: palette.piSpiTitle, height: 1.3 }), styles.title]}>
            Retire par ton alias PI-SPI instantanément
          </Text>
        </View>
      </View>
      <Text style={[AppText.jakarta(12.5, { color: palette.textBody, height: 1.45 }), styles.body]}>
        {`Reçois ton argent directement sur ton compte Mobile Money ou bancaire avec seulement ${p} % de frais (Bénin, Côte d'Ivoire, Togo, Sénégal, Burkina, Mali, Niger, Guinée-Bissau).`}
      </Text>
      <View style={styles.actions}>
        {onAdd !== undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={onAdd}
            style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
          >
            <AppIcon name="bolt" size={16} color={palette.white} />
            <Text style={AppText.jakarta(12.5, { color: palette.white, weight: 700 })}>
              Ajouter mon alias PI-SPI
            </Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onHelp}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <AppIcon name="help-outline" size={16} color={palette.successStrong} />
          <Text style={AppText.jakarta(12.5, { color: palette.successStrong, weight: 700 })}>
            Comment ça marche ?
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: 1.3,
    borderColor: palette.successLight,
    padding: 14,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  pill: { backgroundColor: palette.success, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  title: { marginTop: 5 },
  body: { marginTop: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filled: { backgroundColor: palette.success },
  outlined: { borderWidth: 1, borderColor: palette.successLight, backgroundColor: palette.white },
  pressed: { opacity: 0.8 },
});
