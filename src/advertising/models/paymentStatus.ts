import { asObject, readFlag, readText } from '@/core/utils/json';

import { readReason } from './reasonText';

/**
 * Where a Mobile Money payment stands, as every payment-status call answers it (promotions,
 * status ads, contact campaigns, listing fees).
 */
export class PaymentStatus {
  /** True only when "paid" is the JSON value true. */
  readonly paid: boolean;
  /** Why it failed, when the service says so in a text (see readReason). */
  readonly reason: string | null;
  /** "pending" when the service says nothing. */
  readonly state: string;

  constructor(paid: boolean, reason: string | null, state: string) {
    this.paid = paid;
    this.reason = reason;
    this.state = state;
  }

  /** Fails with a JsonShapeError when the answer is not an object. */
  static fromJson(json: unknown): PaymentStatus {
    const o = asObject(json, 'payment status');
    return new PaymentStatus(readFlag(o, 'paid'), readReason(o, 'reason'), readText(o, 'state', 'pending'));
  }

  /** The payment went through: "paid" true, or the state "paid" alone. */
  get succeeded(): boolean {
    return this.paid || this.state === 'paid';
  }

  /** The operator or the service turned it down. */
  get failed(): boolean {
    return !this.succeeded && this.state === 'failed';
  }
}
