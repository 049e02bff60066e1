// How a listing reads on the marketplace screens: its photos, its price, its audience and
// the text it is shared with.
import { montantLisible } from '@/core/widgets/montantLisible';

import type { MarketplaceListingItem } from '../models/marketplaceListingItem';

/** The photos of the detail: at display size, else as uploaded, else the one cover, else none. */
export function listingPhotos(listing: MarketplaceListingItem): readonly string[] {
  if (listing.mediaViewUrls.length > 0) return listing.mediaViewUrls;
  if (listing.mediaUrls.length > 0) return listing.mediaUrls;
  return listing.mediaUrl === null ? [] : [listing.mediaUrl];
}

/** The small picture of a card. */
export function listingThumb(listing: MarketplaceListingItem): string | null {
  return listing.mediaThumbUrl ?? listing.mediaUrl;
}

/** "12 500 FCFA", the groups parted by narrow no-break spaces. */
export function priceLabel(price: string): string {
  return `${montantLisible(price)} FCFA`;
}

/** The audience line of the detail, or null while nobody has seen the listing. */
export function viewsSentence(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 personne a vu cette annonce' : `${count} personnes ont vu cette annonce`;
}

/** What the share sheet is given: the title, the price and, when known, the place. */
export function shareTextOf(listing: MarketplaceListingItem): string {
  const place = listing.locationLabel === null ? '' : ` (${listing.locationLabel})`;
  return `${listing.title} — ${montantLisible(listing.price)} FCFA sur VexloMon${place}`;
}
