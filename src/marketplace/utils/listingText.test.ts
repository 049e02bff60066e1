import { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { listingPhotos, priceLabel, shareTextOf, viewsSentence } from './listingText';

const listing = (fields: Record<string, unknown>) => MarketplaceListingItem.fromJson({ id: 3, ...fields });

describe('listingPhotos', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the display-size photos first',
      { media_view_urls: ['v1', 'v2'], media_urls: ['u1', 'u2'], media_url: 'u1' },
      ['v1', 'v2'],
    ],
    [
      'else the photos as uploaded',
      { media_view_urls: [], media_urls: ['u1', 'u2'], media_url: 'u1' },
      ['u1', 'u2'],
    ],
    ['else the cover alone', { media_url: 'u1' }, ['u1']],
    ['else none', { media_url: null }, []],
  ])('%s', (_case, fields, photos) => {
    expect(listingPhotos(listing(fields))).toEqual(photos);
  });
});

describe('texts of a listing', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [1, '1 personne a vu cette annonce'],
    [2, '2 personnes ont vu cette annonce'],
    [1250, '1250 personnes ont vu cette annonce'],
  ])('%i views read %p', (count, sentence) => {
    expect(viewsSentence(count)).toBe(sentence);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'with its place',
      { title: 'Robe wax', price: '15000', location_label: 'Akpakpa, Cotonou' },
      'Robe wax — 15\u202f000 FCFA sur VexloMon (Akpakpa, Cotonou)',
    ],
    [
      'without a place',
      { title: 'Vélo', price: '1250000.5' },
      'Vélo — 1\u202f250\u202f000,50 FCFA sur VexloMon',
    ],
  ])('shares a listing %s', (_case, fields, text) => {
    expect(shareTextOf(listing(fields))).toBe(text);
  });

  it('writes a price with narrow no-break spaces', () => {
    expect(priceLabel('2500')).toBe('2\u202f500 FCFA');
  });
});
