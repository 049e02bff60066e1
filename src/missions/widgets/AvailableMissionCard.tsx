// The campaign card of the home dashboard (also used by the missions tab): a thumbnail,
// the name and kind, and the reward or the lock on the right. A locked campaign's card is
// dimmed and ignores taps.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { formatRate, groupThousands } from '@/core/utils/format';
import { GradientFill } from '@/core/widgets/GradientFill';
import { VexloImage } from '@/core/widgets/VexloImage';
import type { CampaignItem } from '@/missions/models/campaignItem';

import { PlayDisc } from './VideoPreview';

const THUMB = 50;

/** The kind line under the name, or null for a campaign of no particular kind. */
export function availableMissionKindBadge(item: CampaignItem): string | null {
  const label = item.hasMissionLabel ? (item.missionLabel ?? '') : null;
  if (item.isAdd) return '📲 ADD';
  if (item.isFreeTier) return `🚀 ${label ?? 'Gratuite · Paliers'}`;
  if (label !== null) return `${item.isSponsored ? '⭐ ' : '📢 '}${label}`;
  return null;
}

/** The badge on the right: what unlocks a locked campaign, else what it pays. */
export function availableMissionStateBadge(item: CampaignItem): string {
  if (item.locked) {
    if (item.lockReason === 'account') return "Mission gratuite d'abord";
    if (item.unlockViews !== null) return `${groupThousands(item.unlockViews)} vues`;
    return 'Verrouillée';
  }
  if (item.isFreeTier) return '+Paliers';
  return `${formatRate(item.pricePerView)} F/vue`;
}

function Thumbnail({ item }: { item: CampaignItem }) {
  if (item.locked) {
    return (
      <View style={[styles.thumb, styles.lockedThumb]} testID="mission-card-thumb-locked">
        <Text style={styles.padlock}>🔒</Text>
      </View>
    );
  }
  if (item.isVideo) {
    return (
      <View style={[styles.thumb, styles.videoThumb]} testID="mission-card-thumb-video">
        <PlayDisc size={28} iconSize={18} />
      </View>
    );
  }
  const picture = (item.mediaThumbUrl ?? item.mediaUrl ?? '').trim();
  if (picture === '') {
    return (
      <View style={styles.thumb} testID="mission-card-thumb-initial">
        <GradientFill colors={[palette.paleViolet, palette.brightViolet]} />
        <Text style={[AppText.sora(800, 20, { color: palette.white }), styles.initial]}>{item.initial}</Text>
      </View>
    );
  }
  return (
    <View style={styles.thumb} testID="mission-card-thumb-picture">
      <VexloImage url={picture} fit="cover" style={StyleSheet.absoluteFill} recyclingKey={String(item.id)} />
    </View>
  );
}

export interface AvailableMissionCardProps {
  item: CampaignItem;
  onTap: () => void;
}

export function AvailableMissionCard({ item, onTap }: AvailableMissionCardProps) {
  const description = item.description.replace(/\r?\n|\r/g, ' ');
  const kind = availableMissionKindBadge(item);
  const state = availableMissionStateBadge(item);
  const locked = item.locked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.name}, ${state}`}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={locked ? undefined : onTap}
      style={({ pressed }) => [styles.card, locked && styles.locked, pressed && !locked && styles.pressed]}
    >
      <Thumbnail item={item} />
      <View style={styles.middle}>
        <Text style={AppText.sora(700, 14, { color: palette.ink })} numberOfLines={2}>
          {item.name}
        </Text>
        {description.trim() !== '' && (
          <Text style={AppText.jakarta(12, { color: palette.textMuted })} numberOfLines={1}>
            {description}
          </Text>
        )}
        {kind !== null && (
          <Text
            style={[AppText.jakarta(11, { color: palette.brandViolet, weight: 700 }), styles.kind]}
            numberOfLines={1}
          >
            {kind}
          </Text>
        )}
      </View>
      <View style={[styles.badge, locked ? styles.lockedBadge : styles.openBadge]}>
        <Text
          style={AppText.jakarta(11.5, {
            color: locked ? palette.brandViolet : palette.success,
            weight: 800,
          })}
          numberOfLines={1}
        >
          {state}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  locked: { opacity: 0.75 },
  pressed: { transform: [{ scale: 0.98 }] },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.border,
  },
  lockedThumb: { backgroundColor: palette.softLavender },
  padlock: { fontSize: 22 },
  videoThumb: { backgroundColor: palette.brandViolet },
  initial: { textAlign: 'center' },
  middle: { flex: 1, gap: 3 },
  kind: { marginTop: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, maxWidth: 130 },
  openBadge: { backgroundColor: palette.successFill },
  lockedBadge: { backgroundColor: palette.softLavender },
});
