// Figures of the wallet tab. Amounts stay the server's decimal texts in the records; here
// they are read as numbers only to compare them with zero or to add them up.
import { groupThousands } from '@/core/utils/format';
import { parseDecimal } from '@/core/utils/formatDecimal';
import type { TransactionItem } from '@/wallet/models/transactionItem';

// The service's own way of writing an amount ("1500.00"), which needs no closer reading.
const PLAIN_AMOUNT = /^\d{1,100}(?:\.\d+)?$/;

/** An amount text as a number; 0 for a text that does not parse (a comma, a word, nothing). */
export function amountValue(text: string | null | undefined): number {
  if (text !== null && text !== undefined && PLAIN_AMOUNT.test(text)) return Number(text);
  if (text === null || text === undefined || parseDecimal(text) === null) return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/** "•••" while amounts are masked, else the value rounded (halves away from zero) and grouped. */
export function maskedMoney(value: number, hidden: boolean): string {
  if (hidden) return '•••';
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return groupThousands(rounded === 0 ? 0 : rounded);
}

/** True when the locked bonus balance is above zero. */
export function hasLockedBonus(lockedBalance: string): boolean {
  return amountValue(lockedBalance) > 0;
}

/** Withdrawals still on their way (waiting for validation or being paid), in list order. */
export function pendingWithdrawals(items: readonly TransactionItem[]): TransactionItem[] {
  return items.filter((t) => t.isPendingWithdrawal);
}

export function sumOf(items: readonly TransactionItem[]): number {
  return items.reduce((total, t) => total + amountValue(t.amount), 0);
}

/** What has actually been paid out. */
export function totalWithdrawn(items: readonly TransactionItem[]): number {
  return sumOf(items.filter((t) => t.type === 'withdrawal' && t.status === 'completed'));
}

/** Credits (rewards, referrals, bonuses) completed in the current local calendar month. */
export function earnedThisMonth(items: readonly TransactionItem[], now: Date = new Date()): number {
  // The month as the instants of its first and of the next month's local midnights: compared
  // as numbers, not through a local date taken apart for each of thousands of movements.
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  return sumOf(
    items.filter((t) => {
      const at = t.createdAt?.getTime() ?? NaN;
      return t.type !== 'withdrawal' && t.status === 'completed' && at >= start && at < end;
    }),
  );
}

/** A percentage text without a trailing point and zeros: "5.00" gives "5", "2.50" stays. */
export function trimTrailingZeros(percent: string): string {
  return percent.replace(/\.0*$/, '');
}

/** "•••• " and the last four digits of a number (all of them when fewer); "" without digits. */
export function cardNumberTail(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return '';
  return `•••• ${digits.slice(-4)}`;
}

/** The pending-withdrawal banner's sentence. */
export function pendingBannerText(pending: readonly TransactionItem[], hidden: boolean): string {
  const total = maskedMoney(sumOf(pending), hidden);
  if (pending.length === 1) return `Retrait de ${total} F en cours de traitement`;
  return `${pending.length} retraits (${total} F) en cours de traitement`;
}

/** The invitation that the referral buttons share. */
export function invitationText(referralCode: string, referralLink: string): string {
  return (
    'Rejoins VexloMon et fais-toi connaître avec un ADD ! 📲\n\n' +
    `Utilise mon code de parrainage : ${referralCode}\n` +
    `Inscris-toi ici : ${referralLink}`
  );
}
