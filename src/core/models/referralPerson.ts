/*
 * Turns one entry of the summary's referral list into a read-only record, refusing anything but an
 * object.
 */
import { asObject, readFlag, readText } from '@/core/utils/json';

/** One person the user invited. */
export class ReferralPerson {
  readonly name: string;
  /**
   * True only for a real true; the text 'true' gives false.
   */
  readonly rewarded: boolean;
  /** A decimal text. */
  readonly amount: string;

  private constructor(name: string, rewarded: boolean, amount: string) {
    this.name = name;
    this.rewarded = rewarded;
    this.amount = amount;
  }

  static fromJson(json: unknown): ReferralPerson {
    const object = asObject(json, 'referral person');
    return new ReferralPerson(
      readText(object, 'name'),
      readFlag(object, 'rewarded'),
      readText(object, 'amount', '0'),
    );
  }
}
