// The lower cards of the home dashboard: the section headings, the progress towards the next
// tier and the leaderboard card.
import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { MeSummary } from '@/core/models/meSummary';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { easeOutCubic } from '@/core/theme/pageTransition';
import { groupThousands } from '@/core/utils/format';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { AppIcon } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { PressScale } from '@/core/widgets/PressScale';

import { tierProgress } from '../utils/homeWording';
import { IconTile, Text, cardDecoration, ink } from './dashboardParts';

const BAR_MS = 900;

export function SectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[AppText.jakarta(12, { weight: 800 }), styles.sectionLabel]}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The bar towards the next tier; it moves to a new value over 900 ms (from 0 the first time). */
function ProgressBar({ fraction }: { fraction: number }) {
  const fill = useAnimatedValue(0);
  useEffect(() => {
    const move = Animated.timing(fill, {
      toValue: fraction,
      duration: BAR_MS,
      easing: easeOutCubic,
      // A width: the JS driver's, on every platform.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [fill, fraction]);
  const percent = Math.round(fraction * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Progression vers le palier suivant"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <Animated.View
        style={[
          styles.fill,
          { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      >
        <GradientFill colors={[palette.brandViolet, palette.success]} direction="across" />
      </Animated.View>
    </View>
  );
}

export function ProgressCard({ me }: { me: MeSummary }) {
  if (me.nextThreshold === null) {
    return (
      <View style={[cardDecoration, styles.card, styles.row]}>
        <Text style={styles.trophy}>🏆</Text>
        <Text style={[ink(13.5), styles.flex]}>
          Palier maximum atteint ! Tu gagnes 2 F/vue sur les campagnes annonceurs.
        </Text>
      </View>
    );
  }
  const threshold = me.nextThreshold;
  return (
    <View style={[cardDecoration, styles.card, styles.row]}>
      <IconTile
        icon="star"
        color={palette.brandViolet}
        background={palette.brandFill}
        size={42}
        iconSize={22}
        cornerRadius={13}
      />
      <View style={styles.flex}>
        <View style={styles.progressLine}>
          <Text style={ink(13.5)}>{`Vers le palier ${me.currentTier + 1}`}</Text>
          <Text style={[AppText.jakarta(12, { weight: 700 }), styles.views]}>
            {`${groupThousands(me.cumulativeViews)} / ${groupThousands(threshold)} vues`}
          </Text>
        </View>
        <ProgressBar fraction={tierProgress(me.cumulativeViews, threshold)} />
        <Text style={[AppText.jakarta(11.5, { height: 1.4 }), styles.caption]}>
          Fais les missions gratuites pour monter de palier (jusqu&apos;à 2 F/vue sur les annonces).
        </Text>
      </View>
    </View>
  );
}

export function LeaderboardCard({ onTap }: { onTap: () => void }) {
  return (
    <PressScale onPress={onTap} pressedScale={0.985} style={[cardDecoration, styles.card, styles.row]}>
      <IconTile
        icon="emoji-events"
        color={palette.goldDeep}
        background={palette.warningFill}
        size={42}
        iconSize={22}
        cornerRadius={13}
      />
      <View style={styles.flex}>
        <Text style={ink(14)}>Classement &amp; défis</Text>
        <Text style={[AppText.jakarta(12.5), styles.caption]}>Grimpe dans le top et gagne des bonus</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={palette.textMuted} />
    </PressScale>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sectionLabel: { letterSpacing: 0.5, marginTop: 22, marginBottom: 7 },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  trophy: { fontSize: 26 },
  progressLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  views: { marginLeft: 'auto' },
  track: {
    height: 9,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: palette.softLavender,
    marginTop: 8,
  },
  fill: { height: '100%', borderRadius: 5, overflow: 'hidden' },
  caption: { marginTop: 6 },
});
