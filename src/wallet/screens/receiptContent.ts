// What the receipt ticket prints, apart from its drawing: titles, dates, masked numbers, the
// withdrawal timeline and note, the fee share and the shared file's name.
import type { AppIconName } from '@/core/widgets/AppIcon';
import { palette } from '@/core/theme/palette';
import type { TransactionItem } from '@/wallet/models/transactionItem';

import { amountValue } from './walletFigures';

/** What the receipt reads of the user summary: the beneficiary's name and number. */
export interface ReceiptHolder {
  readonly name: string;
  readonly whatsappNumber: string;
}

/** The ticket's headline for a movement. */
export function receiptTitle(item: TransactionItem): string {
  if (item.type === 'withdrawal') return 'Retrait Mobile Money';
  if (item.type === 'referral') return item.typeLabel !== '' ? item.typeLabel : 'Récompense de parrainage';
  return item.campaignIsAdd ? 'Récompense mission ADD' : 'Récompense de vues';
}

/** The icon of the summary's status circle, from the server's colour word. */
export function receiptStatusIcon(statusColor: string): AppIconName {
  switch (statusColor) {
    case 'success':
      return 'check';
    case 'warning':
      return 'hourglass-top';
    case 'danger':
      return 'close';
    default:
      return 'receipt-long';
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05/03/2025 à 09:07" in local time; "—" without a date. */
export function fullDate(time: Date | null): string {
  if (time === null) return '—';
  return (
    `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}` +
    ` à ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}

/** A phone number reduced to its digits, shown as "•••• " and the last four once it has five or more. */
export function maskNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits.length < 5 ? digits : `•••• ${digits.slice(-4)}`;
}

// "recu-", the number and ".png" stay under 100 characters, which every file system takes.
const RECEIPT_NUMBER_MAX = 90;

/**
 * The name of the shared receipt image. The receipt number may come from the server, so only
 * letters, digits, "-" and "_" are kept as they are: anything else (a "/", a "..", a space)
 * becomes "_" and the file always lands in the temporary directory itself. A very long
 * number is cut to its first 90 characters.
 */
export function receiptFileName(receiptNumber: string): string {
  return `recu-${receiptNumber.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, RECEIPT_NUMBER_MAX)}.png`;
}

// ----- Withdrawal section -----

export type StepState = 'done' | 'current' | 'todo' | 'error';

export interface TimelineStepContent {
  readonly title: string;
  readonly subtitle: string;
  readonly state: StepState;
}

/** The tracking steps of a withdrawal; a status the app does not know is followed as pending. */
export function withdrawalTimeline(item: TransactionItem): TimelineStepContent[] {
  const s = item.status;
  const steps: TimelineStepContent[] = [
    { title: 'Demande envoyée', subtitle: fullDate(item.createdAt), state: 'done' },
  ];
  if (s === 'rejected') {
    steps.push({
      title: 'Demande refusée',
      subtitle: 'Le montant a été recrédité sur ton solde',
      state: 'error',
    });
    return steps;
  }
  const validated = s === 'processing' || s === 'completed' || s === 'failed';
  steps.push(
    validated
      ? { title: 'Validée par VexloMon', subtitle: 'Contrôle anti-fraude effectué', state: 'done' }
      : {
          title: 'Validée par VexloMon',
          subtitle: "En attente de validation par l'équipe",
          state: 'current',
        },
  );
  if (s === 'failed') {
    steps.push({
      title: 'Échec du versement',
      subtitle: "L'opérateur a refusé le versement — montant recrédité",
      state: 'error',
    });
    return steps;
  }
  steps.push({
    title: `Versement envoyé à ${item.operator ?? 'ton opérateur'}`,
    subtitle:
      s === 'processing' || s === 'completed' ? 'Transfert Mobile Money en cours' : 'Après validation',
    state: s === 'completed' ? 'done' : s === 'processing' ? 'current' : 'todo',
  });
  steps.push(
    s === 'completed'
      ? { title: 'Argent reçu sur ton numéro', subtitle: "Versement confirmé par l'opérateur", state: 'done' }
      : {
          title: 'Argent reçu sur ton numéro',
          subtitle: 'Tu recevras un SMS de ton opérateur',
          state: 'todo',
        },
  );
  return steps;
}

export interface StatusNote {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

const pendingNote: StatusNote = {
  text: "Ta demande est bien enregistrée et le montant est réservé sur ton solde. Elle sera traitée après validation par l'équipe VexloMon.",
  color: palette.warning,
  background: palette.warningFill,
};

/**
 * The coloured note under the timeline. Only a failed or rejected withdrawal says the money
 * came back; a status the app does not know is explained like a pending one, as its timeline is,
 * so that nobody is told of a refund that may not have happened.
 */
export function withdrawalNote(status: string): StatusNote {
  switch (status) {
    case 'processing':
      return {
        text: "Le versement a été envoyé à ton opérateur. Tu recevras un SMS de confirmation dès que l'argent arrive sur ton compte Mobile Money.",
        color: palette.info,
        background: palette.infoFill,
      };
    case 'completed':
      return {
        text: 'Versement terminé. Vérifie ton solde Mobile Money : le montant net y a été crédité.',
        color: palette.success,
        background: palette.successFill,
      };
    case 'failed':
    case 'rejected':
      return {
        text: "Ce retrait n'a pas abouti. Aucun argent n'est perdu : le montant complet a été recrédité sur ton solde VexloMon. Tu peux refaire une demande.",
        color: palette.dangerDeep,
        background: palette.dangerWash,
      };
    default:
      return pendingNote;
  }
}

/** Whether the withdrawal's amount went back to the balance. */
export function isRefunded(status: string): boolean {
  return status === 'failed' || status === 'rejected';
}

/** The fee as a share of the amount: "15 %", "7,5 %"; null when either is missing or not above zero. */
export function feePercentText(amount: string, fee: string | null): string | null {
  const a = amountValue(amount);
  const f = amountValue(fee ?? '');
  if (a <= 0 || f <= 0) return null;
  const p = (f / a) * 100;
  const text = Number.isInteger(p) ? String(p) : p.toFixed(1).replace('.', ',');
  return `${text} %`;
}

/** The label of the amount the user gets, by status. */
export function netAmountLabel(status: string): string {
  if (status === 'completed') return 'Montant versé';
  if (isRefunded(status)) return 'Montant qui aurait été versé';
  return 'Montant à recevoir';
}

export function providerLabel(provider: string | null): string {
  if (provider === 'pawapay') return 'PawaPay';
  if (provider === 'fedapay') return 'FedaPay';
  return 'Mobile Money';
}

const countryNames: ReadonlyMap<string, string> = new Map([
  ['BJ', 'Bénin'],
  ['TG', 'Togo'],
  ['CI', "Côte d'Ivoire"],
  ['SN', 'Sénégal'],
  ['ML', 'Mali'],
  ['NE', 'Niger'],
  ['BF', 'Burkina Faso'],
  ['CM', 'Cameroun'],
  ['GA', 'Gabon'],
  ['CG', 'Congo'],
  ['KE', 'Kenya'],
]);

/** The French name of a two-letter code, or the code as received. */
export function countryName(code: string): string {
  return countryNames.get(code.toUpperCase()) ?? code;
}

/** The label of the closing date of a withdrawal, or null when none is shown. */
export function closingDateLabel(status: string, updatedAt: Date | null): string | null {
  if (updatedAt === null || status === 'pending') return null;
  if (status === 'completed') return 'Versé le';
  if (isRefunded(status)) return 'Clôturé le';
  return 'Mis à jour le';
}
