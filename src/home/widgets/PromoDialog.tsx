// The promotion prompt's dialog: what a promotion brings, from the smallest budget.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';

import { GradientHeader, IconRow, LaterButton, PromptActionButton } from './promptParts';

export interface PromoDialogProps {
  /** The smallest budget, whole FCFA. */
  minAmount: number;
  onLaunch: () => void;
  onLater: () => void;
}

export function PromoDialog({ minAmount, onLaunch, onLater }: PromoDialogProps) {
  return (
    <ScrollView bounces={false}>
      <GradientHeader
        icon="campaign"
        title="Toi aussi, fais passer ton business sur des milliers de statuts"
      />
      <Text style={[AppText.jakarta(14, { height: 1.5 }), styles.paragraph]}>
        {'Événement, boutique, promo, nouveau produit… '}
        {"Ton annonce s'affiche sur de vrais statuts WhatsApp, dès "}
        <Text style={AppText.jakarta(14, { color: palette.brandViolet, weight: 800 })}>
          {`${groupThousands(minAmount)} F`}
        </Text>
        {' seulement.'}
      </Text>
      <IconRow icon="groups" text="Des milliers de personnes voient ton annonce" />
      <IconRow icon="public" text="Tu choisis les pays et ton budget" />
      <IconRow icon="insights" text="Tu suis les vues depuis ton accueil" />
      <PromptActionButton
        label="Je lance mon annonce"
        icon="rocket-launch"
        color={palette.brandViolet}
        onPress={onLaunch}
      />
      <LaterButton onPress={onLater} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center', marginTop: spacing.lg, marginBottom: spacing.xs },
});
