import { asObject, readRequiredInt, readText, readTextOrNull } from '@/core/utils/json';

import { isPiSpiOperator, networkBadge, networkColor } from '../utils/operators';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text ("5", "5.0", " 2.5 "), or null for anything else. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A withdrawal destination the user has registered: a Mobile Money number with its operator,
 * or a PI-SPI alias (one element of GET /payout-methods, or the answer to a registration).
 */
export class PayoutMethod {
  private constructor(
    readonly id: number,
    /** An operator code such as those of `withdrawalCountries`. */
    readonly operator: string,
    readonly isPiSpi: boolean,
    /** The fee the service charges on this method, when it says so. */
    readonly feePercent: number | null,
    /** The operator's name as the service writes it. */
    readonly network: string,
    readonly countryName: string,
    /** The destination itself: the Mobile Money number or the PI-SPI alias. */
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): PayoutMethod {
    const o = asObject(json, 'payout method');
    const id = readRequiredInt(o, 'id');
    const operator = readText(o, 'operator');
    const fee = readTextOrNull(o, 'fee_percent');
    return new PayoutMethod(
      id,
      operator,
      o['is_pispi'] === true || readTextOrNull(o, 'provider') === 'pispi' || isPiSpiOperator(operator),
      fee === null ? null : parseDecimal(fee),
      readText(o, 'network'),
      readText(o, 'country_name'),
      readText(o, 'phone'),
    );
  }

  /** The short text of the operator's badge. */
  get badge(): string {
    return networkBadge(this.operator);
  }

  /** The operator's brand colour. */
  get brand(): string {
    return networkColor(this.operator);
  }
}
