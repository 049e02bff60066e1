import { fireEvent, render, screen } from '@testing-library/react-native';

import { PromoSummary } from '@/advertising/models/promoSummary';

import { PromoHomeSection } from './PromoHomeSection';

const PROMOS = [
  { id: 41, name: 'Atelier Awa Couture', state: 'unpaid', total_cost: '4500' },
  { id: 42, name: 'Jus Tropical', state: 'live', target_views: 6000, collected_views: 2450, progress: 40 },
  { id: 43, name: 'Pagnes Wax', state: 'review' },
];

function section(json: unknown) {
  const handlers = { onCreate: jest.fn(), onSeeAll: jest.fn(), onOpen: jest.fn() };
  return { handlers, element: <PromoHomeSection summary={PromoSummary.fromJson(json)} {...handlers} /> };
}

const INVITATION = 'Ton annonce sur des milliers de statuts WhatsApp, dès 3 000 F.';

describe('PromoHomeSection', () => {
  it.each([
    ['no promotion summary', null],
    ['a count of 0, whatever the list holds', { count: 0, min_amount: 3000, latest: PROMOS }],
  ])('with %s, shows the invitation alone, which opens the wizard', async (_case, json) => {
    const { handlers, element } = section(json);
    await render(element);
    expect(screen.getByText('Fais passer ton business')).toBeOnTheScreen();
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    expect(screen.queryByText('MES ANNONCES')).toBeNull();
    await fireEvent.press(screen.getByText('Faire une annonce →'));
    expect(handlers.onCreate).toHaveBeenCalledTimes(1);
  });

  it('writes the minimum budget grouped by thousands', async () => {
    await render(section({ count: 0, min_amount: 12500, latest: [] }).element);
    expect(
      screen.getByText('Ton annonce sur des milliers de statuts WhatsApp, dès 12 500 F.'),
    ).toBeOnTheScreen();
  });

  it.each([
    [3, null],
    [7, 'Voir mes 7 annonces →'],
  ])('three promotions of %d: three cards, and %p', async (count, link) => {
    const { handlers, element } = section({ count, min_amount: 3000, latest: PROMOS });
    await render(element);
    expect(screen.getByText('MES ANNONCES')).toBeOnTheScreen();
    for (const { name } of PROMOS) expect(screen.getByText(name)).toBeOnTheScreen();
    if (link === null) {
      expect(screen.queryByText(/^Voir mes/)).toBeNull();
    } else {
      await fireEvent.press(screen.getByText(link));
      expect(handlers.onSeeAll).toHaveBeenCalledTimes(1);
    }
  });

  it('with promotions but none listed, shows the heading and the link only', async () => {
    const { handlers, element } = section({ count: 2, min_amount: 3000, latest: [] });
    await render(element);
    expect(screen.getByText('MES ANNONCES')).toBeOnTheScreen();
    expect(screen.getByText('Voir mes 2 annonces →')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('+ Nouvelle'));
    expect(handlers.onCreate).toHaveBeenCalledTimes(1);
  });

  it('hands the promotion tapped to the home tab, unpaid or not', async () => {
    const { handlers, element } = section({ count: 3, min_amount: 3000, latest: PROMOS });
    await render(element);
    await fireEvent.press(screen.getByText('Atelier Awa Couture'));
    await fireEvent.press(screen.getByText('Jus Tropical'));
    expect(handlers.onOpen.mock.calls.map(([promo]) => [promo.id, promo.state])).toEqual([
      [41, 'unpaid'],
      [42, 'live'],
    ]);
  });
});
