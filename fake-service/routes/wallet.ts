// The wallet's movements: GET /api/transactions, per user. The seed covers every kind and
// status the app tells apart (and a few it does not know), with dates relative to the reset
// so that "today" and "yesterday" stay true whenever the tests run.
import { Hono } from 'hono';

import { onReset } from '../state.ts';
import { authedUser, extendMe, unauthenticated } from './core.ts';

export type RawTransaction = Record<string, unknown>;

const HOUR = 60 * 60 * 1000;

/** An instant `hours` before `now`, as the service writes it (UTC, with its zone). */
function utcAgo(now: number, hours: number): string {
  return new Date(now - hours * HOUR).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The same moment written as a local time without a zone, as some older rows are. */
function localAgo(now: number, hours: number): string {
  const d = new Date(now - hours * HOUR);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function awaTransactions(now: number): RawTransaction[] {
  const at = (hours: number) => utcAgo(now, hours);
  const withdrawal = {
    type: 'withdrawal',
    type_label: 'Retrait',
    operator: 'MTN_MOMO_BEN',
    phone: '22997000001',
    country: 'BJ',
    dial: '229',
  };
  return [
    {
      id: 1048,
      type: 'earning',
      type_label: 'Gain mission',
      amount: '3000.00',
      status: 'completed',
      status_label: 'Crédité',
      status_color: 'success',
      created_at: at(2),
      campaign_name: 'Jus Tropical — Saveurs du Bénin',
      campaign_is_add: false,
      views_counted: 1200,
      rate_per_view: '2.50',
      mission_id: 311,
      published_at: at(30),
      validated_at: at(2.5),
    },
    {
      ...withdrawal,
      id: 1047,
      amount: '2000.00',
      fee: '300.00',
      net: '1700.00',
      status: 'pending',
      status_label: 'En attente',
      status_color: 'warning',
      created_at: at(3),
      provider: 'pawapay',
    },
    {
      ...withdrawal,
      id: 1046,
      amount: '5000.00',
      fee: '750.00',
      net: '4250.00',
      operator: 'MOOV_BEN',
      phone: '22995000001',
      status: 'processing',
      status_label: 'En cours',
      status_color: 'warning',
      created_at: at(22),
      updated_at: at(21),
      provider: 'pawapay',
      payout_ref: 'PW-7F3A21',
    },
    {
      id: 1045,
      type: 'earning',
      type_label: 'Gain mission',
      amount: '7500.00',
      status: 'completed',
      status_label: 'Crédité',
      status_color: 'success',
      created_at: at(26),
      campaign_name: 'Orange Money — Max it',
      views_counted: 5400,
      paid_views: 5000,
      rate_per_view: '1.50',
      mission_id: 305,
      published_at: at(50),
      validated_at: at(26.5),
    },
    {
      id: 1044,
      type: 'referral',
      type_label: 'Commission de parrainage',
      amount: '250.00',
      status: 'completed',
      status_label: 'Crédité',
      status_color: 'success',
      created_at: at(30),
      referral_name: 'Yao Mensah',
    },
    {
      id: 1043,
      type: 'earning',
      type_label: 'Gain ADD',
      amount: '600.00',
      status: 'completed',
      status_label: 'Crédité',
      status_color: 'success',
      // An older row, written in local time without a zone.
      created_at: localAgo(now, 50),
      campaign_name: 'ADD Contacts — Boutique Chez Mado',
      campaign_is_add: true,
      rate_per_view: '150',
      mission_id: 298,
    },
    {
      ...withdrawal,
      id: 1042,
      amount: '10000.00',
      fee: '500.00',
      net: '9500.00',
      status: 'completed',
      status_label: 'Payé',
      status_color: 'success',
      created_at: at(72),
      updated_at: at(71),
      provider: 'pawapay',
      payout_ref: 'PW-5C19E0',
      // The service's own receipt number, with a character no file name may hold.
      reference: 'RC-2026/1042',
    },
    {
      ...withdrawal,
      id: 1041,
      amount: '3000.00',
      fee: '450.00',
      net: '2550.00',
      operator: 'MOOV_BEN',
      phone: '22995000001',
      status: 'failed',
      status_label: 'Échoué',
      status_color: 'danger',
      created_at: at(96),
      updated_at: at(95),
      provider: 'fedapay',
      fedapay_reference: 'FP-88412',
      failure_reason: "Le numéro Mobile Money n'a pas pu être crédité par l'opérateur.",
    },
    {
      ...withdrawal,
      id: 1040,
      amount: '4000.00',
      fee: '600.00',
      net: '3400.00',
      status: 'rejected',
      status_label: 'Refusé',
      status_color: 'danger',
      created_at: at(120),
      updated_at: at(118),
      reject_reason: 'Le nom du compte Mobile Money ne correspond pas à ton nom VexloMon.',
    },
    {
      ...withdrawal,
      id: 1039,
      amount: '1500.00',
      fee: '225.00',
      net: '1275.00',
      // A status this version of the app does not know.
      status: 'on_hold',
      status_label: 'En revue',
      created_at: at(130),
      updated_at: at(129),
      provider: 'pawapay',
    },
    {
      id: 1038,
      type: 'earning',
      type_label: 'Gain mission',
      amount: '1800.00',
      status: 'rejected',
      status_label: 'Refusé',
      status_color: 'danger',
      created_at: at(150),
      campaign_name: 'Brasserie du Golfe',
      views_counted: 1200,
      rate_per_view: '1.50',
      mission_id: 290,
      reject_reason: 'La capture ne montre pas le nombre de vues.',
    },
    {
      id: 1037,
      type: 'welcome_bonus',
      type_label: 'Bonus de bienvenue',
      amount: '500.00',
      status: 'completed',
      status_label: 'Crédité',
      status_color: 'success',
      created_at: at(24 * 35),
    },
    {
      id: 1036,
      type: 'earning',
      type_label: 'Gain mission',
      amount: '900.00',
      status: 'pending',
      status_label: 'En attente',
      status_color: 'warning',
      // No date: the service lost it when the row was migrated.
      created_at: null,
      campaign_name: 'Lait Bonnet Rouge',
      views_counted: 600,
      rate_per_view: '1.50',
    },
  ];
}

function seedTransactions(now: number): Map<number, RawTransaction[]> {
  return new Map([
    [1, awaTransactions(now)],
    [
      3,
      [
        {
          id: 2001,
          type: 'earning',
          type_label: 'Gain mission',
          amount: '1800.00',
          status: 'completed',
          status_label: 'Crédité',
          status_color: 'success',
          created_at: utcAgo(now, 24 * 12),
          campaign_name: 'Brasserie du Golfe',
          views_counted: 1200,
          rate_per_view: '1.50',
        },
      ],
    ],
    [
      4,
      [
        {
          id: 3001,
          type: 'welcome_bonus',
          type_label: 'Bonus de bienvenue',
          amount: '500.00',
          status: 'completed',
          status_label: 'Crédité',
          status_color: 'success',
          created_at: utcAgo(now, 24 * 3),
        },
      ],
    ],
  ]);
}

/** Movements by user id, newest first as the service sends them. */
let transactions = seedTransactions(Date.now());

onReset(() => {
  transactions = seedTransactions(Date.now());
});

/** The movements of a user (a new account has none). */
export function transactionsOf(userId: number): RawTransaction[] {
  let list = transactions.get(userId);
  if (list === undefined) {
    list = [];
    transactions.set(userId, list);
  }
  return list;
}

/** Adds a movement at the top of a user's list (a withdrawal request, a reward). */
export function addTransaction(userId: number, movement: RawTransaction): void {
  transactionsOf(userId).unshift(movement);
}

// The withdrawal terms and the referral commission as the service writes them (decimal
// texts with their zeros), matching the 15 % fee of the seeded withdrawals.
extendMe((_user, me) => {
  me.withdrawal = { min: '500', fee_percent: '15.00' };
  const referral = me.referral;
  if (typeof referral === 'object' && referral !== null) {
    Object.assign(referral, { commission_percent: '5.00', bonus_amount: '500.00' });
  }
});

export const wallet = new Hono();

wallet.get('/api/transactions', (c) => {
  const user = authedUser(c);
  if (user === null) return unauthenticated(c);
  return c.json({ data: transactionsOf(user.id) });
});
