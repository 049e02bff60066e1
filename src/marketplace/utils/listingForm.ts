// The publication form's rules: when it may be sent, and whether the service's answer asks
// for a fee before the listing is reviewed.
import { isPositiveDecimal, parseDecimal } from '@/core/utils/formatDecimal';

import type { MarketplaceListingItem } from '../models/marketplaceListingItem';

export const MAX_PHOTOS = 6;
const MIN_NUMBER_LENGTH = 6;

/** What the form holds, as the send button sees it. */
export interface ListingDraft {
  readonly busy: boolean;
  readonly photoCount: number;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly city: string | null;
  readonly category: string | null;
  readonly whatsapp: string;
}

/** A decimal text of 1 or more: `digits` × 10^exponent, its first digit not 0, has a whole digit. */
function isAtLeastOne(text: string): boolean {
  const value = parseDecimal(text);
  return value !== null && isPositiveDecimal(text) && value.digits.length + value.exponent >= 1;
}

/** Whether the send button works: every condition in turn, the first that fails deciding. */
export function canSubmit(draft: ListingDraft): boolean {
  const checks: readonly (() => boolean)[] = [
    () => !draft.busy,
    () => draft.photoCount > 0,
    () => draft.title.trim() !== '',
    () => draft.description.trim() !== '',
    () => isAtLeastOne(draft.price.trim()),
    () => draft.city !== null,
    () => draft.category !== null,
    () => draft.whatsapp.trim().length >= MIN_NUMBER_LENGTH,
  ];
  return checks.every((check) => check());
}

/** A new listing waits for its fee: a fee above 0 and the service's "pending_payment". */
export function needsFee(fee: string, listing: MarketplaceListingItem): boolean {
  return isPositiveDecimal(fee) && listing.isPendingPayment;
}
