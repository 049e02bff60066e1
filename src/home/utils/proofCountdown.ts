// The proof deadline of the home tab as it is drawn: the time left as hours, minutes and
// seconds (hours not folded into days), and whether the card turns to its urgent colours.
import { formatDuration } from '@/missions/utils/countdown';

const MINUTE_MS = 60 * 1000;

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

/** "HH:MM:SS" of the time left ("30:00:00" for thirty hours); "00:00:00" once it has run out (or unreadable). */
export function formatProofCountdown(leftMs: number): string {
  return Number.isNaN(leftMs) ? '00:00:00' : formatDuration(leftMs);
}
