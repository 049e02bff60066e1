import { JsonShapeError } from '@/core/utils/json';

import { PromoItem } from './promoItem';
import { PromoSummary } from './promoSummary';

const FAILS = Symbol('fails');

describe('PromoItem.fromJson', () => {
  it.each<[string, unknown, (p: PromoItem) => unknown, unknown]>([
    [
      'the defaults',
      { id: 7 },
      (p) => [p.name, p.mediaType, p.mediaUrl, p.totalCost, p.targetViews, p.state, p.targetCountries],
      ['', 'photo', null, '0', 0, '', []],
    ],
    ['progress cut toward zero', { id: 7, progress: 42.9 }, (p) => p.progress, 42],
    ['no thumbnail fallback', { id: 7, media_url: 'https://x/v.mp4' }, (p) => p.mediaThumbUrl, null],
    [
      'countries of any type as texts',
      { id: 7, target_countries: ['BJ', 12] },
      (p) => p.targetCountries,
      ['BJ', '12'],
    ],
    ['a video', { id: 7, media_type: 'video' }, (p) => p.isVideo, true],
    [
      'an unpaid promotion',
      { id: 7, state: 'unpaid' },
      (p) => [p.needsPayment, p.stateLabel],
      [true, 'À payer'],
    ],
    [
      'a refused promotion',
      { id: 7, state: 'rejected', rejection_reason: 'Image floue' },
      (p) => [p.stateLabel, p.rejectionReason],
      ['Refusée', 'Image floue'],
    ],
    [
      'a refusal whose reason is no text to show',
      { id: 7, state: 'rejected', rejection_reason: { fr: 'Image floue' } },
      (p) => p.rejectionReason,
      null,
    ],
    ['an unknown state shown as it is', { id: 7, state: 'paused' }, (p) => p.stateLabel, 'paused'],
    ['a "paid" member is ignored', { id: 7, paid: true, state: 'unpaid' }, (p) => p.needsPayment, true],
    ['no id', { name: 'x' }, (p) => p, FAILS],
    ['a text id', { id: '7' }, (p) => p, FAILS],
    ['text target views', { id: 7, target_views: '1000' }, (p) => p, FAILS],
    ['countries that are not a list', { id: 7, target_countries: 'BJ' }, (p) => p, FAILS],
  ])('%s', (_case, json, read, expected) => {
    if (expected === FAILS) expect(() => PromoItem.fromJson(json)).toThrow(JsonShapeError);
    else expect(read(PromoItem.fromJson(json))).toEqual(expected);
  });
});

describe('PromoSummary.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing', null, { count: 0, minAmount: 3000, ids: [] }],
    ['an empty object', {}, { count: 0, minAmount: 3000, ids: [] }],
    [
      'a summary',
      { count: 3.5, min_amount: 5000, latest: [{ id: 1 }, { id: 2 }] },
      { count: 3, minAmount: 5000, ids: [1, 2] },
    ],
    ['a text count', { count: '3' }, FAILS],
    ['a promotion that is not an object', { latest: [1] }, FAILS],
    ['not an object', 'promos', FAILS],
  ])('%s', (_case, json, expected) => {
    if (expected === FAILS) {
      expect(() => PromoSummary.fromJson(json)).toThrow(JsonShapeError);
    } else {
      const summary = PromoSummary.fromJson(json);
      expect({
        count: summary.count,
        minAmount: summary.minAmount,
        ids: summary.latest.map((p) => p.id),
      }).toEqual(expected);
    }
  });

  it('finds the first unpaid promotion in list order', () => {
    const summary = PromoSummary.fromJson({
      latest: [
        { id: 1, state: 'review' },
        { id: 2, state: 'unpaid' },
        { id: 3, state: 'unpaid' },
      ],
    });
    expect(summary.unpaid?.id).toBe(2);
    expect(PromoSummary.fromJson(null).unpaid).toBeNull();
  });
});
