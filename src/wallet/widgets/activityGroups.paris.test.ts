/**
 * Day headings in a zone with clock changes: this file runs in Europe/Paris (see the
 * environment), while the other tests run in UTC.
 *
 * @jest-environment ./src/wallet/widgets/parisTimeZone.environment.js
 */
import { TransactionItem } from '@/wallet/models/transactionItem';

import { dayLabel, groupByDay } from './activityGroups';

const at = (iso: string) => new Date(iso);

describe('day headings in Europe/Paris', () => {
  it('really runs in Paris time', () => {
    expect(at('2025-07-01T12:00:00Z').getHours()).toBe(14);
    expect(at('2025-01-01T12:00:00Z').getHours()).toBe(13);
  });

  it('takes the local date, not the UTC one, across midnight', () => {
    // 23:30 UTC on 14 June is 01:30 on 15 June in Paris: today, not yesterday.
    const now = at('2025-06-15T08:00:00Z');
    expect(dayLabel(at('2025-06-14T23:30:00Z'), now)).toBe("Aujourd'hui");
    expect(dayLabel(at('2025-06-14T21:30:00Z'), now)).toBe('Hier');
    expect(dayLabel(at('2025-06-13T21:30:00Z'), now)).toBe('13 juin 2025');
  });

  it('names yesterday the day before a spring-forward day (23 hours long)', () => {
    // The midnights that begin 30 and 31 March 2025 in Paris are only 23 hours apart.
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3600_000);
    const now = at('2025-03-31T08:00:00+02:00');
    expect(dayLabel(at('2025-03-30T00:30:00+01:00'), now)).toBe('Hier');
    expect(dayLabel(at('2025-03-29T23:30:00+01:00'), now)).toBe('29 mars 2025');
  });

  it('names yesterday the day before a fall-back day (25 hours long)', () => {
    expect(new Date(2025, 9, 27).getTime() - new Date(2025, 9, 26).getTime()).toBe(25 * 3600_000);
    const now = at('2025-10-27T00:10:00+01:00');
    expect(dayLabel(at('2025-10-26T00:05:00+02:00'), now)).toBe('Hier');
    expect(dayLabel(at('2025-10-25T23:55:00+02:00'), now)).toBe('25 oct. 2025');
    // Late on the long day itself, its first minutes are still today.
    expect(dayLabel(at('2025-10-26T00:05:00+02:00'), at('2025-10-26T23:55:00+01:00'))).toBe("Aujourd'hui");
  });

  it('groups movements written with and without a zone by their Paris day', () => {
    const now = at('2025-03-31T12:00:00+02:00');
    const list = [
      TransactionItem.fromJson({ id: 1, created_at: '2025-03-30T22:30:00Z' }), // 00:30 on the 31st
      TransactionItem.fromJson({ id: 2, created_at: '2025-03-30T21:30:00Z' }), // 23:30 on the 30th
      TransactionItem.fromJson({ id: 3, created_at: '2025-03-31T07:00:00' }), // local time, no zone
    ];
    expect(groupByDay(list, now).map((g) => [g.label, g.items.map((t) => t.id)])).toEqual([
      ["Aujourd'hui", [1, 3]],
      ['Hier', [2]],
    ]);
  });
});
