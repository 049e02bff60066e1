// The upper cards of the home dashboard: the greeting header, the activation card, the
// balance card and the campaign section's heading, empty card and "see all" controls. They
// draw what the home tab loaded and report taps; none of them asks the service anything.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MeSummary } from '@/core/models/meSummary';
import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { currencyLabel, formatMoney, formatRate, groupThousands } from '@/core/utils/format';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { PressScale } from '@/core/widgets/PressScale';
import { TopActions } from '@/core/widgets/TopActions';

import { firstNameOf, greetingAt, memberSinceText } from '../utils/homeWording';
import { Badge, IconTile, Text, cardDecoration, ink } from './dashboardParts';

/** The deep violet of the balance card and the notice banner. */
export const DEEP_VIOLET = [palette.nightViolet, palette.deepViolet, palette.brandViolet] as const;

export function TopBar({ me }: { me: MeSummary }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.flex}>
        {/* Read out as one heading: "Bonjour 👋 Awa". */}
        <View accessible accessibilityRole="header">
          <Text style={AppText.jakarta(13, { weight: 600 })}>{greetingAt(new Date())}</Text>
          <Text style={AppText.sora(800, 22)} numberOfLines={1}>
            {firstNameOf(me.name)}
          </Text>
        </View>
        {me.memberSince !== null && (
          <Text style={[AppText.jakarta(11.5), styles.since]}>{memberSinceText(me.memberSince)}</Text>
        )}
      </View>
      <TopActions />
    </View>
  );
}

export function ActivationBanner() {
  return (
    <View style={styles.activation}>
      <IconTile
        icon="check-circle"
        color={palette.success}
        background={palette.successFill}
        size={40}
        iconSize={22}
        cornerRadius={12}
      />
      <View style={styles.flex}>
        <Text style={AppText.sora(700, 14, { color: palette.successInk })}>
          🎁 Active ton compte — c&apos;est gratuit
        </Text>
        <Text style={[AppText.jakarta(12.5, { color: palette.successDeep, height: 1.4 }), styles.line]}>
          Fais ta{' '}
          <Text style={AppText.jakarta(12.5, { color: palette.successInk, weight: 800 })}>
            1ʳᵉ mission gratuite
          </Text>{' '}
          ci-dessous pour débloquer toutes les missions payées.
        </Text>
      </View>
    </View>
  );
}

const AMOUNT_SIZE = 28;
// About how wide a character of the amount is drawn, in font sizes (Sora's bold figures).
const AMOUNT_CHAR_EM = 0.64;

/**
 * The amount's size so that it stays on one line in `width` (unknown until laid out): the
 * browser has no shrink-to-fit, and Android's then only has to fine-tune it.
 */
function fittedSize(text: string, width: number | null): number {
  if (width === null || width <= 0) return AMOUNT_SIZE;
  return Math.max(14, Math.min(AMOUNT_SIZE, Math.floor(width / (text.length * AMOUNT_CHAR_EM))));
}

export function BalanceHero({ me, onTap }: { me: MeSummary; onTap: () => void }) {
  const [amountWidth, setAmountWidth] = useState<number | null>(null);
  const amount = `${formatMoney(me.balance)} ${currencyLabel(me.currency)}`;
  return (
    <PressScale onPress={onTap} pressedScale={0.985} style={styles.balance}>
      <GradientFill colors={DEEP_VIOLET} stops={[0, 0.5, 1]} />
      <View style={styles.circle} pointerEvents="none" />
      <View style={styles.flex} onLayout={(e) => setAmountWidth(e.nativeEvent.layout.width)}>
        <Text style={AppText.jakarta(11.5, { color: palette.whiteSoft, weight: 800 })}>MON SOLDE</Text>
        <Text
          style={[
            AppText.sora(800, fittedSize(amount, amountWidth), { color: palette.white }),
            styles.amount,
          ]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {amount}
        </Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.tierChip}>
          <Text style={AppText.jakarta(11.5, { color: palette.white, weight: 800 })}>
            {`⭐ Palier ${me.currentTier}`}
          </Text>
        </View>
        <Text style={AppText.jakarta(13, { color: palette.white, weight: 800 })}>
          {`${formatRate(me.ratePerView)} F/vue`}
        </Text>
        <Text style={AppText.jakarta(12, { color: palette.whiteSoft, weight: 600 })}>
          {`${groupThousands(me.cumulativeViews)} vues`}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={palette.white} />
    </PressScale>
  );
}

export function MissionsHeader({ count }: { count: number }) {
  return (
    <View style={styles.missionsHeader}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={AppText.sora(800, 17)}>
          Missions à publier
        </Text>
        {count > 0 && (
          <Badge text={`${count} dispo`} color={palette.success} background={palette.successFill} />
        )}
      </View>
      <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.line]}>
        Choisis une mission, publie le visuel sur ton{' '}
        <Text style={AppText.jakarta(12.5, { color: palette.brandViolet, weight: 800 })}>
          statut de réseau social
        </Text>
        , puis envoie ta preuve pour être payé.
      </Text>
    </View>
  );
}

export function EmptyMissions() {
  return (
    <View style={[cardDecoration, styles.empty]}>
      <Text style={[AppText.jakarta(13.5, { height: 1.5 }), styles.centred]}>
        {'Aucune mission disponible pour le moment.\nReviens bientôt 👋'}
      </Text>
    </View>
  );
}

export function GhostButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <PressScale onPress={onTap} pressedScale={0.97} style={styles.ghost}>
      <Text style={[ink(14), styles.ghostLabel]} numberOfLines={2}>
        {label}
      </Text>
    </PressScale>
  );
}

export function TextLink({ onTap }: { onTap: () => void }) {
  return (
    <PressScale onPress={onTap} pressedScale={0.985} style={styles.textLink}>
      <Text style={AppText.jakarta(13, { color: palette.brandViolet, weight: 700 })}>
        Voir toutes les missions →
      </Text>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { marginTop: 4 },
  centred: { textAlign: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, marginBottom: 8 },
  since: { marginTop: 2 },
  activation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.xl,
    backgroundColor: palette.successWash,
    borderWidth: 1,
    borderColor: palette.successBorder,
  },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 18,
    borderRadius: radius.xl,
    overflow: 'hidden',
    boxShadow: '0px 10px 24px rgba(58, 26, 107, 0.25)',
  },
  circle: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: palette.whiteWash,
  },
  amount: { marginTop: 6 },
  figures: { alignItems: 'flex-end', gap: 4 },
  tierChip: {
    borderRadius: radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
    backgroundColor: palette.whiteVeil,
  },
  missionsHeader: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { paddingVertical: 22, paddingHorizontal: 16, marginBottom: 11 },
  ghost: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: palette.brandBorder,
    backgroundColor: palette.white,
  },
  ghostLabel: { color: palette.brandViolet, textAlign: 'center' },
  textLink: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
