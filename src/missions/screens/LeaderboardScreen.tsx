// "Classement & défis": the month's top posters by validated views, the user's own rank when
// it lies beyond the top twenty, and the month's challenge. Every figure comes from the service.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LeaderboardData, LeaderRow } from '@/core/models/leaderboard';
import { ContentService } from '@/core/services/contentService';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { groupThousands } from '@/core/utils/format';
import { useLoad } from '@/core/utils/useLoad';
import { AppIcon } from '@/core/widgets/AppIcon';
import { CentredTopBar } from '@/core/widgets/CentredTopBar';
import { GradientFill } from '@/core/widgets/GradientFill';
import { LoadGate } from '@/core/widgets/LoadGate';

const OWN_RANK_AFTER = 20;

/** The rank cell: a medal for the first three ranks, else the number. */
export function rankMark(rank: number): string {
  if (rank === 1) return '🥇';
  if (rank === 2) return '🥈';
  if (rank === 3) return '🥉';
  return String(rank);
}

function Views({ views }: { views: number }) {
  return (
    <Text numberOfLines={1} style={AppText.jakarta(13, { color: palette.success, weight: 800 })}>
      {`${groupThousands(views)} vues`}
    </Text>
  );
}

function Row({ row }: { row: LeaderRow }) {
  return (
    <View style={[styles.row, row.me && styles.meRow]} testID={row.me ? 'leader-row-me' : undefined}>
      <Text
        style={[
          AppText.sora(700, 14, { color: row.rank > 3 ? palette.textMuted : palette.brandViolet }),
          styles.rank,
        ]}
      >
        {rankMark(row.rank)}
      </Text>
      <Text
        numberOfLines={1}
        style={[AppText.jakarta(14, { color: palette.ink, weight: row.me ? 800 : 600 }), styles.name]}
      >
        {row.me ? `${row.name} (toi)` : row.name}
      </Text>
      <Views views={row.views} />
    </View>
  );
}

function Board({ data }: { data: LeaderboardData }) {
  const insets = useSafeAreaInsets();
  const { challenge, top, rank } = data;
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
      {challenge !== null && (
        <View style={styles.challenge} testID="leaderboard-challenge">
          <GradientFill colors={[palette.warning, palette.goldRich]} />
          <View style={styles.challengeTitle}>
            <AppIcon name="emoji-events" size={24} color={palette.white} />
            <Text style={[AppText.sora(700, 16, { color: palette.white }), styles.flex]}>
              {challenge.title}
            </Text>
          </View>
          <Text style={[AppText.jakarta(13, { color: palette.white, height: 1.45 }), styles.challengeText]}>
            {challenge.description}
          </Text>
          <View style={styles.reward}>
            <Text
              style={AppText.jakarta(13, { color: palette.white, weight: 800 })}
            >{`🎁 ${challenge.reward}`}</Text>
          </View>
        </View>
      )}
      <View style={styles.header}>
        <Text style={AppText.sora(700, 16, { color: palette.ink })}>🏆 Top diffuseurs</Text>
        <Text style={AppText.jakarta(12.5, { color: palette.textMuted })}>{data.month}</Text>
      </View>
      {top.length > 0 ? (
        <View style={styles.card}>
          {top.map((row, i) => (
            // Ties share a rank, so the position in the list is the key.
            <Row key={i} row={row} />
          ))}
        </View>
      ) : (
        <Text style={[AppText.jakarta(13.5, { color: palette.textMuted, height: 1.5 }), styles.centred]}>
          {'Aucune vue validée ce mois-ci.\nSois le premier ! 🚀'}
        </Text>
      )}
      {rank !== null && rank > OWN_RANK_AFTER && (
        <View style={styles.ownRank} testID="leaderboard-own-rank">
          <Text style={[AppText.sora(700, 14, { color: palette.brandViolet }), styles.rank]}>
            {String(rank)}
          </Text>
          <Text style={[AppText.jakarta(14, { color: palette.ink, weight: 800 }), styles.name]}>Toi</Text>
          <Views views={data.views ?? 0} />
        </View>
      )}
      <Text
        style={[
          AppText.jakarta(12, { color: palette.textMuted, height: 1.5 }),
          styles.centred,
          styles.footnote,
        ]}
      >
        Le classement se base sur tes vues validées du mois. Publie plus pour grimper !
      </Text>
    </ScrollView>
  );
}

const loadBoard = (signal: AbortSignal) => ContentService.instance.leaderboard({ signal });

export function LeaderboardScreen() {
  // Loaded afresh each time the page opens; "Réessayer" loads again.
  const board = useLoad(loadBoard, 'Impossible de charger le classement.');
  return (
    <View style={styles.page}>
      <CentredTopBar title="Classement & défis" />
      <LoadGate load={board}>{(data) => <Board data={data} />}</LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page },
  content: { paddingHorizontal: 16, paddingTop: 6 },
  flex: { flex: 1 },
  challenge: { borderRadius: 18, overflow: 'hidden', padding: 16, marginBottom: 18 },
  challengeTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  challengeText: { marginTop: 8 },
  reward: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  meRow: { backgroundColor: palette.highlightFill },
  rank: { width: 34, textAlign: 'center' },
  name: { flex: 1 },
  ownRank: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.brandBorder,
    backgroundColor: palette.highlightFill,
  },
  centred: { textAlign: 'center' },
  footnote: { marginTop: 18 },
});
