// The proof deadline of the home tab as it is drawn: the time left as hours, minutes and
// seconds (hours not folded into days), and whether the card turns to its urgent colours.

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** Below this many hours left (rounded to the nearest hour), the card is urgent. */
const URGENT_BELOW_HOURS = 7;

/** Halves away from zero, as the hours are rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Urgent while the whole minutes left, counted in hours and rounded, are below 7: from
 * 6 h 29 min 59 s left (6 h 30 min still rounds up to 7), and once the window has closed.
 */
export function isProofUrgent(leftMs: number): boolean {
  const minutes = Math.trunc(leftMs / MINUTE_MS);
  return roundHalfAway(minutes / 60) < URGENT_BELOW_HOURS;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:MM:SS" of the time left ("30:00:00" for thirty hours); "00:00:00" once it has run out. */
export function formatProofCountdown(leftMs: number): string {
  if (!(leftMs >= 0.001)) return '00:00:00';
  const hours = Math.floor(leftMs / HOUR_MS);
  const minutes = Math.floor(leftMs / MINUTE_MS) % 60;
  const seconds = Math.floor(leftMs / SECOND_MS) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
