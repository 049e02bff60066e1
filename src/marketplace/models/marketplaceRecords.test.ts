import { JsonShapeError } from '@/core/utils/json';

import { MarketOptions } from './marketOptions';
import { MarketplaceListingItem } from './marketplaceListingItem';

const FAILS = Symbol('fails');
const listing = (fields: Record<string, unknown>) => ({ id: 5, ...fields });

describe('MarketplaceListingItem.fromJson', () => {
  it.each<[string, unknown, (l: MarketplaceListingItem) => unknown, unknown]>([
    [
      'the defaults',
      { id: 5 },
      (l) => [
        l.title,
        l.price,
        l.status,
        l.mediaUrls,
        l.publicationFee,
        l.isFree,
        l.negotiable,
        l.viewsCount,
      ],
      ['', '0', '', [], '500', false, false, 0],
    ],
    ['a fractional id cut', { id: 5.9 }, (l) => l.id, 5],
    ['a text id', { id: '5' }, (l) => l, FAILS],
    [
      'a thumbnail falling back to the photo',
      listing({ media_thumb_url: null, media_url: 'https://x/1.jpg' }),
      (l) => l.mediaThumbUrl,
      'https://x/1.jpg',
    ],
    [
      'photo lists of any scalars as texts',
      listing({ media_urls: ['a', 2] }),
      (l) => l.mediaUrls,
      ['a', '2'],
    ],
    [
      'photo lists whose null items name no photo',
      listing({ media_urls: [null, 'https://x/1.jpg', null], media_view_urls: [null] }),
      (l) => [l.mediaUrls, l.mediaViewUrls],
      [['https://x/1.jpg'], []],
    ],
    ['a photo list that is not a list', listing({ media_view_urls: 'a' }), (l) => l, FAILS],
    ['thumbnails that are not a list', listing({ media_thumb_urls: {} }), (l) => l, FAILS],
    ['views as text', listing({ views_count: '3' }), (l) => l, FAILS],
    ['negotiable true', listing({ negotiable: true }), (l) => l.negotiable, true],
    ['negotiable 1', listing({ negotiable: 1 }), (l) => l.negotiable, true],
    ['negotiable "1"', listing({ negotiable: '1' }), (l) => l.negotiable, false],
    ['a price kept as text', listing({ price: 12500.5 }), (l) => l.price, '12500.5'],
    ['an unknown status as its label', listing({ status: 'archived' }), (l) => l.statusLabel, 'archived'],
    ['a sold listing', listing({ status: 'sold' }), (l) => [l.isSold, l.statusLabel], [true, 'Vendue']],
    [
      'an unpaid listing with a fee',
      listing({ status: 'pending_payment', publication_fee: '500' }),
      (l) => [l.isPendingPayment, l.statusLabel],
      [true, 'À payer'],
    ],
    [
      'a free unpaid listing',
      listing({ status: 'pending_payment', publication_fee: '0' }),
      (l) => l.statusLabel,
      'En vérification',
    ],
  ])('%s', (_case, json, read, expected) => {
    if (expected === FAILS) expect(() => MarketplaceListingItem.fromJson(json)).toThrow(JsonShapeError);
    else expect(read(MarketplaceListingItem.fromJson(json))).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    ['0', true],
    ['0.00', true],
    ['-5', true],
    ['abc', true],
    [0, true],
    ['0.01', false],
    ['500', false],
    [1000, false],
  ])('a fee of %j is free: %s', (fee, free) => {
    expect(MarketplaceListingItem.fromJson(listing({ publication_fee: fee })).isFree).toBe(free);
  });
});

describe('MarketOptions.fromJson', () => {
  it('reads the country, its cities and its categories', () => {
    const options = MarketOptions.fromJson({
      country: 'BJ',
      country_name: 'Bénin',
      dial_code: 229,
      cities: ['Cotonou', 7],
      categories: [{ key: 'mode', label: 'Mode', emoji: '👗' }, {}],
      publication_fee: '500',
    });
    expect([options.countryName, options.dialCode, options.cities]).toEqual([
      'Bénin',
      '229',
      ['Cotonou', '7'],
    ]);
    expect(options.categories.map((c) => [c.key, c.label, c.emoji])).toEqual([
      ['mode', 'Mode', '👗'],
      ['', '', ''],
    ]);
  });

  it('fails on a category that is not an object', () => {
    expect(() => MarketOptions.fromJson({ categories: ['mode'] })).toThrow(JsonShapeError);
  });
});
