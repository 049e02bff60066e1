// What a promotion costs, as the card, the detail sheet and the deposit screen show it.
import type { PromoItem } from '@/advertising/models/promoItem';
import { formatMoney, groupThousands } from '@/core/utils/format';
import { isPositiveDecimal } from '@/core/utils/formatDecimal';

/** The total cost in whole francs (halves away from zero), grouped: "12500.5" gives "12 501"; unreadable gives "0". */
export function promoAmount(item: PromoItem): string {
  return formatMoney(item.totalCost);
}

/**
 * The amount to ask for a promotion just created: what the service will charge, its total
 * cost, which may differ from the budget typed in the wizard (fees, rounding). Only an answer
 * without a usable figure falls back on the budget.
 */
export function createdPromoAmount(created: PromoItem, budget: number): string {
  return isPositiveDecimal(created.totalCost) ? promoAmount(created) : groupThousands(budget);
}
