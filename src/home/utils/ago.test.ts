/**
 * Ages of inbox entries on a phone set to a zone an hour ahead of UTC: this file runs in
 * Europe/Paris in winter (see the environment), while the other tests run in UTC.
 *
 * @jest-environment ./src/wallet/widgets/parisTimeZone.environment.js
 */
import { parseIsoDate } from '@/core/utils/json';

import { ago } from './ago';

const now = new Date('2026-03-13T10:00:00Z');
const before = (ms: number) => new Date(now.getTime() - ms);

describe('ago', () => {
  it('really runs an hour ahead of UTC', () => {
    expect(now.getHours()).toBe(11);
  });

  it.each<[string, Date | null, string]>([
    ['no date', null, ''],
    ['59 seconds', before(59_000), "À l'instant"],
    ['a date in the future', before(-3 * 60_000), "À l'instant"],
    ['one minute', before(60_000), 'Il y a 1 min'],
    ['59 minutes 59 seconds', before(3_599_000), 'Il y a 59 min'],
    ['61 minutes', before(61 * 60_000), 'Il y a 1 h'],
    ['25 hours', before(25 * 3_600_000), 'Il y a 1 j'],
    ['6 days 23 hours', before((7 * 24 - 1) * 3_600_000), 'Il y a 6 j'],
    // 23:30 UTC on the 4th is already the 5th on this phone.
    ['8 days, across midnight UTC', parseIsoDate('2026-03-04T23:30:00Z'), '05/03'],
    ['8 days, written without a zone', parseIsoDate('2026-03-05T00:30:00'), '05/03'],
  ])('%s', (_case, createdAt, expected) => {
    expect(ago(createdAt, now)).toBe(expected);
  });
});
