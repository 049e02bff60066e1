import {
  countryCodes,
  countryNames,
  dialCodeOf,
  flagOf,
  fullNumber,
  isoCodeOf,
  searchCountries,
} from './countryCodes';

describe('countryCodes', () => {
  it('holds the 22 countries with Bénin first', () => {
    expect(countryCodes.size).toBe(22);
    expect(countryNames[0]).toBe('Bénin');
    expect(countryNames[21]).toBe('Sierra Leone');
    expect(countryCodes.get("Côte d'Ivoire")).toEqual({ iso: 'CI', dial: '+225' });
  });

  it.each([
    ['Sénégal', '+221', 'SN'],
    ['RD Congo', '+243', 'CD'],
    ['', '+229', 'BJ'],
    ['Atlantis', '+229', 'BJ'],
    ['senegal', '+229', 'BJ'],
  ])('looks up %j as %s / %s', (name, dial, iso) => {
    expect(dialCodeOf(name)).toBe(dial);
    expect(isoCodeOf(name)).toBe(iso);
  });

  it('composes a full number from every digit typed', () => {
    expect(fullNumber('Bénin', '01 23-45 67')).toBe('+22901234567');
    expect(fullNumber('Togo', '+228 90')).toBe('+22822890');
  });
});

describe('flagOf', () => {
  it.each([
    ['BJ', '🇧🇯'],
    ['bj', '🇧🇯'],
    ['CI', '🇨🇮'],
    ['', '🌍'],
    ['BEN', '🌍'],
  ])('%j gives %s', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('searchCountries', () => {
  it.each([
    ['', 22],
    ['   ', 22],
    ['+2', 22],
  ])('%j lists all %i countries', (query, count) => {
    expect(searchCountries(query)).toHaveLength(count);
  });

  it.each([
    ['RD', ['RD Congo']],
    ['congo', ['Congo', 'RD Congo']],
    ['senegal', ['Sénégal']],
    ['cote', ["Côte d'Ivoire"]],
    ['229', ['Bénin']],
    ['+22', ['Bénin', 'Togo', "Côte d'Ivoire", 'Burkina Faso', 'Niger', 'Sénégal', 'Mali', 'Guinée']],
    ['xyz', []],
  ])('%j lists %j', (query, names) => {
    expect(searchCountries(query)).toEqual(names);
  });
});
