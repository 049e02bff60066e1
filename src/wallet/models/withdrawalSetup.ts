import {
  asObject,
  readFlag,
  readFlagUnlessFalse,
  readInt,
  readListOf,
  readTextOrNull,
} from '@/core/utils/json';
import { parseDecimal } from '@/core/utils/formatDecimal';

import { PayoutMethod } from './payoutMethod';

/** A member's text form read as a decimal number; `fallback` when absent or not a number. */
function readDecimalOr(json: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const text = readTextOrNull(json, key);
  if (text === null || parseDecimal(text) === null) return fallback;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : fallback;
}

/**
 * What the withdrawal flow needs from GET /payout-methods: the saved methods, how many the
 * account may hold, whether its e-mail address is verified, whether its withdrawals need no
 * e-mailed code, the minimum and the two fee percents.
 */
export class WithdrawalSetup {
  private constructor(
    readonly methods: readonly PayoutMethod[],
    readonly max: number,
    readonly emailVerified: boolean,
    /** A demo account, or one the service exempts from the security code. */
    readonly skipCode: boolean,
    readonly minWithdrawal: number,
    readonly feePercent: number,
    readonly pispiFeePercent: number,
  ) {}

  /** Fails on a "methods" that is no list of valid methods and on a "max" that is no number. */
  static fromJson(json: unknown): WithdrawalSetup {
    const o = asObject(json, 'withdrawal set-up');
    return new WithdrawalSetup(
      readListOf(o, 'methods', (item) => PayoutMethod.fromJson(item)),
      readInt(o, 'max', 3),
      readFlagUnlessFalse(o, 'email_verified'),
      readFlag(o, 'is_demo') || readFlag(o, 'skip_security_code'),
      readDecimalOr(o, 'min_withdrawal', 500),
      readDecimalOr(o, 'fee_percent', 15),
      readDecimalOr(o, 'pispi_fee_percent', 5),
    );
  }
}
