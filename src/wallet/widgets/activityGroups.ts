// The wallet's activity list without its drawing: the filters, the day groups and what each
// row says. Days are local calendar days.
import { palette } from '@/core/theme/palette';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { formatMoney, groupThousands } from '@/core/utils/format';
import type { TransactionItem } from '@/wallet/models/transactionItem';

export type ActivityFilter = 'all' | 'earnings' | 'withdrawals' | 'referrals';

/** The chips, in the order they are shown. */
export const activityFilters: readonly { readonly value: ActivityFilter; readonly label: string }[] = [
  { value: 'all', label: 'Tout' },
  { value: 'earnings', label: 'Gains' },
  { value: 'withdrawals', label: 'Retraits' },
  { value: 'referrals', label: 'Parrainage' },
];

/** The movements a filter keeps; other kinds (the welcome bonus) appear only under "Tout". */
export function filterActivity(
  items: readonly TransactionItem[],
  filter: ActivityFilter,
): readonly TransactionItem[] {
  switch (filter) {
    case 'all':
      return items;
    case 'earnings':
      return items.filter((t) => t.isEarning);
    case 'withdrawals':
      return items.filter((t) => !t.isIncoming);
    case 'referrals':
      return items.filter((t) => t.isReferral);
  }
}

/** "0 opération", "1 opération", "2 opérations". */
export function operationCount(n: number): string {
  return `${n} opération${n > 1 ? 's' : ''}`;
}

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar day a moment falls on, in the device's zone. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole calendar days from `day` to `today` (positive for the past). Counted on the dates
 * themselves, so a day of 23 or 25 hours around a clock change is still one day.
 */
export function daysBetween(today: CalendarDay, day: CalendarDay): number {
  return Math.round(
    (Date.UTC(today.year, today.month, today.day) - Date.UTC(day.year, day.month, day.day)) / DAY_MS,
  );
}

const monthAbbreviations = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/** The heading of a day: "Aujourd'hui", "Hier", else "4 mars 2025"; "Date inconnue" without a date. */
export function dayLabel(date: Date | null, now: Date = new Date()): string {
  return date === null ? 'Date inconnue' : labelOfDay(calendarDayOf(date), calendarDayOf(now));
}

function labelOfDay(day: CalendarDay, today: CalendarDay): string {
  const d = daysBetween(today, day);
  if (d === 0) return "Aujourd'hui";
  if (d === 1) return 'Hier';
  return `${day.day} ${monthAbbreviations[day.month]} ${day.year}`;
}

export interface DayGroup {
  readonly label: string;
  readonly items: readonly TransactionItem[];
}

/**
 * Groups in the order their day first appears; a movement joins its day's group even when
 * other days came between, and keeps its place in the list within the group.
 */
export function groupByDay(items: readonly TransactionItem[], now: Date = new Date()): DayGroup[] {
  const today = calendarDayOf(now);
  // Each day's heading worked out once: a long history has many movements a day.
  const labels = new Map<number, string>();
  const labelOf = (date: Date | null): string => {
    if (date === null) return 'Date inconnue';
    const day = calendarDayOf(date);
    const key = (day.year * 12 + day.month) * 31 + day.day;
    let label = labels.get(key);
    if (label === undefined) labels.set(key, (label = labelOfDay(day, today)));
    return label;
  };
  const groups = new Map<string, TransactionItem[]>();
  for (const item of items) {
    const label = labelOf(item.createdAt);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  return [...groups].map(([label, members]) => ({ label, items: members }));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The row's second line: time, counted views, a withdrawal's operator; the type label when none. */
export function rowSubtitle(item: TransactionItem): string {
  const parts: string[] = [];
  if (item.createdAt !== null) {
    parts.push(`${twoDigits(item.createdAt.getHours())}:${twoDigits(item.createdAt.getMinutes())}`);
  }
  if (item.viewsCounted !== null) parts.push(`${groupThousands(item.viewsCounted)} vues`);
  if (item.type === 'withdrawal' && item.operator !== null && item.operator !== '') parts.push(item.operator);
  return parts.length > 0 ? parts.join(' · ') : item.typeLabel;
}

/** The row's amount with its sign: "+1 500 F", "−2 000 F", "+••• F" when masked. */
export function rowAmount(item: TransactionItem, hidden: boolean): string {
  const sign = item.type === 'withdrawal' ? '−' : '+';
  return `${sign}${hidden ? '•••' : formatMoney(item.amount)} F`;
}

export interface RowIcon {
  readonly name: AppIconName;
  readonly color: string;
  readonly background: string;
}

/** The icon square that tells the kind of movement. */
export function rowIcon(item: TransactionItem): RowIcon {
  if (item.type === 'withdrawal')
    return { name: 'north-east', color: palette.ink, background: palette.neutralFill };
  if (item.type === 'referral')
    return { name: 'group-add', color: palette.warning, background: palette.warningFill };
  if (item.campaignIsAdd)
    return { name: 'person-add', color: palette.contactCampaign, background: palette.contactCampaignFill };
  return { name: 'visibility', color: palette.success, background: palette.successFill };
}
