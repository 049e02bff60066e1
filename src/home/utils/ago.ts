// The age of an inbox entry, from the phone's clock and zone. Plain Date arithmetic and
// local getters only: this runs under Hermes, which has no Intl.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * "À l'instant" under a minute (a date in the future too), then minutes, hours and days
 * (each cut down to a whole number), and from 7 days on the day and month as the phone
 * shows them ("05/03"). Empty without a date.
 */
export function ago(createdAt: Date | null, now: Date): string {
  if (createdAt === null) return '';
  const elapsed = now.getTime() - createdAt.getTime();
  if (elapsed < MINUTE_MS) return "À l'instant";
  if (elapsed < HOUR_MS) return `Il y a ${Math.floor(elapsed / MINUTE_MS)} min`;
  if (elapsed < DAY_MS) return `Il y a ${Math.floor(elapsed / HOUR_MS)} h`;
  if (elapsed < 7 * DAY_MS) return `Il y a ${Math.floor(elapsed / DAY_MS)} j`;
  return `${twoDigits(createdAt.getDate())}/${twoDigits(createdAt.getMonth() + 1)}`;
}
