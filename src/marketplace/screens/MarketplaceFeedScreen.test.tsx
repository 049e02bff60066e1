import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { closeAllOverlays } from '@/core/overlays/overlays';
import { palette } from '@/core/theme/palette';
import { prefetchImage } from '@/platform/imageCache';

import { setUpFakeService } from '../../../test/fakeService';
import { drawnSince, propsOf, rowsMatching } from '../../../test/redraws';
import { goBack, routeNames, topParams } from '../../../test/screenStack';
import { MarketApp, settle, turns } from './marketplace.harness';
import { WARMED_THUMBNAILS } from './MarketplaceFeedScreen';

jest.mock('@/platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

const fake = setUpFakeService();
const prefetch = jest.mocked(prefetchImage);

type FeedListing = Record<string, unknown>;

/** The other sellers' listings, exactly these. */
const seedFeed = (listings: FeedListing[]) => fake.control('/marketplace/feed', { listings });

const gets = async (path: string) =>
  (await fake.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
/** Feed pages asked for (the seed's feed has two). */
const feedPages = () => gets('/marketplace');
const mineLoads = () => gets('/marketplace/mine');

async function openTab(firstTitle: string): Promise<void> {
  await render(<MarketApp />);
  await settle(() => screen.queryByText(firstTitle) !== null);
}

async function showMine(): Promise<void> {
  await fireEvent.press(screen.getByRole('tab', { name: 'Mes annonces' }));
  await settle(() => screen.queryByText('Robe en pagne wax') !== null);
}

/** What the user does by pulling the list down. */
async function pullToRefresh(list = 'market-feed'): Promise<void> {
  const control = screen.getByTestId(list).props.refreshControl as ReactElement<RefreshControlProps>;
  await act(async () => control.props.onRefresh?.());
}

const chip = (name: string) => screen.getByRole('button', { name });
const card = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

beforeEach(async () => {
  await fake.signIn();
  prefetch.mockReset();
  prefetch.mockResolvedValue(undefined);
  // The clock of the app and of the service alike (one process); their sockets still run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
});

describe('the feed', () => {
  it('loads the feed and the own listings side by side, and draws each card', async () => {
    await seedFeed([
      { title: 'Robe wax', price: '12500', city: 'Cotonou', views_count: 3 },
      { title: 'Vélo de ville', price: '45000', city: 'Parakou', status: 'sold', views_count: 0 },
    ]);
    await openTab('Robe wax');
    expect([await feedPages(), await mineLoads()]).toEqual([1, 1]);

    const robe = within(card('Robe wax'));
    expect(robe.getByText('12\u202f500 FCFA')).toBeOnTheScreen();
    expect(robe.getByLabelText('3 vues')).toBeOnTheScreen();
    expect(robe.queryByText('VENDU')).toBeNull();
    const velo = within(card('Vélo de ville'));
    expect(velo.getByText('VENDU')).toBeOnTheScreen();
    expect(velo.getByText('Parakou')).toBeOnTheScreen();
    expect(velo.queryByLabelText(/vues/)).toBeNull();

    await fireEvent.press(screen.getByText('Vélo de ville'));
    expect(routeNames()).toEqual(['MainShell', 'MarketplaceDetail']);
    expect(topParams()).toMatchObject({ listing: { title: 'Vélo de ville', isSold: true } });
  });

  it('narrows to one city and back, a listing without a city shown only for all', async () => {
    await seedFeed([
      { title: 'Marmite', city: 'Porto-Novo' },
      { title: 'Chaise', city: null },
      { title: 'Casque', city: 'Cotonou' },
      { title: 'Pagne', city: 'Porto-Novo' },
    ]);
    await openTab('Marmite');
    expect(chip('📍 Toutes les villes')).toBeSelected();

    await fireEvent.press(chip('Porto-Novo'));
    await fireEvent.press(chip('Porto-Novo'));
    expect(chip('Porto-Novo')).toBeSelected();
    expect(screen.getByText('Marmite')).toBeOnTheScreen();
    expect(screen.getByText('Pagne')).toBeOnTheScreen();
    expect(screen.queryByText('Chaise')).toBeNull();
    expect(screen.queryByText('Casque')).toBeNull();

    await fireEvent.press(chip('📍 Toutes les villes'));
    expect(chip('📍 Toutes les villes')).toBeSelected();
    for (const title of ['Marmite', 'Chaise', 'Casque', 'Pagne'])
      expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it.each<[string, FeedListing[]]>([
    [
      'all in one city',
      [
        { title: 'Marmite', city: 'Cotonou' },
        { title: 'Pagne', city: 'Cotonou' },
      ],
    ],
    [
      'none with a city',
      [
        { title: 'Marmite', city: null },
        { title: 'Pagne', city: '' },
      ],
    ],
  ])('shows no chips for a feed %s', async (_case, listings) => {
    await seedFeed(listings);
    await openTab('Marmite');
    expect(screen.queryByRole('button', { name: '📍 Toutes les villes' })).toBeNull();
  });

  it('keeps the city chosen across a reload, saying when it has nothing left there', async () => {
    await seedFeed([
      { title: 'Marmite', city: 'Parakou' },
      { title: 'Casque', city: 'Cotonou' },
    ]);
    await openTab('Marmite');
    await fireEvent.press(chip('Parakou'));
    await seedFeed([
      { title: 'Casque', city: 'Cotonou' },
      { title: 'Vélo', city: 'Ouidah' },
    ]);
    await pullToRefresh();
    await settle(() => screen.queryByText('Aucune annonce à Parakou pour le moment.') !== null);
    await fireEvent.press(chip('📍 Toutes les villes'));
    expect(screen.getByText('Vélo')).toBeOnTheScreen();
  });

  it('drops the city chosen when a reload leaves no choice of cities, never stuck on an empty city', async () => {
    await seedFeed([
      { title: 'Marmite', city: 'Parakou' },
      { title: 'Casque', city: 'Cotonou' },
    ]);
    await openTab('Marmite');
    await fireEvent.press(chip('Parakou'));
    await seedFeed([{ title: 'Casque', city: 'Cotonou' }]);
    await pullToRefresh();
    await settle(() => screen.queryByText('Casque') !== null);
    expect(screen.queryByText(/Aucune annonce/)).toBeNull();
    expect(screen.queryByRole('button', { name: '📍 Toutes les villes' })).toBeNull();

    // The choice does not come back with the cities.
    await seedFeed([
      { title: 'Marmite', city: 'Parakou' },
      { title: 'Casque', city: 'Cotonou' },
    ]);
    await pullToRefresh();
    await settle(() => screen.queryByText('Marmite') !== null);
    expect(chip('📍 Toutes les villes')).toBeSelected();
  });

  it('says when the country has no listing at all, and shows the loading view while pulled', async () => {
    await seedFeed([]);
    await render(<MarketApp />);
    const empty = 'Aucune annonce disponible pour le moment dans ton pays.\nSois le premier à publier 👋';
    await settle(() => screen.queryByText(empty) !== null);
    await pullToRefresh();
    expect(screen.getByText('Chargement…')).toBeOnTheScreen();
    await settle(() => screen.queryByText(empty) !== null);
  });

  it.each<[string, Parameters<typeof fake.failNext>[0], string]>([
    [
      'the service',
      { path: '/marketplace?', status: 503, body: { message: 'Marché en maintenance.' } },
      'Marché en maintenance.',
    ],
    [
      'an answer of another shape',
      { path: '/marketplace?', status: 200, body: { data: 'rien' } },
      'Impossible de charger les annonces.',
    ],
  ])(
    'shows why the feed failed (%s), leaves the own listings alone, and tries again',
    async (_case, failure, message) => {
      await seedFeed([{ title: 'Marmite', city: 'Parakou' }]);
      await fake.failNext(failure);
      await render(<MarketApp />);
      await settle(() => screen.queryByText(message) !== null);
      await showMine();
      await fireEvent.press(screen.getByRole('tab', { name: 'Fil' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await settle(() => screen.queryByText('Marmite') !== null);
    },
  );

  it(`warms the first ${WARMED_THUMBNAILS} thumbnails one after another`, async () => {
    const waiting: (() => void)[] = [];
    prefetch.mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    await seedFeed(
      Array.from({ length: 20 }, (_, i) => ({ id: 3000 + i, title: `Article ${i}`, photos: 1 })),
    );
    await openTab('Article 0');
    const warmed = () => prefetch.mock.calls.map(([url]) => /p=(\d+)-1&s=thumb/.exec(url)?.[1]);
    for (let i = 0; i < WARMED_THUMBNAILS; i += 1) {
      expect(warmed()).toHaveLength(i + 1);
      await act(async () => waiting[i]?.());
    }
    expect(warmed()).toEqual(Array.from({ length: WARMED_THUMBNAILS }, (_, i) => String(3000 + i)));
  });

  it('stops warming once the tab is gone', async () => {
    const waiting: (() => void)[] = [];
    prefetch.mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    await seedFeed(Array.from({ length: 20 }, (_, i) => ({ title: `Article ${i}`, photos: 1 })));
    await openTab('Article 0');
    await screen.unmount();
    await act(async () => waiting[0]?.());
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});

describe('the own listings', () => {
  it.each<[number, string, string, string | null]>([
    [801, 'Robe en pagne wax', 'En ligne', 'Marquer comme vendue'],
    [802, 'Ventilateur sur pied', 'À payer', 'Payer les frais de publication'],
    [803, 'Sac en cuir tressé (free)', 'En vérification', null],
    [804, 'Chaussures de sport', 'En vérification', null],
    [805, 'Téléphone reconditionné', 'Refusée (remboursée)', null],
    [806, 'Table basse en teck', 'Vendue', null],
    [807, 'Lampe de chevet', 'Expirée', null],
    [808, 'Casque audio', 'Désactivée', null],
  ])('listing %i (%s) reads "%s" with its action', async (id, _title, label, action) => {
    await openTab('📍 Toutes les villes');
    await showMine();
    const own = within(screen.getByTestId(`own-listing-${id}`));
    expect(own.getByText(label)).toBeOnTheScreen();
    const buttons = own.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? '');
    expect(buttons).toEqual(action === null ? [] : [action]);
  });

  it('draws a refused listing in red, a sold one in grey', async () => {
    await openTab('📍 Toutes les villes');
    await showMine();
    expect(screen.getByText('Refusée (remboursée)')).toHaveStyle({ color: palette.danger });
    expect(screen.getByText('Vendue')).toHaveStyle({ color: palette.textMuted });
  });

  it('marks a listing sold without asking, and reloads the own listings only', async () => {
    await openTab('📍 Toutes les villes');
    await showMine();
    const pages = await feedPages();
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer comme vendue' }));
    const sold = () => screen.queryByTestId('own-listing-801');
    await settle(() => sold() !== null && within(sold()!).queryByText('Vendue') !== null);
    expect(screen.queryByRole('button', { name: 'Marquer comme vendue' })).toBeNull();
    expect(
      (await fake.requests()).some((r) => r.method === 'POST' && r.path === '/marketplace/801/sold'),
    ).toBe(true);
    expect([await mineLoads(), await feedPages()]).toEqual([2, pages]);
  });

  it('keeps the busy mark on the listing being marked when another is tapped meanwhile', async () => {
    await fake.failNext({
      path: '/marketplace/mine',
      status: 200,
      body: {
        data: [
          { id: 801, title: 'Robe en pagne wax', status: 'published', price: '15000' },
          { id: 809, title: 'Pagne bis', status: 'published', price: '8000' },
        ],
      },
    });
    await fake.failNext({ path: '/marketplace/801/sold', delay_ms: 300 });
    await openTab('📍 Toutes les villes');
    await showMine();
    const sellOf = (id: number) =>
      within(screen.getByTestId(`own-listing-${id}`)).getByRole('button', { name: 'Marquer comme vendue' });
    await fireEvent.press(sellOf(801));
    await fireEvent.press(sellOf(809));
    expect(sellOf(801)).toBeBusy();
    expect(sellOf(809)).not.toBeBusy();
    // The service answers the first mark once it holds it (its delay runs on the test's clock).
    while (!(await fake.requests()).some((r) => r.path === '/marketplace/801/sold')) await turns(1);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await settle(
      () => screen.queryAllByRole('button', { name: 'Marquer comme vendue', busy: true }).length === 0,
    );
    const sold = (await fake.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/sold'));
    expect(sold.map((r) => r.path)).toEqual(['/marketplace/801/sold']);
  });

  it('draws only the listing being marked again while its mark is sent', async () => {
    await fake.failNext({ path: '/marketplace/801/sold', delay_ms: 300 });
    await openTab('📍 Toutes les villes');
    await showMine();
    const rows = () => rowsMatching(/^own-listing-/);
    const before = propsOf(rows());
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer comme vendue' }));
    expect(screen.getByRole('button', { name: 'Marquer comme vendue' })).toBeBusy();
    expect(drawnSince(rows(), before).map((r) => r.props.testID)).toEqual(['own-listing-801']);
    // Once the service holds the mark, its delay runs on the test's clock.
    while (!(await fake.requests()).some((r) => r.path === '/marketplace/801/sold')) await turns(1);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await settle(
      () => screen.queryAllByRole('button', { name: 'Marquer comme vendue', busy: true }).length === 0,
    );
  });

  it("tells a failed sold mark with the service's words and leaves the list", async () => {
    await openTab('📍 Toutes les villes');
    await showMine();
    await fake.failNext({
      path: '/marketplace/801/sold',
      status: 422,
      body: { message: 'Annonce déjà vendue.' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer comme vendue' }));
    await settle(() => screen.queryByText('Annonce déjà vendue.') !== null);
    expect(within(screen.getByTestId('own-listing-801')).getByText('En ligne')).toBeOnTheScreen();
    expect(await mineLoads()).toBe(1);
  });

  it('opens the fee payment with the fee as received, and reloads when it closes', async () => {
    await openTab('📍 Toutes les villes');
    await showMine();
    await fireEvent.press(screen.getByRole('button', { name: 'Payer les frais de publication' }));
    expect(routeNames()).toEqual(['MainShell', 'MarketplacePay']);
    expect(topParams()).toEqual({ id: 802, title: 'Ventilateur sur pied', amount: '500' });
    expect(screen.getByText('500 FCFA')).toBeOnTheScreen();
    await act(async () => goBack());
    await settle(() => screen.queryByText('Chargement…') === null);
    expect(await mineLoads()).toBe(2);
  });

  it('says when the user has published nothing yet', async () => {
    await fake.signIn('+22890112233', 'motdepasse4');
    await openTab('📍 Toutes les villes');
    await fireEvent.press(screen.getByRole('tab', { name: 'Mes annonces' }));
    await settle(() => screen.queryByText("Tu n'as encore publié aucune annonce.") !== null);
  });

  it('shows a failed load of its own and tries again, the feed untouched', async () => {
    await fake.failNext({ path: '/marketplace/mine', status: 500, body: { message: 'Panne des annonces.' } });
    await openTab('📍 Toutes les villes');
    await fireEvent.press(screen.getByRole('tab', { name: 'Mes annonces' }));
    await settle(() => screen.queryByText('Panne des annonces.') !== null);
    const pages = await feedPages();
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle(() => screen.queryByText('Robe en pagne wax') !== null);
    expect(await feedPages()).toBe(pages);
  });

  it('reloads the own listings, not the feed, when the form is left by its back arrow', async () => {
    await openTab('📍 Toutes les villes');
    const pages = await feedPages();
    await fireEvent.press(screen.getByRole('button', { name: 'Publier une annonce' }));
    await settle(() => screen.queryByText("Photos du produit (jusqu'à 6)") !== null);
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle(() => routeNames().length === 1);
    await settle(() => screen.queryByText('Chargement…') === null);
    expect([await mineLoads(), await feedPages()]).toEqual([2, pages]);
  });
});
