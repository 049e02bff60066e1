// The promotions block of the home dashboard: the user's latest promotions with a link to
// all of them and a shortcut to a new one, or, for a user who has none, one invitation card
// to create the first. It only reports taps: the home tab chooses what a promotion opens.
import { Pressable, StyleSheet, View } from 'react-native';

import type { PromoItem } from '@/advertising/models/promoItem';
import type { PromoSummary } from '@/advertising/models/promoSummary';
import { PromoCard } from '@/advertising/widgets/PromoCard';
import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';

import { DEEP_VIOLET } from './dashboardCards';
import { Text } from './dashboardParts';

export interface PromoHomeSectionProps {
  summary: PromoSummary;
  onCreate: () => void;
  onSeeAll: () => void;
  onOpen: (promo: PromoItem) => void;
}

function Invitation({ minAmount, onCreate }: { minAmount: number; onCreate: () => void }) {
  return (
    <View style={styles.invitationClip}>
      <Pressable
        accessibilityRole="button"
        onPress={onCreate}
        android_ripple={{ color: palette.whiteVeil }}
        style={styles.invitation}
      >
        <GradientFill colors={DEEP_VIOLET} stops={[0, 0.5, 1]} />
        <View style={styles.flex}>
          <Text style={AppText.sora(800, 16.5, { color: palette.white })}>Fais passer ton business</Text>
          <Text style={[AppText.jakarta(12.5, { color: palette.whiteSoft, height: 1.45 }), styles.line]}>
            {`Ton annonce sur des milliers de statuts WhatsApp, dès ${groupThousands(minAmount)} F.`}
          </Text>
          <View style={styles.pill}>
            <Text style={AppText.jakarta(12.5, { color: palette.deepViolet, weight: 800 })}>
              Faire une annonce →
            </Text>
          </View>
        </View>
        <View style={styles.megaphone}>
          <AppIcon name="campaign" size={30} color={palette.white} />
        </View>
      </Pressable>
    </View>
  );
}

export function PromoHomeSection({ summary, onCreate, onSeeAll, onOpen }: PromoHomeSectionProps) {
  if (summary.count === 0) return <Invitation minAmount={summary.minAmount} onCreate={onCreate} />;
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[AppText.jakarta(12, { weight: 800 }), styles.headingLabel]}>
          MES ANNONCES
        </Text>
        <Pressable accessibilityRole="button" onPress={onCreate} hitSlop={12} style={styles.headingAction}>
          <Text style={AppText.jakarta(13, { color: palette.brandViolet, weight: 800 })}>+ Nouvelle</Text>
        </Pressable>
      </View>
      <View style={styles.cards}>
        {summary.latest.map((promo) => (
          <PromoCard key={promo.id} item={promo} onTap={() => onOpen(promo)} />
        ))}
      </View>
      {summary.latest.length < summary.count && (
        <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll}>
          <Text style={AppText.jakarta(13, { color: palette.brandViolet, weight: 800 })}>
            {`Voir mes ${summary.count} annonces →`}
          </Text>
        </Pressable>
      )}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { marginTop: 4 },
  section: { alignItems: 'stretch', marginTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  headingLabel: { flex: 1, letterSpacing: 0.5 },
  headingAction: { minHeight: 44, justifyContent: 'center' },
  cards: { gap: 8 },
  seeAll: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  end: { height: 6 },
  invitationClip: { borderRadius: radius.xl, overflow: 'hidden', marginTop: 8 },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 18 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: palette.white,
  },
  megaphone: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.whiteVeil,
  },
});
