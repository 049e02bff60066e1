// The campaign card of the home dashboard (also used by the missions tab): a thumbnail,
// the name and kind, and the reward or the lock on the right. A locked campaign's card is
// dimmed and ignores taps.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette, radius } from '@/core/theme/palette';
import { formatRate, groupThousands } from '@/core/utils/format';
import { GradientFill } from '@/core/widgets/GradientFill';
import { PressScale } from '@/core/widgets/PressScale';
import { ScaledText as Text } from '@/core/widgets/ScaledText';
import { VexloImage } from '@/core/widgets/VexloImage';
import type { CampaignItem } from '@/missions/models/campaignItem';

import { VideoPreview } from './VideoPreview';

const THUMB = 50;
const LOCK_SQUARE = 48;
/** Below this width (in logical pixels) the card keeps tighter margins. */
const COMPACT_BELOW = 360;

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

interface Tone {
  readonly color: string;
  readonly fill: string;
}

// The kind badge's colours follow the same order as its text.
function kindTone(item: CampaignItem): Tone {
  if (item.isAdd) return { color: palette.contactCampaign, fill: palette.contactCampaignFill };
  if (item.isFreeTier) return { color: palette.brandViolet, fill: palette.brandFill };
  if (item.isSponsored) return { color: palette.warning, fill: palette.warningFill };
  return { color: palette.info, fill: palette.infoFill };
}

function stateTone(item: CampaignItem): Tone {
  if (item.locked) return { color: palette.brandViolet, fill: palette.softLavender };
  if (item.isFreeTier) return { color: palette.brandViolet, fill: palette.brandFill };
  return { color: palette.success, fill: palette.successFill };
}

function Badge({ text, tone, size, lines }: { text: string; tone: Tone; size: number; lines: number }) {
  return (
    <View style={[styles.badge, { backgroundColor: tone.fill }]}>
      <Text
        style={[AppText.jakarta(size, { color: tone.color, weight: 800 }), styles.badgeText]}
        numberOfLines={lines}
      >
        {text}
      </Text>
    </View>
  );
}

function Thumbnail({ item }: { item: CampaignItem }) {
  if (item.locked) {
    return (
      <View style={styles.lockedThumb} testID="mission-card-thumb-locked">
        <Text style={styles.padlock}>🔒</Text>
      </View>
    );
  }
  if (item.isVideo) {
    // No picture is loaded for a video: the play mark stands for it.
    return (
      <View style={styles.thumb} testID="mission-card-thumb-video">
        <VideoPreview size={28} iconSize={18} />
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
  const compact = useWindowDimensions().width < COMPACT_BELOW;
  const description = item.description.replace(/\r\n|\r|\n/g, ' ');
  const kind = availableMissionKindBadge(item);
  const state = availableMissionStateBadge(item);
  const label = `${item.name}, ${state}`;
  const body = (
    <>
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
          <View style={styles.kind}>
            <Badge text={kind} tone={kindTone(item)} size={10.5} lines={1} />
          </View>
        )}
      </View>
      <View style={styles.trailing}>
        {/* Two lines rather than a cut: "Mission gratuite d'abord" on a narrow card. */}
        <Badge text={state} tone={stateTone(item)} size={11.5} lines={2} />
      </View>
    </>
  );
  const cardStyle = [styles.card, compact ? styles.compact : styles.roomy];

  if (item.locked) {
    // Drawn dimmed and inert: a locked campaign opens nothing.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: true }}
        disabled
        style={[cardStyle, styles.locked]}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <PressScale onPress={onTap} pressedScale={0.985} accessibilityLabel={label} style={cardStyle}>
      {body}
    </PressScale>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: radius.xl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    boxShadow: '0px 6px 18px rgba(91, 42, 157, 0.07)',
  },
  compact: { padding: 13 },
  roomy: { padding: 16 },
  locked: { opacity: 0.75 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 13,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.border,
  },
  lockedThumb: {
    width: LOCK_SQUARE,
    height: LOCK_SQUARE,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.softLavender,
  },
  padlock: { fontSize: 22 },
  initial: { textAlign: 'center' },
  middle: { flex: 1, gap: 3 },
  kind: { flexDirection: 'row', marginTop: 2 },
  trailing: { maxWidth: 116 },
  badge: { borderRadius: radius.lg, paddingHorizontal: 9, paddingVertical: 4 },
  badgeText: { textAlign: 'center' },
});
