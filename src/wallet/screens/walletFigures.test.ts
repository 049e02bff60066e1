import { currencyLabel } from '@/core/utils/format';
import { TransactionItem } from '@/wallet/models/transactionItem';

import {
  amountValue,
  cardNumberTail,
  earnedThisMonth,
  hasLockedBonus,
  maskedMoney,
  pendingBannerText,
  pendingWithdrawals,
  totalWithdrawn,
  trimTrailingZeros,
} from './walletFigures';

const tx = (json: Record<string, unknown>) => TransactionItem.fromJson({ id: 1, ...json });

describe('wallet figures', () => {
  it.each([
    ['1500.50', 1500.5],
    [' 20 ', 20],
    ['1,5', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('reads %j as %d', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    ['bloqué', false],
    ['1500', true],
  ])('a locked balance of %j is locked: %s', (locked, expected) => {
    expect(hasLockedBonus(locked)).toBe(expected);
  });

  it.each([
    ['XOF', 'FCFA'],
    ['XAF', 'XAF'],
    ['', ''],
  ])('currency %j is labelled %j', (code, label) => {
    expect(currencyLabel(code)).toBe(label);
  });

  it.each([
    [2500.5, false, '2 501'],
    [-2.5, false, '-3'],
    [-0.4, false, '0'],
    [1234567, true, '•••'],
  ])('money %d (masked %s) reads %j', (value, hidden, text) => {
    expect(maskedMoney(value, hidden)).toBe(text);
  });

  it.each([
    ['5.00', '5'],
    ['2.50', '2.50'],
    ['15', '15'],
    ['7.', '7'],
    ['', ''],
  ])('percent %j reads %j', (percent, text) => {
    expect(trimTrailingZeros(percent)).toBe(text);
  });

  it.each([
    ['+229 01 96 12 34 56', '•••• 3456'],
    ['12', '•••• 12'],
    ['', ''],
    ['inconnu', ''],
  ])('the card shows %j as %j', (number, tail) => {
    expect(cardNumberTail(number)).toBe(tail);
  });
});

describe('sums over the movements', () => {
  const now = new Date(2025, 5, 15, 12, 0);
  const list = [
    tx({ type: 'earning', status: 'completed', amount: '1000', created_at: '2025-06-02T10:00:00' }),
    tx({ type: 'referral', status: 'completed', amount: '250.5', created_at: '2025-06-03T10:00:00' }),
    tx({ type: 'welcome_bonus', status: 'completed', amount: '500', created_at: '2025-06-01T00:00:00' }),
    tx({ type: 'earning', status: 'pending', amount: '700', created_at: '2025-06-04T10:00:00' }),
    tx({ type: 'earning', status: 'completed', amount: '900', created_at: '2025-05-31T23:59:00' }),
    tx({ type: 'earning', status: 'completed', amount: '900', created_at: '2024-06-10T10:00:00' }),
    tx({ type: 'earning', status: 'completed', amount: '300' }),
    tx({ id: 8, type: 'withdrawal', status: 'completed', amount: '2000', created_at: '2025-06-05T10:00:00' }),
    tx({ id: 9, type: 'withdrawal', status: 'pending', amount: '1000' }),
    tx({ id: 10, type: 'withdrawal', status: 'processing', amount: '2500' }),
    tx({ id: 11, type: 'withdrawal', status: 'failed', amount: '4000' }),
  ];

  it('counts completed credits of the current month only', () => {
    expect(earnedThisMonth(list, now)).toBe(1750.5);
  });

  it('adds up completed withdrawals', () => {
    expect(totalWithdrawn(list)).toBe(2000);
  });

  it('lists pending and processing withdrawals in list order', () => {
    const pending = pendingWithdrawals(list);
    expect(pending.map((t) => t.id)).toEqual([9, 10]);
    expect(pendingBannerText(pending, false)).toBe('2 retraits (3 500 F) en cours de traitement');
    expect(pendingBannerText(pending, true)).toBe('2 retraits (••• F) en cours de traitement');
    expect(pendingBannerText([tx({ type: 'withdrawal', amount: '2000.00' })], false)).toBe(
      'Retrait de 2 000 F en cours de traitement',
    );
  });
});
