// The card of one mission in progress on the missions tab, and its live parts. A tile is
// drawn again only when its mission or its group changes; the countdown chip and the
// waiting bar inside it follow the shared clock on their own, so a tick redraws them alone.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { VexloImage } from '@/core/widgets/VexloImage';
import type { MissionItem } from '@/missions/models/missionItem';
import { formatDuration, untilMs, waitProgress } from '@/missions/utils/countdown';
import type { MissionGroup } from '@/missions/utils/missionGroups';
import { missionClock, useClockSelect, type SecondClock } from '@/missions/utils/secondClock';

import { VideoPreview } from './VideoPreview';

export type TileGroup = Exclude<MissionGroup, 'history'>;

/** What the tiles' buttons run; one object for all tiles, kept by the tab. */
export interface MissionTileActions {
  openProof(mission: MissionItem, replacing: boolean): void;
  confirmPublished(mission: MissionItem): void;
  redownload(mission: MissionItem): void;
  recopyCaption(mission: MissionItem): void;
}

function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={AppText.jakarta(11, { color, weight: 800 })}>
        {text}
      </Text>
    </View>
  );
}

const AddChip = () => (
  <Chip text="📲 ADD" color={palette.contactCampaign} background={palette.contactCampaignFill} />
);

/** "reste 01:59:58": the time left before `date`, redrawn only when its text changes. */
export function CountdownChip({
  prefix,
  date,
  clock = missionClock,
}: {
  prefix: string;
  date: Date | null;
  clock?: SecondClock;
}) {
  const left = useClockSelect(clock, (now) => formatDuration(untilMs(date, now)));
  return (
    <View style={[styles.chip, styles.countdown]} accessibilityLabel={`${prefix} ${left}`}>
      <AppIcon name="schedule" size={12} color={palette.brandViolet} />
      <Text numberOfLines={1} style={AppText.jakarta(11, { color: palette.brandViolet, weight: 600 })}>
        {`${prefix} `}
        <Text style={[AppText.jakarta(11, { color: palette.brandViolet, weight: 800 }), styles.figures]}>
          {left}
        </Text>
      </Text>
    </View>
  );
}

// A thousandth of the bar is well under a point on a phone: finer moves are not redrawn.
const BAR_STEPS = 1000;

/** The thin bar that fills up until the proof window opens. */
export function WaitingBar({ mission, clock = missionClock }: { mission: MissionItem; clock?: SecondClock }) {
  const steps = useClockSelect(clock, (now) => Math.round(waitProgress(mission, now) * BAR_STEPS));
  const percent = (steps / BAR_STEPS) * 100;
  return (
    <View
      style={styles.barTrack}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={[styles.barFill, { width: `${percent}%` }]} />
    </View>
  );
}

function ThumbFallback() {
  return (
    <View style={styles.thumbFill} testID="mission-thumb-fallback">
      <GradientFill colors={[palette.campaignBlue, palette.campaignBlueEnd]} />
      <AppIcon name="image" size={22} color={palette.white} />
    </View>
  );
}

function Thumb({ mission }: { mission: MissionItem }) {
  // A video's visual is no picture: it is drawn as the campaign grid draws a video.
  if (mission.isVideo) return <VideoPreview size={28} iconSize={18} testID="mission-thumb-video" />;
  if (mission.mediaUrl === null) return <ThumbFallback />;
  return (
    <VexloImage
      url={mission.mediaUrl}
      fit="cover"
      style={StyleSheet.absoluteFill}
      recyclingKey={String(mission.id)}
    />
  );
}

function OutlinedButton({ label, icon, onPress }: { label: string; icon: AppIconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // 36 points drawn, 44 to the finger.
      hitSlop={{ top: 4, bottom: 4 }}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={14} color={palette.brandViolet} />
      <Text
        numberOfLines={1}
        style={[AppText.jakarta(11.5, { color: palette.brandViolet, weight: 700 }), styles.outlinedLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The two re-use buttons, side by side where both labels fit whole, else one above the
 * other (a narrow phone, a large text setting): a label is never cut while it can fit.
 */
function ReuseRow({ mission, actions }: { mission: MissionItem; actions: MissionTileActions }) {
  return (
    <View style={styles.reuseRow}>
      <OutlinedButton
        label="Télécharger à nouveau"
        icon="download"
        onPress={() => actions.redownload(mission)}
      />
      <OutlinedButton
        label="Copier la description"
        icon="content-copy"
        onPress={() => actions.recopyCaption(mission)}
      />
    </View>
  );
}

function ActionButton({ label, icon, onPress }: { label: string; icon: AppIconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={18} color={palette.white} />
      <Text numberOfLines={1} style={AppText.sora(700, 14, { color: palette.white })}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface MissionTileProps {
  mission: MissionItem;
  group: TileGroup;
  actions: MissionTileActions;
}

function MissionTileView({ mission, group, actions }: MissionTileProps) {
  const add = mission.isAdd ? <AddChip /> : null;
  let chips;
  let subtitle: string | null = null;
  let body = null;
  let action = null;
  switch (group) {
    case 'ready':
      chips = (
        <>
          <Chip text="Prête" color={palette.success} background={palette.successFill} />
          {add}
          <CountdownChip prefix="reste" date={mission.proofWindowEnd} />
        </>
      );
      body = <ReuseRow mission={mission} actions={actions} />;
      action = (
        <ActionButton
          label="Envoyer ma preuve"
          icon="upload"
          onPress={() => actions.openProof(mission, false)}
        />
      );
      break;
    case 'toPublish':
      chips = (
        <>
          <Chip text="À publier" color={palette.warning} background={palette.warningFill} />
          {add}
        </>
      );
      subtitle = 'Mets le visuel sur ton statut, puis confirme.';
      body = <ReuseRow mission={mission} actions={actions} />;
      action = (
        <ActionButton
          label="J'ai publié"
          icon="check-circle"
          onPress={() => actions.confirmPublished(mission)}
        />
      );
      break;
    case 'waiting':
      chips = (
        <>
          {add}
          <CountdownChip prefix="preuve dans" date={mission.proofWindowStart} />
        </>
      );
      body = (
        <>
          <WaitingBar mission={mission} />
          <ReuseRow mission={mission} actions={actions} />
        </>
      );
      break;
    case 'verifying':
      chips = (
        <>
          <Chip text="En vérification" color={palette.info} background={palette.infoFill} />
          {add}
        </>
      );
      subtitle = 'Notre équipe vérifie ta preuve.';
      action = (
        <ActionButton
          label="Modifier ma preuve"
          icon="edit"
          onPress={() => actions.openProof(mission, true)}
        />
      );
      break;
  }
  return (
    <View style={[styles.tile, group === 'ready' && styles.highlight]} testID={`mission-tile-${mission.id}`}>
      <View style={styles.header}>
        <View style={styles.thumb}>
          <Thumb mission={mission} />
        </View>
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={AppText.sora(700, 14, { color: palette.ink })}>
            {mission.campaignName}
          </Text>
          {subtitle !== null && (
            <Text
              numberOfLines={1}
              style={[AppText.jakarta(12, { color: palette.textMuted }), styles.subtitle]}
            >
              {subtitle}
            </Text>
          )}
          <View style={styles.chips}>{chips}</View>
        </View>
      </View>
      {body !== null && <View style={styles.body}>{body}</View>}
      {action}
    </View>
  );
}

export const MissionTile = memo(MissionTileView);

const styles = StyleSheet.create({
  tile: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 12,
    marginTop: 10,
  },
  highlight: { borderColor: 'rgba(22,163,74,0.45)', borderWidth: 1.4 },
  header: { flexDirection: 'row', gap: 12 },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.border,
  },
  thumbFill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  countdown: { backgroundColor: palette.neutralFill },
  figures: { fontVariant: ['tabular-nums'] },
  body: { marginTop: 10, gap: 10 },
  barTrack: { height: 5, borderRadius: 3, backgroundColor: palette.softLavender, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3, backgroundColor: palette.brightViolet },
  // Each button starts from its content's width, so that the row wraps rather than cut a
  // label, and then takes a share of the room left.
  reuseRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  outlined: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    height: 36,
    paddingHorizontal: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.brandBorder,
  },
  outlinedLabel: { flexShrink: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 40,
    marginTop: 10,
    borderRadius: 12,
    backgroundColor: palette.brandViolet,
  },
  pressed: { opacity: 0.85 },
});
