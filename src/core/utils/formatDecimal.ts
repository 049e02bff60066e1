// Exact reading and rounding of the decimal texts the API sends for amounts. Working on the
// digits themselves keeps "2500.5" a true half and "1.005" above one cent and a half,
// which a binary floating-point number would not.

/** A parsed decimal: (negative ? −1 : 1) × digits × 10^exponent. */
export interface DecimalValue {
  readonly negative: boolean;
  /** Significant digits without leading zeros; "0" for zero. */
  readonly digits: string;
  readonly exponent: number;
}

/** A value rounded to a number of decimals, with its sign kept apart. */
export interface RoundedDecimal {
  /** True only when the rounded value is below zero (never a "-0"). */
  readonly negative: boolean;
  /** Whole part in plain digits, without leading zeros ("0" when there is none). */
  readonly whole: string;
  /** Exactly as many digits as the decimals asked for. */
  readonly fraction: string;
}

// Values beyond this many whole digits are treated as not parsing: no amount comes near
// them, and an exponent such as "1e999999" must not make us write out a million digits.
const MAX_WHOLE_DIGITS = 100;

const DECIMAL_TEXT = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a decimal text: white space around it is ignored, "." is the only decimal
 * separator, a sign and an exponent are accepted. Anything else (a comma, letters, an
 * empty text, "NaN", "Infinity") gives null.
 */
export function parseDecimal(text: string): DecimalValue | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', intPart, fracAfterInt, fracOnly, expText] = match;
  const fraction = fracAfterInt ?? fracOnly ?? '';
  const all = (intPart ?? '') + fraction;
  const significant = all.replace(/^0+/, '');
  const negative = sign === '-';
  if (significant === '') return { negative, digits: '0', exponent: 0 };

  const exponentDigits = (expText ?? '0').replace(/^[+-]?0*/, '');
  const expNegative = (expText ?? '').startsWith('-');
  // A huge exponent: far too large a value, or so small a one that it is zero.
  if (exponentDigits.length > 9) {
    return expNegative ? { negative, digits: '0', exponent: 0 } : null;
  }
  const exponent = (expNegative ? -1 : 1) * Number(exponentDigits || '0') - fraction.length;
  if (significant.length + exponent > MAX_WHOLE_DIGITS) return null;
  return { negative, digits: significant, exponent };
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/** Rounds to `decimals` places, halves away from zero. */
export function roundDecimal(value: DecimalValue, decimals: number): RoundedDecimal {
  const { digits, exponent } = value;
  // Position of the decimal point counted from the left of the digits.
  const point = digits.length + exponent;
  const digitAt = (i: number): string => (i >= 0 && i < digits.length ? (digits[i] ?? '0') : '0');

  let kept = '';
  const wholeLength = Math.max(point, 0);
  for (let i = 0; i < wholeLength + decimals; i++) {
    kept += digitAt(i < wholeLength ? i : point + (i - wholeLength));
  }
  const roundingDigit = digitAt(point + decimals);
  if (roundingDigit >= '5') kept = incrementDigits(kept === '' ? '0' : kept);
  kept = kept.padStart(decimals + 1, '0');

  const wholeRaw = kept.slice(0, kept.length - decimals);
  const whole = wholeRaw.replace(/^0+(?=\d)/, '');
  const fraction = kept.slice(kept.length - decimals);
  const isZero = /^0*$/.test(whole + fraction);
  return { negative: value.negative && !isZero, whole, fraction };
}

/** True when the value has no fractional part. */
export function isWholeDecimal(value: DecimalValue): boolean {
  if (value.exponent >= 0) return true;
  const fractionLength = Math.min(-value.exponent, value.digits.length);
  return /^0*$/.test(value.digits.slice(value.digits.length - fractionLength));
}

/** True when `text` reads as a decimal number above zero (an amount to charge, a price). */
export function isPositiveDecimal(text: string): boolean {
  const value = parseDecimal(text);
  return value !== null && !value.negative && value.digits !== '0';
}
