import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MeSummary } from '@/core/models/meSummary';
import { clearMe, publishMe } from '@/core/services/meStore';
import { CampaignItem } from '@/missions/models/campaignItem';
import { campaignGradients } from '@/missions/widgets/campaignGradients';

import { expectHitAreas } from '../../../test/hitAreas';
import { secureStoreMock } from '../../../test/secureStoreMock';
import { drawnControls } from '../../../test/touchTargets';
import { HomeBannerStore } from '../services/homeBannerStore';
import { HomeContent } from './HomeContent';
import { dashboardActions } from './HomeContent.harness';

const NOTICE = {
  id: 12,
  emoji: ' 📇 ',
  title: 'Nouveau : ADD Contacts',
  body: 'Gagne de l’argent en enregistrant des contacts.',
  cta_label: 'Découvrir',
  cta_url: 'https://vexlomon.test/add-contacts',
};
const CHANNEL = 'https://whatsapp.com/channel/0029VaVexloMon';

const me = (json: Record<string, unknown> = {}) =>
  MeSummary.fromJson({
    name: 'Awa Houngbédji',
    current_tier: 2,
    cumulative_views: 18450,
    next_threshold: 25000,
    channel_url: CHANNEL,
    announcement: NOTICE,
    ...json,
  });

const campaign = (i: number, json: Record<string, unknown> = {}) =>
  CampaignItem.fromJson({ id: 100 + i, name: `Campagne ${i}`, price_per_view: '25', ...json });
const campaigns = (n: number) => Array.from({ length: n }, (_, i) => campaign(i));

const actions = dashboardActions;

async function showDashboard(summary = me(), list = campaigns(0), handlers = actions()) {
  const view = await render(<HomeContent me={summary} campaigns={list} {...handlers} />);
  // The closed banners are read from the device first; the leaderboard card is always there.
  await screen.findByText('Classement & défis');
  return { view, handlers };
}

beforeEach(() => {
  secureStoreMock.reset();
  HomeBannerStore.resetForTests();
});

describe('the campaign section', () => {
  it.each([
    [0, 0, 'Aucune mission disponible pour le moment.\nReviens bientôt 👋', null],
    [5, 5, 'Voir toutes les missions →', '5 dispo'],
    [6, 5, 'Voir les 6 missions disponibles', '6 dispo'],
  ])('%d campaigns: %d rows, then %p', async (count, rows, below, badge) => {
    const { handlers } = await showDashboard(me(), campaigns(count));
    expect(screen.queryAllByText(/^Campagne \d$/)).toHaveLength(rows);
    if (badge === null) expect(screen.queryByText(/dispo$/)).toBeNull();
    else expect(screen.getByText(badge)).toBeOnTheScreen();
    if (count === 0) {
      expect(screen.getByText(below)).toBeOnTheScreen();
      expect(screen.queryByText(/^Voir (toutes|les)/)).toBeNull();
    } else {
      await fireEvent.press(screen.getByText(below));
      expect(handlers.onSeeAllMissions).toHaveBeenCalledTimes(1);
    }
  });

  it('opens a row with the gradient of its place, modulo 4', async () => {
    const { handlers } = await showDashboard(me(), campaigns(6));
    await fireEvent.press(screen.getByText('Campagne 1'));
    await fireEvent.press(screen.getByText('Campagne 4'));
    expect(jest.mocked(handlers.onOpenCampaign).mock.calls).toEqual([
      [expect.objectContaining({ id: 101 }), campaignGradients[1]],
      [expect.objectContaining({ id: 104 }), campaignGradients[0]],
    ]);
  });

  it('leaves a campaign locked until the free mission inert', async () => {
    const locked = campaign(0, { locked: true, lock_reason: 'account', unlock_views: 1500 });
    const { handlers } = await showDashboard(me(), [locked]);
    expect(screen.getByText("Mission gratuite d'abord")).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Campagne 0'));
    expect(handlers.onOpenCampaign).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  it('shows the balance in FCFA, the tier figures, and opens the wallet', async () => {
    const { handlers } = await showDashboard(
      me({
        wallet: { balance: '12450.50', available_balance: '100', currency: 'XOF' },
        rate_per_view: '1.50',
      }),
    );
    expect(screen.getByText('12 451 FCFA')).toBeOnTheScreen();
    expect(screen.getByText('⭐ Palier 2')).toBeOnTheScreen();
    expect(screen.getByText('1,50 F/vue')).toBeOnTheScreen();
    expect(screen.getByText('18 450 vues')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('MON SOLDE'));
    expect(handlers.onOpenWallet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a next tier', { next_threshold: 25000 }, '18 450 / 25 000 vues', 74],
    ['a threshold of 0', { next_threshold: 0 }, '18 450 / 0 vues', 0],
  ])('with %s, shows the way there', async (_case, json, figures, percent) => {
    await showDashboard(me(json));
    expect(screen.getByText('Vers le palier 3')).toBeOnTheScreen();
    expect(screen.getByText(figures)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: percent });
  });

  it('at the top tier, says so instead of the bar', async () => {
    await showDashboard(me({ next_threshold: null }));
    expect(
      screen.getByText('Palier maximum atteint ! Tu gagnes 2 F/vue sur les campagnes annonceurs.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the leaderboard, and shows the headings in capitals', async () => {
    const { handlers } = await showDashboard();
    expect(screen.getByText('PROGRESSION')).toBeOnTheScreen();
    expect(screen.getByText('COMMUNAUTÉ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Classement & défis'));
    expect(handlers.onOpenLeaderboard).toHaveBeenCalledTimes(1);
  });

  it('pulls to refresh through the home tab', async () => {
    const { handlers } = await showDashboard();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the notice and channel banners', () => {
  it('answer taps on their close buttons over 44 × 44', async () => {
    await showDashboard();
    expectHitAreas(drawnControls.homeBanners);
  });

  it('keeps a closed notice closed on this device, after a restart and for another account', async () => {
    const first = await showDashboard();
    expect(screen.getByText('📇 Nouveau : ADD Contacts')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    expect(screen.queryByText('📇 Nouveau : ADD Contacts')).toBeNull();
    await waitFor(() => expect(secureStoreMock.values.get('vl_ann_dismissed_12')).toBe('1'));
    await first.view.unmount();

    // Another account on the same device, after a restart: the same notice stays closed.
    await showDashboard(me({ name: 'Yao Mensah' }));
    expect(screen.queryByText('📇 Nouveau : ADD Contacts')).toBeNull();
    expect(screen.getByTestId('home-channel')).toBeOnTheScreen();
  });

  it('reads the keys again for a new notice, which shows', async () => {
    const handlers = actions();
    const { view } = await showDashboard(me(), [], handlers);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    await view.rerender(
      <HomeContent me={me({ announcement: { ...NOTICE, id: 13 } })} campaigns={[]} {...handlers} />,
    );
    expect(await screen.findByText('📇 Nouveau : ADD Contacts')).toBeOnTheScreen();
  });

  it('keeps the channel banner closed for good', async () => {
    const first = await showDashboard(me({ announcement: null }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('home-channel')).toBeNull();
    await waitFor(() => expect(secureStoreMock.values.get('vl_channel_dismissed')).toBe('1'));
    await first.view.unmount();
    await showDashboard(me({ announcement: null, channel_joined: false }));
    expect(screen.queryByTestId('home-channel')).toBeNull();
  });

  it('shows the banners when the device cannot tell, and honours a close it cannot store', async () => {
    secureStoreMock.preset('vl_channel_dismissed', '1');
    secureStoreMock.failOn('get');
    secureStoreMock.failOn('set');
    await showDashboard();
    expect(screen.getByTestId('home-channel')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[1]!);
    expect(screen.queryByTestId('home-channel')).toBeNull();
  });

  it.each([
    ['a label without an address', { cta_url: null }],
    ['an address without a label', { cta_label: '  ' }],
  ])('shows no button for %s', async (_case, json) => {
    await showDashboard(me({ announcement: { ...NOTICE, ...json } }));
    expect(screen.getByText('📇 Nouveau : ADD Contacts')).toBeOnTheScreen();
    expect(screen.queryByText('Découvrir →')).toBeNull();
  });

  it('opens the addresses through the home tab without closing the banners', async () => {
    const { handlers } = await showDashboard();
    await fireEvent.press(screen.getByText('Découvrir →'));
    await fireEvent.press(screen.getByText('Rejoindre le canal →'));
    expect(jest.mocked(handlers.onOpenUrl).mock.calls).toEqual([
      ['https://vexlomon.test/add-contacts', 'announcement'],
      [CHANNEL, 'channel'],
    ]);
    expect(screen.getByText('📇 Nouveau : ADD Contacts')).toBeOnTheScreen();
    expect(screen.getByTestId('home-channel')).toBeOnTheScreen();
  });
});

describe('the system text size', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

  /** The size each text of the dashboard is written at, by its content (those the system never scales left out). */
  function writtenSizes(): Map<string, number> {
    const sizes = new Map<string, number>();
    for (const text of screen.queryAllByText(/./, { includeHiddenElements: true })) {
      if (text.props.allowFontScaling === false) continue;
      const size = (StyleSheet.flatten(text.props.style) as { fontSize?: number } | undefined)?.fontSize;
      const content = [text.props.children].flat(Infinity).join('');
      if (size !== undefined) sizes.set(content, size);
    }
    return sizes;
  }

  // Every text, the promotion cards, their state chips and the bell's badge included.
  it('brings every text of the dashboard to 1.25 times at a system scale of 2', async () => {
    const summary = me({
      unread_notifications: 3,
      my_promos: {
        count: 2,
        min_amount: 3000,
        latest: [
          {
            id: 8,
            name: 'Boutique Awa',
            state: 'live',
            progress: 40,
            target_views: 1000,
            collected_views: 400,
          },
          { id: 9, name: 'Atelier Couture', state: 'unpaid', total_cost: '5000' },
        ],
      },
    });
    await act(async () => publishMe(summary));
    Dimensions.set({ window: { ...window, fontScale: 1 }, screen: Dimensions.get('screen') });
    const { view } = await showDashboard(summary, campaigns(2));
    const normal = writtenSizes();
    await view.unmount();
    expect(normal.get('3')).toBeDefined();
    expect(normal.get('En ligne')).toBeDefined();

    Dimensions.set({ window: { ...window, fontScale: 2 }, screen: Dimensions.get('screen') });
    await showDashboard(summary, campaigns(2));
    const unclamped = [...writtenSizes()].filter(
      ([content, size]) => Math.abs(size - (normal.get(content) ?? NaN) * (1.25 / 2)) > 1e-6,
    );
    expect(unclamped).toEqual([]);
    await act(async () => clearMe());
  });

  it('is followed only up to 1.25 times on the dashboard', async () => {
    Dimensions.set({ window: { ...window, fontScale: 2 }, screen: Dimensions.get('screen') });
    await showDashboard();
    // Written at 17 × 1.25 / 2, which the system's 2 brings to 17 × 1.25.
    expect(StyleSheet.flatten(screen.getByText('Missions à publier').props.style).fontSize).toBeCloseTo(
      (17 * 1.25) / 2,
    );
  });
});
