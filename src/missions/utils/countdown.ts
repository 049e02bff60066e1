// The times of the missions tab: what is left before a date, written as hours, minutes and
// seconds, and how far a published mission has come towards its proof window.
import type { MissionItem } from '@/missions/models/missionItem';

const DAY_S = 86_400;

/** Milliseconds from `nowMs` to `date`; zero without a date. Negative once the date is past. */
export function untilMs(date: Date | null, nowMs: number): number {
  return date === null ? 0 : date.getTime() - nowMs;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * HH:MM:SS of whole units, the hours never wrapped at 24 (a wait of five days shows
 * 120:00:00); a negative duration counts as zero.
 */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/**
 * The waiting bar's value, 0 to 1: empty 24 hours before the window's end, full when the
 * window opens. A window that opens a day or more before its end is full at once.
 */
export function waitProgress(mission: MissionItem, nowMs: number): number {
  const start = mission.proofWindowStart;
  const end = mission.proofWindowEnd;
  if (start === null || end === null) return 0;
  const origin = end.getTime() - DAY_S * 1000;
  const span = Math.trunc((start.getTime() - origin) / 1000);
  if (span < 1) return 1;
  const elapsed = Math.trunc((nowMs - origin) / 1000);
  return Math.min(1, Math.max(0, elapsed / span));
}
