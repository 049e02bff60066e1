// The home dashboard: every card of the home tab in one scrolling column, each shown or left
// out by what the summary holds (see dashboardItems.ts), entering one after the other the
// first time the dashboard is drawn. It remembers on the device which notice banners the user
// closed; the home tab supplies the data and every action.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PromoItem } from '@/advertising/models/promoItem';
import type { MeSummary } from '@/core/models/meSummary';
import type { ProofDue } from '@/core/models/proofDue';
import { palette } from '@/core/theme/palette';
import { scopeOf } from '@/core/utils/scope';
import { useScope } from '@/core/utils/useScope';
import { FadeInUp } from '@/core/widgets/FadeInUp';
import { TextScaleRange } from '@/core/widgets/ScaledText';
import type { CampaignItem } from '@/missions/models/campaignItem';
import { AvailableMissionCard } from '@/missions/widgets/AvailableMissionCard';
import { campaignGradientAt, type CampaignGradient } from '@/missions/widgets/campaignGradients';
import { log } from '@/platform/log';

import { HomeBannerStore } from '../services/homeBannerStore';
import {
  CHANNEL_BANNER_KEY,
  announcementKey,
  dashboardItems,
  entranceDelayMs,
  type DashboardItem,
} from '../utils/dashboardItems';
import type { HomeLinkSource } from '../utils/openHomeLink';
import {
  ActivationBanner,
  BalanceHero,
  EmptyMissions,
  GhostButton,
  MissionsHeader,
  TextLink,
  TopBar,
} from './dashboardCards';
import { AnnouncementBanner, ChannelBanner } from './homeBanners';
import { HOME_MAX_WIDTH, HomeBackdrop } from './HomeSkeleton';
import { LeaderboardCard, ProgressCard, SectionLabel } from './lowerCards';
import { PromoHomeSection } from './PromoHomeSection';
import { ProofDueBanner } from './ProofDueBanner';

/** The system's text size is followed between these bounds on the dashboard. */
const TEXT_SCALE = { min: 0.9, max: 1.25 } as const;

export interface HomeContentProps {
  me: MeSummary;
  campaigns: readonly CampaignItem[];
  /** Pull-to-refresh: the indicator turns until the promise settles. */
  onRefresh: () => Promise<unknown>;
  onOpenCampaign: (campaign: CampaignItem, gradient: CampaignGradient) => void;
  onOpenProof: (proof: ProofDue) => void;
  onOpenLeaderboard: () => void;
  /** A banner's button: the address, and which banner it came from. */
  onOpenUrl: (address: string, source: HomeLinkSource) => void;
  onProofExpired: () => void;
  onOpenWallet: () => void;
  onSeeAllMissions: () => void;
  onCreatePromo: () => void;
  onSeePromos: () => void;
  onOpenPromo: (promo: PromoItem) => void;
}

/** The closed banners: read from the device at the start and for each new notice. */
function useClosedBanners(announcementId: number | null) {
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // One reading per notice, ended by the next one or by the dashboard's end: only the
    // reading still current sets what it read.
    const reading = new AbortController();
    const scope = scopeOf(reading.signal);
    void scope.guard(async () => {
      const keys = [CHANNEL_BANNER_KEY];
      if (announcementId !== null) keys.push(announcementKey(announcementId));
      const closed = new Set<string>();
      // One after the other, as the store answers them.
      for (const key of keys) {
        if (await scope.step(HomeBannerStore.instance.isDismissed(key))) closed.add(key);
      }
      setDismissed(closed);
      setLoaded(true);
    })();
    return () => reading.abort();
  }, [announcementId]);

  const dismiss = useCallback((key: string) => {
    setDismissed((current) => new Set(current).add(key));
    void HomeBannerStore.instance.dismiss(key);
  }, []);

  return { banners: { loaded, dismissed }, dismiss };
}

// The space each card keeps below it.
const GAP_BELOW: Partial<Record<DashboardItem['kind'], number>> = {
  proofDue: 12,
  activation: 12,
  balance: 16,
  campaign: 11,
  announcement: 14,
  channel: 14,
};

export function HomeContent(props: HomeContentProps) {
  const { me, campaigns, onRefresh } = props;
  const scope = useScope();
  const { banners, dismiss } = useClosedBanners(me.announcement?.id ?? null);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useMemo(
    () =>
      scope.guard(async () => {
        setRefreshing(true);
        // Ended either way, the pull is over; a failed reload is the home tab's to tell.
        await scope.step(onRefresh().catch((e: unknown) => log.warn('home refresh failed', e)));
        setRefreshing(false);
      }),
    [onRefresh, scope],
  );

  const items = dashboardItems(me, campaigns, banners);
  return (
    <View style={styles.page}>
      <HomeBackdrop />
      <TextScaleRange min={TEXT_SCALE.min} max={TEXT_SCALE.max}>
        <ScrollView
          testID="home-scroll"
          style={styles.page}
          contentContainerStyle={styles.content}
          // Always scrollable, so that a short dashboard can still be pulled to refresh.
          alwaysBounceVertical
          overScrollMode="always"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[palette.brandViolet]}
              tintColor={palette.brandViolet}
            />
          }
        >
          <View style={styles.column}>
            {items.map((item, index) => (
              <FadeInUp
                key={item.key}
                delay={entranceDelayMs(index)}
                duration={380}
                distance={14}
                style={{ marginBottom: GAP_BELOW[item.kind] ?? 0 }}
              >
                {renderItem(item, props, dismiss)}
              </FadeInUp>
            ))}
          </View>
        </ScrollView>
      </TextScaleRange>
    </View>
  );
}

function renderItem(item: DashboardItem, props: HomeContentProps, dismiss: (key: string) => void): ReactNode {
  const { me } = props;
  switch (item.kind) {
    case 'topBar':
      return <TopBar me={me} />;
    case 'proofDue':
      return <ProofDueBanner proof={item.proof} onTap={props.onOpenProof} onExpired={props.onProofExpired} />;
    case 'activation':
      return <ActivationBanner />;
    case 'balance':
      return <BalanceHero me={me} onTap={props.onOpenWallet} />;
    case 'missionsHeader':
      return <MissionsHeader count={item.count} />;
    case 'emptyMissions':
      return <EmptyMissions />;
    case 'campaign': {
      const gradient = campaignGradientAt(item.position);
      return (
        <AvailableMissionCard
          item={item.campaign}
          onTap={() => props.onOpenCampaign(item.campaign, gradient)}
        />
      );
    }
    case 'ghostButton':
      return (
        <GhostButton label={`Voir les ${item.count} missions disponibles`} onTap={props.onSeeAllMissions} />
      );
    case 'textLink':
      return <TextLink onTap={props.onSeeAllMissions} />;
    case 'promos':
      return (
        <PromoHomeSection
          summary={me.myPromos}
          onCreate={props.onCreatePromo}
          onSeeAll={props.onSeePromos}
          onOpen={props.onOpenPromo}
        />
      );
    case 'sectionLabel':
      return <SectionLabel text={item.text} />;
    case 'progress':
      return <ProgressCard me={me} />;
    case 'leaderboard':
      return <LeaderboardCard onTap={props.onOpenLeaderboard} />;
    case 'gap':
      return <View style={styles.gap} />;
    case 'announcement':
      return (
        <AnnouncementBanner
          announcement={item.announcement}
          onOpenUrl={(address) => props.onOpenUrl(address, 'announcement')}
          onClose={() => dismiss(announcementKey(item.announcement.id))}
        />
      );
    case 'channel':
      return (
        <ChannelBanner
          url={item.url}
          onOpenUrl={(address) => props.onOpenUrl(address, 'channel')}
          onClose={() => dismiss(CHANNEL_BANNER_KEY)}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28 },
  column: { width: '100%', maxWidth: HOME_MAX_WIDTH, alignSelf: 'center' },
  gap: { height: 14 },
});
