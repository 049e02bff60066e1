// The feed's narrowing to one city: the chips it offers, the listings a choice leaves, and
// what becomes of a choice when the feed is loaded again.
import type { MarketplaceListingItem } from '../models/marketplaceListingItem';

/** The cities of the feed's chips: each non-empty city once, in plain code-unit order. */
export function feedCities(listings: readonly MarketplaceListingItem[]): string[] {
  const cities = new Set<string>();
  for (const listing of listings) {
    if (listing.city !== null && listing.city !== '') cities.add(listing.city);
  }
  // The default comparison is the code-unit one, case-sensitive, whatever the phone's language.
  return [...cities].sort();
}

/** Whether the chip row is drawn: only a choice between at least two cities is one. */
export function offersCityChoice(cities: readonly string[]): boolean {
  return cities.length >= 2;
}

/** The listings shown: all of them without a city, else those of that city exactly, in feed order. */
export function listingsIn(
  listings: readonly MarketplaceListingItem[],
  city: string | null,
): readonly MarketplaceListingItem[] {
  return city === null ? listings : listings.filter((l) => l.city === city);
}

/**
 * The city still chosen once the feed holds `cities`: kept while the chips are there to undo
 * it (even when its listings are gone), dropped when the row goes, since nothing would be
 * left to clear it with.
 */
export function cityAfterReload(city: string | null, cities: readonly string[]): string | null {
  return offersCityChoice(cities) ? city : null;
}
