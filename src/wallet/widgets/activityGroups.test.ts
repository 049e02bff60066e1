import { TransactionItem } from '@/wallet/models/transactionItem';

import {
  dayLabel,
  filterActivity,
  groupByDay,
  operationCount,
  rowAmount,
  rowIcon,
  rowSubtitle,
  type ActivityFilter,
} from './activityGroups';

// Jest runs in UTC, so these dates are local and UTC at once; the zone with clock changes
// is covered in activityGroups.paris.test.ts.
const tx = (json: Record<string, unknown>) => TransactionItem.fromJson({ id: 1, ...json });

const movements = [
  tx({ id: 1, type: 'earning' }),
  tx({ id: 2, type: 'withdrawal' }),
  tx({ id: 3, type: 'referral' }),
  tx({ id: 4, type: 'welcome_bonus' }),
  tx({ id: 5, type: 'earning' }),
];

describe('filterActivity', () => {
  it.each<[ActivityFilter, number[]]>([
    ['all', [1, 2, 3, 4, 5]],
    ['earnings', [1, 5]],
    ['withdrawals', [2]],
    ['referrals', [3]],
  ])('%s keeps %j', (filter, ids) => {
    expect(filterActivity(movements, filter).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    [0, '0 opération'],
    [1, '1 opération'],
    [2, '2 opérations'],
  ])('counts %d as %j', (n, text) => {
    expect(operationCount(n)).toBe(text);
  });
});

describe('day labels and groups', () => {
  const now = new Date(2025, 5, 15, 10, 0);

  it.each([
    [new Date(2025, 5, 15, 0, 0), "Aujourd'hui"],
    [new Date(2025, 5, 15, 23, 59), "Aujourd'hui"],
    [new Date(2025, 5, 14, 23, 59), 'Hier'],
    [new Date(2025, 5, 14, 0, 0), 'Hier'],
    [new Date(2025, 5, 13, 23, 59), '13 juin 2025'],
    [new Date(2025, 5, 16, 0, 1), '16 juin 2025'],
    [new Date(2024, 1, 3, 12, 0), '3 févr. 2024'],
    [new Date(2024, 11, 31, 12, 0), '31 déc. 2024'],
    [null, 'Date inconnue'],
  ])('%s is headed %j', (date, label) => {
    expect(dayLabel(date, now)).toBe(label);
  });

  it('counts days by date across midnight, not by 24-hour spans', () => {
    const justAfterMidnight = new Date(2025, 5, 15, 0, 5);
    expect(dayLabel(new Date(2025, 5, 14, 23, 55), justAfterMidnight)).toBe('Hier');
    expect(dayLabel(new Date(2025, 5, 13, 23, 55), justAfterMidnight)).toBe('13 juin 2025');
  });

  it('keeps the order in which days first appear and list order within a day', () => {
    const list = [
      tx({ id: 1, created_at: '2025-06-15T08:00:00' }),
      tx({ id: 2, created_at: '2025-06-14T08:00:00' }),
      tx({ id: 3, created_at: '2025-06-15T09:00:00' }),
      tx({ id: 4 }),
    ];
    expect(groupByDay(list, now).map((g) => [g.label, g.items.map((t) => t.id)])).toEqual([
      ["Aujourd'hui", [1, 3]],
      ['Hier', [2]],
      ['Date inconnue', [4]],
    ]);
  });
});

describe('row texts', () => {
  it.each([
    [{ type: 'earning', created_at: '2025-06-15T09:05:00', views_counted: 12500 }, '09:05 · 12 500 vues'],
    [{ type: 'earning', created_at: '2025-06-15T09:05:00', operator: 'MTN' }, '09:05'],
    [
      { type: 'withdrawal', created_at: '2025-06-15T21:30:00', operator: 'MTN_MOMO_BEN' },
      '21:30 · MTN_MOMO_BEN',
    ],
    [{ type: 'withdrawal', type_label: 'Retrait' }, 'Retrait'],
    [{ type: 'welcome_bonus', type_label: 'Bonus' }, 'Bonus'],
  ])('%j has the subtitle %j', (json, subtitle) => {
    expect(rowSubtitle(tx(json))).toBe(subtitle);
  });

  it.each([
    [{ type: 'earning', amount: '1500.00' }, false, '+1 500 F'],
    [{ type: 'withdrawal', amount: '2000' }, false, '−2 000 F'],
    [{ type: 'withdrawal', amount: '2000' }, true, '−••• F'],
    [{ type: 'referral', amount: '250' }, true, '+••• F'],
  ])('%j (masked %s) shows %j', (json, hidden, text) => {
    expect(rowAmount(tx(json), hidden)).toBe(text);
  });

  it.each([
    [{ type: 'withdrawal', campaign_is_add: true }, 'north-east'],
    [{ type: 'referral' }, 'group-add'],
    [{ type: 'earning', campaign_is_add: true }, 'person-add'],
    [{ type: 'earning' }, 'visibility'],
    [{ type: 'welcome_bonus' }, 'visibility'],
  ])('%j has the icon %s', (json, icon) => {
    expect(rowIcon(tx(json)).name).toBe(icon);
  });
});
