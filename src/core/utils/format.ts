// Numbers as the screens show them. Amounts arrive as decimal texts and are formatted
// from their digits, never through a binary floating-point value; the caller adds the unit.
import { isWholeDecimal, parseDecimal, roundDecimal } from './formatDecimal';

/** Groups digits by three from the right with `separator`; "-" in front when negative. */
export function groupDigits(digits: string, negative: boolean, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return negative ? `-${out}` : out;
}

/**
 * A whole number with its thousands separated by a plain space: 1234567 gives "1 234 567".
 * A bigint prints exactly over the whole signed 64-bit range; a number with a fraction is
 * cut toward zero, and one that is not finite gives "0".
 */
export function groupThousands(n: number | bigint): string {
  let whole: bigint;
  if (typeof n === 'bigint') {
    whole = n;
  } else {
    if (!Number.isFinite(n)) return '0';
    whole = BigInt(Math.trunc(n));
  }
  const negative = whole < 0n;
  return groupDigits((negative ? -whole : whole).toString(), negative, ' ');
}

/** A money amount in whole francs, halves away from zero; a text that does not parse shows 0. */
export function formatMoney(text: string): string {
  const value = parseDecimal(text);
  if (value === null) return '0';
  const rounded = roundDecimal(value, 0);
  return groupDigits(rounded.whole, rounded.negative, ' ');
}

/**
 * A rate per view: plain digits when whole ("25.00" gives "25"), else two decimals with a
 * decimal comma ("12.5" gives "12,50"). Never grouped; absent or not a number shows 0.
 */
export function formatRate(text: string | null | undefined): string {
  const value = parseDecimal(text ?? '');
  if (value === null) return '0';
  if (isWholeDecimal(value)) {
    const whole = roundDecimal(value, 0);
    return `${whole.negative ? '-' : ''}${whole.whole}`;
  }
  const rounded = roundDecimal(value, 2);
  return `${rounded.negative ? '-' : ''}${rounded.whole},${rounded.fraction}`;
}

/** The label of a currency code: the CFA franc of the West African union reads "FCFA"; any other code as received. */
export function currencyLabel(currency: string): string {
  return currency === 'XOF' ? 'FCFA' : currency;
}

/**
 * `text` with its spaces made no-break, so that a line wraps around it, never inside it: an
 * amount ("2 500 F") beside other words on a line that may wrap.
 */
export function unbreakable(text: string): string {
  return text.replace(/ /g, '\u00A0');
}
