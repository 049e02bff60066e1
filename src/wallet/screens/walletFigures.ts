// Figures of the wallet tab. Amounts stay the server's decimal texts in the records; here
// they are read as numbers only to compare them with zero or to add them up.
import { groupThousands } from '@/core/utils/format';
import { parseDecimal } from '@/core/utils/formatDecimal';
import type { TransactionItem } from '@/wallet/models/transactionItem';

/** An amount text as a number; 0 for a text that does not parse (a comma, a word, nothing). */
export function amountValue(text: string | null | undefined): number {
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
  return sumOf(
    items.filter(
      (t) =>
        t.type !== 'withdrawal' &&
        t.status === 'completed' &&
        t.createdAt !== null &&
        t.createdAt.getFullYear() === now.getFullYear() &&
        t.createdAt.getMonth() === now.getMonth(),
    ),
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
