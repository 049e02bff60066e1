import { groupDigits } from '@/core/utils/format';
import { parseDecimal, roundDecimal } from '@/core/utils/formatDecimal';

// The narrow no-break space keeps a price on one line and reads as a French thousands gap.
const NARROW_NO_BREAK_SPACE = '\u202F';

/**
 * A price as people read it: "1234567.8" gives "1 234 567,80" (narrow no-break spaces),
 * cents only when there are some, always two of them. A text that is not a number comes
 * back trimmed, unchanged.
 */
export function montantLisible(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const value = parseDecimal(trimmed);
  if (value === null) return trimmed;
  // Rounding the whole amount to cents carries 0.995 up to a franc instead of showing
  // "100" cents; an amount that rounds to nothing shows "0", never "-0".
  const rounded = roundDecimal(value, 2);
  const grouped = groupDigits(rounded.whole, rounded.negative, NARROW_NO_BREAK_SPACE);
  return rounded.fraction === '00' ? grouped : `${grouped},${rounded.fraction}`;
}
