import { MeSummary } from '@/core/models/meSummary';
import { CampaignItem } from '@/missions/models/campaignItem';

import { CHANNEL_BANNER_KEY, announcementKey, dashboardItems, entranceDelayMs } from './dashboardItems';

const ME = {
  onboarded: true,
  channel_url: 'https://whatsapp.com/channel/x',
  announcement: { id: 12, title: 'Nouveau', body: 'Texte' },
};
const me = (json: Record<string, unknown> = {}) => MeSummary.fromJson({ ...ME, ...json });
const campaigns = (n: number) =>
  Array.from({ length: n }, (_, i) => CampaignItem.fromJson({ id: 100 + i, name: `C${i}` }));
const NOTHING_CLOSED = { loaded: true, dismissed: new Set<string>() };
const kinds = (...args: Parameters<typeof dashboardItems>) => dashboardItems(...args).map((i) => i.kind);

describe('dashboardItems', () => {
  it('with no campaign, no proof due and an onboarded user, before the banner keys are read', () => {
    expect(kinds(me(), [], { loaded: false, dismissed: new Set() })).toEqual([
      'topBar',
      'balance',
      'missionsHeader',
      'emptyMissions',
      'promos',
      'sectionLabel',
      'progress',
      'sectionLabel',
      'leaderboard',
      'gap',
    ]);
  });

  it('puts every card in its place when all of them are due', () => {
    const proof = { mission_id: 7, proof_window_end: '2026-03-10T12:00:00Z' };
    expect(kinds(me({ onboarded: false, proof_due: proof }), campaigns(2), NOTHING_CLOSED)).toEqual([
      'topBar',
      'proofDue',
      'activation',
      'balance',
      'missionsHeader',
      'campaign',
      'campaign',
      'textLink',
      'promos',
      'sectionLabel',
      'progress',
      'sectionLabel',
      'leaderboard',
      'gap',
      'announcement',
      'channel',
    ]);
  });

  it.each([
    [0, 0, ['emptyMissions']],
    [1, 1, ['textLink']],
    [5, 5, ['textLink']],
    [6, 5, ['ghostButton']],
  ])('%d campaigns give %d rows and %p', (count, rows, controls) => {
    const items = dashboardItems(me(), campaigns(count), NOTHING_CLOSED);
    expect(items.filter((i) => i.kind === 'campaign')).toHaveLength(rows);
    const others = items
      .map((i) => i.kind)
      .filter((k) => ['emptyMissions', 'textLink', 'ghostButton'].includes(k));
    expect(others).toEqual(controls);
    expect(items.find((i) => i.kind === 'missionsHeader')).toMatchObject({ count });
  });

  it('gives each row its place in the list, which picks its gradient', () => {
    const rows = dashboardItems(me(), campaigns(6), NOTHING_CLOSED).filter((i) => i.kind === 'campaign');
    expect(rows.map((r) => (r.kind === 'campaign' ? [r.campaign.id, r.position] : null))).toEqual([
      [100, 0],
      [101, 1],
      [102, 2],
      [103, 3],
      [104, 4],
    ]);
  });

  it.each([
    ['the notice closed', [announcementKey(12)], ['channel']],
    ['the channel closed', [CHANNEL_BANNER_KEY], ['announcement']],
    ['another notice closed', [announcementKey(11)], ['announcement', 'channel']],
    ['both closed', [announcementKey(12), CHANNEL_BANNER_KEY], []],
  ])('with %s', (_case, closed, banners) => {
    const items = kinds(me(), [], { loaded: true, dismissed: new Set(closed) });
    expect(items.filter((k) => k === 'announcement' || k === 'channel')).toEqual(banners);
  });

  it.each([
    ['no channel address', { channel_url: null }],
    ['an empty channel address', { channel_url: '' }],
  ])('shows no channel banner for %s', (_case, json) => {
    expect(kinds(me(json), [], NOTHING_CLOSED)).not.toContain('channel');
  });
});

describe('entranceDelayMs', () => {
  it.each([
    [0, 0],
    [1, 40],
    [5, 200],
    [6, 240],
    [7, 240],
    [15, 240],
  ])('item %d enters after %d ms', (index, delay) => {
    expect(entranceDelayMs(index)).toBe(delay);
  });
});
