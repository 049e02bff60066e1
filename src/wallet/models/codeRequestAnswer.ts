// What the service answers to a request for an e-mailed code: where the code went, or that
// it waives the code this time. An answer that is not an object counts as a code sent.
import { isPlainObject, readFlag, readText } from '@/core/utils/json';

import { PayoutMethod } from './payoutMethod';

const DEFAULT_SENT_TO = 'ton adresse e-mail';

/** "sent_to" in its text form, or "ton adresse e-mail" when the answer does not say. */
function sentToOf(json: unknown): string {
  return isPlainObject(json) ? readText(json, 'sent_to', DEFAULT_SENT_TO) : DEFAULT_SENT_TO;
}

/** The answer to POST /withdrawals/request-code. */
export class WithdrawalCodeAnswer {
  private constructor(
    /** The service waives the code for this request: the withdrawal goes without one. */
    readonly skipCode: boolean,
    readonly sentTo: string,
  ) {}

  static fromJson(json: unknown): WithdrawalCodeAnswer {
    return new WithdrawalCodeAnswer(isPlainObject(json) && readFlag(json, 'skip_code'), sentToOf(json));
  }
}

/** The answer to POST /payout-methods/request-code. */
export class PayoutCodeAnswer {
  private constructor(
    /** The method the service saved at once, waiving the code; null when a code was sent. */
    readonly savedMethod: PayoutMethod | null,
    readonly sentTo: string,
  ) {}

  /**
   * A "skip_code" of true with a "method" object is a saved method (which must parse); without
   * the object, the code step follows as for any other answer.
   */
  static fromJson(json: unknown): PayoutCodeAnswer {
    const saved =
      isPlainObject(json) && readFlag(json, 'skip_code') && isPlainObject(json.method)
        ? PayoutMethod.fromJson(json.method)
        : null;
    return new PayoutCodeAnswer(saved, sentToOf(json));
  }
}
