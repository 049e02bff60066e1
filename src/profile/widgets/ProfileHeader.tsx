// The top of the profile: the photo (a tap changes it), the name, the number, the tier and
// the average views; then the e-mail banner and the three statistics.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MeSummary } from '@/core/models/meSummary';
import { AppText } from '@/core/theme/appText';
import { brandGradient, palette, radius, spacing } from '@/core/theme/palette';
import { formatMoney, groupThousands } from '@/core/utils/format';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { ProfileAvatar } from '@/core/widgets/ProfileAvatar';
import { displayName, emailBanner, viewsBadge } from '@/profile/utils/profileWording';

function MiniBadge({ text, shrinks }: { text: string; shrinks: boolean }) {
  return (
    <View style={[styles.badge, shrinks ? styles.shrinks : styles.keeps]}>
      <Text numberOfLines={1} style={AppText.jakarta(11.5, { color: palette.white, weight: 700 })}>
        {text}
      </Text>
    </View>
  );
}

export interface ProfileHeaderProps {
  me: MeSummary;
  avatarBusy: boolean;
  onChangeAvatar: () => void;
}

export function ProfileHeader({ me, avatarBusy, onChangeAvatar }: ProfileHeaderProps) {
  return (
    <View style={styles.card}>
      <GradientFill colors={brandGradient.colors} stops={brandGradient.stops} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer la photo de profil"
        accessibilityState={{ busy: avatarBusy, disabled: avatarBusy }}
        disabled={avatarBusy}
        onPress={onChangeAvatar}
        style={styles.avatar}
      >
        <ProfileAvatar name={me.name} imageUrl={me.avatarUrl} size={64} ring={2.5} />
        {avatarBusy ? (
          <View style={styles.spinner} testID="avatar-busy">
            <ActivityIndicator color={palette.white} />
          </View>
        ) : (
          <View style={styles.cameraBadge}>
            <AppIcon name="photo-camera" size={13} color={palette.brandViolet} />
          </View>
        )}
      </Pressable>
      <View style={styles.identity}>
        <Text numberOfLines={1} style={AppText.sora(800, 17, { color: palette.white })}>
          {displayName(me.name)}
        </Text>
        {me.whatsappNumber !== '' && (
          <Text numberOfLines={1} style={AppText.jakarta(13, { color: palette.whiteSoft })}>
            {me.whatsappNumber}
          </Text>
        )}
        <View style={styles.badges}>
          <MiniBadge text={`⭐ Palier ${me.currentTier}`} shrinks={false} />
          <MiniBadge text={viewsBadge(me)} shrinks />
        </View>
      </View>
    </View>
  );
}

/** The amber banner that asks for an address, or to confirm it; nothing when none is needed. */
export function EmailBanner({ me, onPress }: { me: MeSummary; onPress: () => void }) {
  const banner = emailBanner(me);
  if (banner === null) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.banner}>
      <AppIcon name="mark-email-unread" size={22} color={palette.warning} />
      <View style={styles.bannerTexts}>
        <Text style={AppText.jakarta(14, { color: palette.warning, weight: 800 })}>{banner.title}</Text>
        <Text style={AppText.jakarta(12, { color: palette.warning })}>
          Indispensable pour recevoir tes codes de retrait.
        </Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={palette.warning} />
    </Pressable>
  );
}

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Text numberOfLines={1} adjustsFontSizeToFit style={AppText.sora(800, 16)}>
        {value}
      </Text>
      <Text numberOfLines={1} style={AppText.jakarta(11.5)}>
        {label}
      </Text>
    </View>
  );
}

export function ProfileStats({ me }: { me: MeSummary }) {
  return (
    <View style={styles.stats}>
      <Stat value={`${formatMoney(me.totalEarned)} F`} label="Total gagné" />
      <View style={styles.statRule} />
      <Stat value={String(me.completedMissions)} label="Missions" />
      <View style={styles.statRule} />
      <Stat value={groupThousands(me.cumulativeViews)} label="Vues cumulées" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.mdPlus,
    padding: spacing.lgPlus,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  avatar: { width: 64, height: 64 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.whiteVeil,
  },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, gap: spacing.xxs },
  badges: { flexDirection: 'row', gap: spacing.xsPlus, marginTop: spacing.xsPlus },
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: palette.whiteVeil,
  },
  keeps: { flexShrink: 0 },
  shrinks: { flexShrink: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.mdPlus,
    borderRadius: radius.lg,
    backgroundColor: palette.warningFill,
  },
  bannerTexts: { flex: 1, gap: spacing.xxs },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.mdPlus,
    borderRadius: radius.lg,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  stat: { flex: 1, alignItems: 'center', gap: spacing.xxs, paddingHorizontal: spacing.sm },
  statRule: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: palette.border },
});
