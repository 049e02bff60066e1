// What the home dashboard shows, top to bottom, for one summary and campaign list: each card
// whose condition holds, in a fixed order, with the entrance delay of its place.
import type { HomeAnnouncement } from '@/core/models/homeAnnouncement';
import type { MeSummary } from '@/core/models/meSummary';
import type { ProofDue } from '@/core/models/proofDue';
import type { CampaignItem } from '@/missions/models/campaignItem';

/** The campaign rows the dashboard shows; the rest are behind "see all". */
export const HOME_CAMPAIGN_ROWS = 5;

/** The device store key of the closed channel banner. */
export const CHANNEL_BANNER_KEY = 'vl_channel_dismissed';

/** The device store key of a closed notice: a new notice needs a new id to be shown. */
export function announcementKey(id: number): string {
  return `vl_ann_dismissed_${id}`;
}

export type DashboardItem = { readonly key: string } & (
  | { readonly kind: 'topBar' | 'activation' | 'balance' | 'emptyMissions' | 'textLink' | 'promos' }
  | { readonly kind: 'progress' | 'leaderboard' | 'gap' }
  | { readonly kind: 'proofDue'; readonly proof: ProofDue }
  | { readonly kind: 'missionsHeader' | 'ghostButton'; readonly count: number }
  | { readonly kind: 'campaign'; readonly campaign: CampaignItem; readonly position: number }
  | { readonly kind: 'sectionLabel'; readonly text: string }
  | { readonly kind: 'announcement'; readonly announcement: HomeAnnouncement }
  | { readonly kind: 'channel'; readonly url: string }
);

/** The closed banners as the dashboard knows them: none is shown before the first reading. */
export interface BannerKeys {
  readonly loaded: boolean;
  readonly dismissed: ReadonlySet<string>;
}

export function dashboardItems(
  me: MeSummary,
  campaigns: readonly CampaignItem[],
  banners: BannerKeys,
): DashboardItem[] {
  const items: DashboardItem[] = [{ kind: 'topBar', key: 'topBar' }];
  if (me.proofDue !== null) items.push({ kind: 'proofDue', key: 'proofDue', proof: me.proofDue });
  if (!me.onboarded) items.push({ kind: 'activation', key: 'activation' });
  items.push({ kind: 'balance', key: 'balance' });
  items.push({ kind: 'missionsHeader', key: 'missionsHeader', count: campaigns.length });
  if (campaigns.length === 0) items.push({ kind: 'emptyMissions', key: 'emptyMissions' });
  campaigns.slice(0, HOME_CAMPAIGN_ROWS).forEach((campaign, position) => {
    items.push({ kind: 'campaign', key: `campaign-${campaign.id}`, campaign, position });
  });
  if (campaigns.length > HOME_CAMPAIGN_ROWS) {
    items.push({ kind: 'ghostButton', key: 'seeAll', count: campaigns.length });
  } else if (campaigns.length > 0) {
    items.push({ kind: 'textLink', key: 'seeAll' });
  }
  items.push(
    { kind: 'promos', key: 'promos' },
    { kind: 'sectionLabel', key: 'progressLabel', text: 'Progression' },
    { kind: 'progress', key: 'progress' },
    { kind: 'sectionLabel', key: 'communityLabel', text: 'Communauté' },
    { kind: 'leaderboard', key: 'leaderboard' },
    { kind: 'gap', key: 'gap' },
  );
  const announcement = me.announcement;
  if (banners.loaded && announcement !== null && !banners.dismissed.has(announcementKey(announcement.id))) {
    items.push({ kind: 'announcement', key: `announcement-${announcement.id}`, announcement });
  }
  const channel = me.channelUrl ?? '';
  if (banners.loaded && channel !== '' && !banners.dismissed.has(CHANNEL_BANNER_KEY)) {
    items.push({ kind: 'channel', key: 'channel', url: channel });
  }
  return items;
}

/** The entrance of the item at `index`: 40 ms after the one above it, at most 240 ms after the first. */
export function entranceDelayMs(index: number): number {
  return Math.min(40 * index, 240);
}
