import { MarketplaceListingItem } from '../models/marketplaceListingItem';
import { cityAfterReload, feedCities, listingsIn, offersCityChoice } from './feedCities';

let nextId = 1;
const inCity = (city: string | null | undefined) =>
  MarketplaceListingItem.fromJson(city === undefined ? { id: nextId++ } : { id: nextId++, city });

describe('feedCities', () => {
  it.each<[string, (string | null | undefined)[], string[], boolean]>([
    ['an empty feed', [], [], false],
    ['one city, several times', ['Cotonou', 'Cotonou'], ['Cotonou'], false],
    ['no city at all', [undefined, null, ''], [], false],
    ['one city beside listings without one', ['Parakou', undefined, ''], ['Parakou'], false],
    ['two cities', ['Porto-Novo', 'Cotonou', 'Porto-Novo'], ['Cotonou', 'Porto-Novo'], true],
    // Code-unit order: capitals before small letters, accented letters after both.
    [
      'case and accents',
      ['abomey', 'Ouidah', 'Échiré', 'Bohicon'],
      ['Bohicon', 'Ouidah', 'abomey', 'Échiré'],
      true,
    ],
    ['cities differing only by case', ['cotonou', 'Cotonou'], ['Cotonou', 'cotonou'], true],
  ])('%s', (_case, cities, chips, offered) => {
    const found = feedCities(cities.map(inCity));
    expect(found).toEqual(chips);
    expect(offersCityChoice(found)).toBe(offered);
  });
});

describe('listingsIn', () => {
  const feed = [inCity('Cotonou'), inCity(undefined), inCity('Parakou'), inCity('Cotonou')];

  it('shows the whole feed, listings without a city included, while no city is chosen', () => {
    expect(listingsIn(feed, null)).toEqual(feed);
  });

  it('keeps the listings of the city exactly, in feed order', () => {
    expect(listingsIn(feed, 'Cotonou')).toEqual([feed[0], feed[3]]);
    expect(listingsIn(feed, 'cotonou')).toEqual([]);
  });
});

describe('cityAfterReload', () => {
  it.each<[string, string | null, string[], string | null]>([
    ['a city still offered', 'Parakou', ['Cotonou', 'Parakou'], 'Parakou'],
    ['a city gone while the chips stay', 'Ouidah', ['Cotonou', 'Parakou'], 'Ouidah'],
    ['a city when a single one is left', 'Parakou', ['Parakou'], null],
    ['a city when none is left', 'Parakou', [], null],
    ['no city', null, ['Cotonou'], null],
  ])('%s', (_case, chosen, cities, kept) => {
    expect(cityAfterReload(chosen, cities)).toBe(kept);
  });
});
