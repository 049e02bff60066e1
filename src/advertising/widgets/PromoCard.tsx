// One promotion in a list (the promotions page, the home tab's section): its picture, its
// name and state, and one line that depends on the state. It only reports the tap.
import { Pressable, StyleSheet, View } from 'react-native';

import type { PromoItem } from '@/advertising/models/promoItem';
import { promoAmount } from '@/advertising/utils/promoAmount';
import { AppText } from '@/core/theme/appText';
import { palette, radius, spacing } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { AppIcon } from '@/core/widgets/AppIcon';
// Clamped to the bounds of the page it is on (the home dashboard's), plain text elsewhere.
import { ScaledText as Text } from '@/core/widgets/ScaledText';
import { VexloImage } from '@/core/widgets/VexloImage';

import { ProgressBar } from './ProgressBar';
import { PromoStateChip } from './PromoStateChip';

/** Whether the promotion's views are being counted (or were): its progress is worth showing. */
export function showsViews(item: PromoItem): boolean {
  return item.state === 'live' || item.state === 'done';
}

/** The share of the progress bar that is filled, from 0 to 1. */
export function progressShare(progress: number): number {
  return Math.min(1, Math.max(0, progress / 100));
}

/** The views bar: green on pale violet, filled to the promotion's progress. */
export function PromoProgressBar({ progress, height }: { progress: number; height: number }) {
  return (
    <ProgressBar
      value={progressShare(progress)}
      track={palette.softLavender}
      fill={palette.success}
      height={height}
    />
  );
}

function Thumbnail({ item }: { item: PromoItem }) {
  if (item.isVideo) {
    return (
      <View style={[styles.thumb, styles.videoThumb]}>
        <AppIcon name="play-arrow" size={28} color={palette.white} />
      </View>
    );
  }
  return (
    <View style={styles.thumb}>
      <VexloImage url={item.mediaThumbUrl ?? item.mediaUrl} fit="cover" recyclingKey={String(item.id)} />
    </View>
  );
}

function StateLine({ item }: { item: PromoItem }) {
  if (showsViews(item)) {
    return (
      <View style={styles.views}>
        <PromoProgressBar progress={item.progress} height={6} />
        <Text style={AppText.jakarta(12)}>
          {`${groupThousands(item.collectedViews)} / ${groupThousands(item.targetViews)} vues`}
        </Text>
      </View>
    );
  }
  if (item.needsPayment) {
    return (
      <Text style={AppText.jakarta(12.5, { color: palette.warning, weight: 700 })}>
        {`Touche pour payer ${promoAmount(item)} F`}
      </Text>
    );
  }
  return (
    <Text style={AppText.jakarta(12.5)}>
      {item.state === 'rejected' ? 'Remboursée sur ton portefeuille' : 'Vérifiée par notre équipe sous 24 h'}
    </Text>
  );
}

export interface PromoCardProps {
  item: PromoItem;
  onTap: () => void;
}

export function PromoCard({ item, onTap }: PromoCardProps) {
  return (
    <Pressable
      testID={`promo-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name}, ${item.stateLabel}`}
      onPress={onTap}
      android_ripple={{ color: palette.softLavender }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Thumbnail item={item} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text
            numberOfLines={1}
            style={[AppText.jakarta(14.5, { color: palette.ink, weight: 700 }), styles.name]}
          >
            {item.name}
          </Text>
          <PromoStateChip item={item} />
        </View>
        <StateLine item={item} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: palette.neutralFill,
  },
  videoThumb: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.deepViolet },
  body: { flex: 1, gap: spacing.xsPlus },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  views: { gap: spacing.xs },
});
