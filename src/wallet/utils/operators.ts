import { palette } from '@/core/theme/palette';

/** Whether an operator code names a PI-SPI alias rather than a Mobile Money number. */
export function isPiSpiOperator(code: string): boolean {
  return code.toUpperCase().startsWith('PI_SPI');
}

type Brand = { readonly word: string; readonly badge: string; readonly color: string };

// Operators' own brand colours: they belong to the operators, not to the app's palette.
// Order matters: a code holding two brand words takes the first row that matches.
const brands: readonly Brand[] = [
  { word: 'MTN', badge: 'MTN', color: '#F2B705' },
  { word: 'ORANGE', badge: 'OM', color: '#FF7900' },
  { word: 'WAVE', badge: 'WAVE', color: '#1DC8F1' },
  { word: 'MOOV', badge: 'MOOV', color: '#0057A8' },
  { word: 'AIRTEL', badge: 'AIR', color: '#E40000' },
  { word: 'FREE', badge: 'FREE', color: '#CD1E25' },
  { word: 'MPESA', badge: 'M-P', color: '#00A651' },
  { word: 'TOGOCEL', badge: 'MIXX', color: '#FFD400' },
];

const piSpiBadge = 'π';
const piSpiColor = '#111827';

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
  if (isPiSpiOperator(code)) return piSpiColor;
  return brandOf(code)?.color ?? palette.brandViolet;
}
