// The computed sentences of the campaign detail, kept apart from the view so they can be
// checked on their own.
import type { CampaignItem } from '@/missions/models/campaignItem';

/** "la vidéo" or "la photo", by what the campaign says it is. */
export function mediaWord(campaign: CampaignItem): string {
  return campaign.mediaType === 'video' ? 'la vidéo' : 'la photo';
}

/** The first letter of `text` in upper case ("la photo" gives "La photo"). */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** A rounding of halves away from zero (Math.round sends -0.5 to -0, not -1). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * When to come back with the proof, as the countdown dialog words it: "demain (~20 h)"
 * without a start, else "dans {h} h (le DD/MM à HHhmm)" from the start in local time.
 * The hours count whole minutes (cut toward zero) and round them to the nearest hour.
 */
export function returnWhen(start: Date | null, now: Date = new Date()): string {
  if (start === null) return 'demain (~20 h)';
  const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
  const hours = roundHalfAwayFromZero(minutes / 60) || 0;
  const day = twoDigits(start.getDate());
  const month = twoDigits(start.getMonth() + 1);
  const hour = twoDigits(start.getHours());
  const minute = twoDigits(start.getMinutes());
  return `dans ${hours} h (le ${day}/${month} à ${hour}h${minute})`;
}

/** The whole percent of a download fraction, clamped to 0..100. */
export function downloadPercent(fraction: number): number {
  const clamped = Math.min(Math.max(fraction, 0), 1);
  return Math.round(clamped * 100);
}

/** The caption on at most a couple of lines: trimmed, every run of white space made one space. */
export function captionPreview(caption: string): string {
  return caption.trim().replace(/\s+/g, ' ');
}
