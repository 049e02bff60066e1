/**
 * Dates read on a phone set to a zone other than UTC: this file runs in Europe/Paris (see the
 * environment), while the other tests run in UTC, where local time and UTC cannot be told apart.
 *
 * @jest-environment ./src/wallet/widgets/parisTimeZone.environment.js
 */
import { parseIsoDate, readDate } from './json';

describe('parseIsoDate in Europe/Paris', () => {
  it('really runs in Paris time', () => {
    expect(new Date('2026-01-15T12:00:00Z').getHours()).toBe(13);
    expect(new Date('2026-07-15T12:00:00Z').getHours()).toBe(14);
  });

  it.each<[string, string, string]>([
    ['a winter time without a zone', '2026-03-01T18:45:10', '2026-03-01T17:45:10.000Z'],
    ['a summer time without a zone', '2026-07-01T00:30:00.5', '2026-06-30T22:30:00.500Z'],
    ['a date alone: local midnight', '2026-07-01', '2026-06-30T22:00:00.000Z'],
    ['the end of a day without a zone', '2026-12-31T24:00', '2026-12-31T23:00:00.000Z'],
    ['a time in UTC', '2026-03-01T18:45:10Z', '2026-03-01T18:45:10.000Z'],
    ['a time with an offset', '2026-07-01T00:30:00-02:00', '2026-07-01T02:30:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('gives the wall-clock time written, whatever the season', () => {
    const winter = readDate({ at: '2026-01-10T08:05:00' }, 'at');
    const summer = readDate({ at: '2026-08-10T08:05:00' }, 'at');
    expect([winter?.getHours(), winter?.getMinutes(), summer?.getHours(), summer?.getMinutes()]).toEqual([
      8, 5, 8, 5,
    ]);
  });
});
