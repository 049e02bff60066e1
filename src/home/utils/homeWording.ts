// The wording of the home tab's figures: the header's greeting of the hour, first name and
// month the account was opened, the balance's currency and the tier progress. Plain code
// without `Intl` (Hermes has none).

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** "Bonjour 👋" from 5:00 to 17:59 on the device's clock, "Bonsoir 👋" the rest of the day. */
export function greetingAt(date: Date): string {
  const hour = date.getHours();
  return `${hour >= 5 && hour < 18 ? 'Bonjour' : 'Bonsoir'} 👋`;
}

/** The first word of the name, or "toi" when the name is blank. */
export function firstNameOf(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'toi' : first;
}

/** "Membre depuis novembre 2025". */
export function memberSinceText(date: Date): string {
  return `Membre depuis ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** How much of the bar towards the next tier is filled, from 0 to 1 (0 for a threshold below 1). */
export function tierProgress(views: number, threshold: number): number {
  if (!(threshold >= 1)) return 0;
  return Math.min(1, Math.max(0, views / threshold));
}
