import { PromoItem } from '@/advertising/models/promoItem';

import { createdPromoAmount, promoAmount } from './promoAmount';

const promo = (total_cost?: unknown) => PromoItem.fromJson({ id: 1, total_cost });

describe('the amount of a promotion', () => {
  it.each<[unknown, string]>([
    ['12500.5', '12 501'],
    ['12500.49', '12 500'],
    [9000, '9 000'],
    ['9 000', '0'],
    [undefined, '0'],
  ])('of a total cost of %j reads %s', (cost, shown) => {
    expect(promoAmount(promo(cost))).toBe(shown);
  });

  it.each<[unknown, string]>([
    ['10200.00', '10 200'],
    ['5100.4', '5 100'],
    ['0', '5 000'],
    [undefined, '5 000'],
    ['gratuit', '5 000'],
  ])('to pay once created, for a budget of 5 000 and a total cost of %j, reads %s', (cost, shown) => {
    expect(createdPromoAmount(promo(cost), 5000)).toBe(shown);
  });
});
