// The countries the app knows for phone numbers. Screens keep the chosen country by its
// French name (the key), never by its code; every list built from the table keeps its order.

export interface CountryCode {
  /** Two-letter ISO 3166 code. */
  readonly iso: string;
  /** Dialling code with its plus sign. */
  readonly dial: string;
}

/** The name every screen starts on, and the fallback of every lookup. */
export const defaultCountry = 'Bénin';

const BENIN: CountryCode = { iso: 'BJ', dial: '+229' };

export const countryCodes: ReadonlyMap<string, CountryCode> = new Map<string, CountryCode>([
  [defaultCountry, BENIN],
  ['Togo', { iso: 'TG', dial: '+228' }],
  ["Côte d'Ivoire", { iso: 'CI', dial: '+225' }],
  ['Burkina Faso', { iso: 'BF', dial: '+226' }],
  ['Niger', { iso: 'NE', dial: '+227' }],
  ['Sénégal', { iso: 'SN', dial: '+221' }],
  ['Mali', { iso: 'ML', dial: '+223' }],
  ['Guinée', { iso: 'GN', dial: '+224' }],
  ['Guinée-Bissau', { iso: 'GW', dial: '+245' }],
  ['Cameroun', { iso: 'CM', dial: '+237' }],
  ['Congo', { iso: 'CG', dial: '+242' }],
  ['RD Congo', { iso: 'CD', dial: '+243' }],
  ['Gabon', { iso: 'GA', dial: '+241' }],
  ['Tchad', { iso: 'TD', dial: '+235' }],
  ['Centrafrique', { iso: 'CF', dial: '+236' }],
  ['Ghana', { iso: 'GH', dial: '+233' }],
  ['Nigeria', { iso: 'NG', dial: '+234' }],
  ['Kenya', { iso: 'KE', dial: '+254' }],
  ['Rwanda', { iso: 'RW', dial: '+250' }],
  ['Ouganda', { iso: 'UG', dial: '+256' }],
  ['Zambie', { iso: 'ZM', dial: '+260' }],
  ['Sierra Leone', { iso: 'SL', dial: '+232' }],
]);

/** The names in table order. */
export const countryNames: readonly string[] = [...countryCodes.keys()];

/** The country of that name, Bénin when the table has no such name. */
export function countryOf(name: string | null | undefined): CountryCode {
  return (name == null ? undefined : countryCodes.get(name)) ?? BENIN;
}

/** Dialling code of a country name, "+229" when unknown. */
export function dialCodeOf(name: string | null | undefined): string {
  return countryOf(name).dial;
}

/** Two-letter code of a country name, "BJ" when unknown. */
export function isoCodeOf(name: string | null | undefined): string {
  return countryOf(name).iso;
}

// Regional indicator symbol A (U+1F1E6) minus "A" (U+0041).
const REGIONAL_OFFSET = 127397;

/** The flag emoji of a two-letter code: its regional-indicator pair; a globe otherwise. */
export function flagOf(code: string): string {
  if (code.length !== 2) return '🌍';
  const upper = code.toUpperCase();
  return String.fromCodePoint(upper.charCodeAt(0) + REGIONAL_OFFSET, upper.charCodeAt(1) + REGIONAL_OFFSET);
}

/** Every digit of a text, all other characters dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The dialling code of the country followed by the digits of the typed number. */
export function fullNumber(country: string, typed: string): string {
  return dialCodeOf(country) + digitsOf(typed);
}

/** Lower case with the accents of the table's names folded, so "senegal" finds "Sénégal". */
export function plainText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[éèêë]/g, 'e')
    .replace(/[ôö]/g, 'o')
    .replace(/[îï]/g, 'i');
}

/** The country names a search lists, in table order (see the picker sheet). */
export function searchCountries(query: string): string[] {
  const q = query.trim();
  if (q === '') return [...countryNames];
  const plainQuery = plainText(q);
  return countryNames.filter((name) => {
    const entry = countryOf(name);
    return plainText(name).includes(plainQuery) || entry.dial.includes(q);
  });
}
