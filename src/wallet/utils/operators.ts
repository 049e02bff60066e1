import { palette } from '@/core/theme/palette';

/** Whether an operator code names a PI-SPI alias rather than a Mobile Money number. */
export function isPiSpiOperator(code: string): boolean {
  return code.toUpperCase().startsWith('PI_SPI');
}

type Brand = { readonly word: string; readonly badge: string; readonly color: string };

// Each operator's own brand colour, drawn in its badge.
// Order matters: a code holding two brand words takes the first row that matches.
const brands: readonly Brand[] = [
  { word: 'MTN', badge: 'MTN', color: palette.operatorMtn },
  { word: 'ORANGE', badge: 'OM', color: palette.operatorOrange },
  { word: 'WAVE', badge: 'WAVE', color: palette.operatorWave },
  { word: 'MOOV', badge: 'MOOV', color: palette.operatorMoov },
  { word: 'AIRTEL', badge: 'AIR', color: palette.operatorAirtel },
  { word: 'FREE', badge: 'FREE', color: palette.operatorFree },
  { word: 'MPESA', badge: 'M-P', color: palette.operatorMpesa },
  { word: 'TOGOCEL', badge: 'MIXX', color: palette.operatorTogocel },
];

const piSpiBadge = 'π';

function brandOf(code: string): Brand | undefined {
  const upper = code.toUpperCase();
  return brands.find((brand) => upper.includes(brand.word));
}

/** The short text drawn in an operator's badge. */
export function networkBadge(code: string): string {
  if (isPiSpiOperator(code)) return piSpiBadge;
  const brand = brandOf(code);
  if (brand) return brand.badge;
  if (code === '') return '?';
  return Array.from(code.toUpperCase()).slice(0, 3).join('');
}

/** The operator's brand colour; the app's violet for an operator it does not know. */
export function networkColor(code: string): string {
  if (isPiSpiOperator(code)) return palette.piSpiMark;
  return brandOf(code)?.color ?? palette.brandViolet;
}
