// The withdrawal's figures, worked out on exact decimals. A fee percent such as 0.7 is not
// exact in binary floating point (5500 × 0.7 gives 3849.999…), so amounts and percents are
// turned into integers over a power of ten and every product and rounding is done on them.
import { parseDecimal } from '@/core/utils/formatDecimal';

/** An exact decimal: `units` / 10^`scale`. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: ExactDecimal = { units: 0n, scale: 0 };

/** A decimal text ("734.56", "1e3") read exactly, or null when it is not a number. */
export function exactFromText(text: string): ExactDecimal | null {
  const parsed = parseDecimal(text);
  if (parsed === null) return null;
  const digits = BigInt(parsed.digits);
  const signed = parsed.negative ? -digits : digits;
  return parsed.exponent >= 0
    ? { units: signed * 10n ** BigInt(parsed.exponent), scale: 0 }
    : { units: signed, scale: -parsed.exponent };
}

/**
 * A number held as a double, read as the shortest decimal that prints it (0.7 is "0.7"):
 * the figure the service wrote, not its binary neighbour. Not finite gives zero.
 */
export function exactFromNumber(value: number): ExactDecimal {
  if (!Number.isFinite(value)) return ZERO;
  return exactFromText(String(value)) ?? ZERO;
}

function atScale(value: ExactDecimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** −1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareExact(a: ExactDecimal, b: ExactDecimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = atScale(a, scale);
  const y = atScale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function subtractExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** `numerator` / `denominator` (positive) rounded to a whole number, halves away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return negative ? -rounded : rounded;
}

/** The nearest whole number, halves away from zero. */
export function roundWhole(value: ExactDecimal): bigint {
  return divideRounded(value.units, 10n ** BigInt(value.scale));
}

/** The whole number at or below the value. */
export function floorWhole(value: ExactDecimal): bigint {
  const denominator = 10n ** BigInt(value.scale);
  const quotient = value.units / denominator;
  return value.units < 0n && quotient * denominator !== value.units ? quotient - 1n : quotient;
}

export function halfOf(value: ExactDecimal): ExactDecimal {
  return { units: value.units * 5n, scale: value.scale + 1 };
}

/** The plain decimal text of the value ("734.56", "-2", "0.5"), for `formatMoney`. */
export function exactText(value: ExactDecimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

export function wholeExact(units: bigint): ExactDecimal {
  return { units, scale: 0 };
}

/** The fee of `amount` at `percent` %, rounded to the whole franc, halves away from zero. */
export function feeOf(amount: ExactDecimal, percent: number): bigint {
  const rate = exactFromNumber(percent);
  const numerator = amount.units * rate.units;
  const denominator = 100n * 10n ** BigInt(amount.scale + rate.scale);
  return divideRounded(numerator, denominator);
}

/** What a withdrawal of `amount` at `percent` % costs and pays, as decimal texts. */
export interface WithdrawalBreakdown {
  readonly value: string;
  readonly fee: string;
  readonly net: string;
}

export function breakdownOf(amount: ExactDecimal, percent: number): WithdrawalBreakdown {
  const fee = feeOf(amount, percent);
  return {
    value: exactText(amount),
    fee: fee.toString(),
    net: exactText(subtractExact(amount, wholeExact(fee))),
  };
}

/** A fee percent as the PI-SPI views and the breakdown write it: 15, 2.5 (one decimal only when fractional). */
export function percentText(percent: number): string {
  const value = exactFromNumber(percent);
  if (value.scale === 0) return value.units.toString();
  const tenths = divideRounded(value.units, 10n ** BigInt(value.scale - 1));
  const negative = tenths < 0n;
  const magnitude = (negative ? -tenths : tenths).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${magnitude.slice(0, -1)}.${magnitude.slice(-1)}`;
}

/** A percent with no decimals (halves away from zero), as the method cards write it. */
export function wholePercentText(percent: number): string {
  return roundWhole(exactFromNumber(percent)).toString();
}
