import { asObject, readInt, readListOf } from '@/core/utils/json';

import { PromoItem } from './promoItem';

/** The user's promotions as the user summary carries them ("my_promos"). */
export class PromoSummary {
  static readonly empty = new PromoSummary(0, 3000, []);

  readonly count: number;
  /** The smallest budget accepted, in FCFA. */
  readonly minAmount: number;
  /** The latest promotions, in the service's order. */
  readonly latest: readonly PromoItem[];

  private constructor(count: number, minAmount: number, latest: readonly PromoItem[]) {
    this.count = count;
    this.minAmount = minAmount;
    this.latest = latest;
  }

  /** Nothing (null or undefined) gives the empty summary; a badly typed member fails the parse. */
  static fromJson(json: unknown): PromoSummary {
    if (json === null || json === undefined) return PromoSummary.empty;
    const object = asObject(json, 'my_promos');
    return new PromoSummary(
      readInt(object, 'count', 0),
      readInt(object, 'min_amount', 3000),
      readListOf(object, 'latest', PromoItem.fromJson),
    );
  }

  /** The first promotion, in list order, still waiting for its payment. */
  get unpaid(): PromoItem | null {
    return this.latest.find((p) => p.needsPayment) ?? null;
  }
}
