// Where a notification's payload leads, as one table read top to bottom, the first
// matching row winning. The router acts on the answer; the inbox asks it whether an entry
// leads anywhere, so that a card offers "Ouvrir →" exactly when a tap would do something.
import { MainTab, type MainTabIndex } from '@/core/navigation/mainTabs';
import { readText } from '@/core/utils/json';
import { isWebLink } from '@/platform/linkingPolicy';

/** The members of a notification's data that the router reads. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

export type NotificationTarget =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'update' }
  | { readonly kind: 'supportThread'; readonly ticketId: number }
  /** The home tab, then the campaign grid above it. */
  | { readonly kind: 'campaigns' }
  | { readonly kind: 'promos' }
  | { readonly kind: 'tab'; readonly index: MainTabIndex };

const MISSION_TAB_TYPES = new Set([
  'proof_ready',
  'mission_validated',
  'mission_rejected',
  'mission_lost',
  'mission_closed_without_pay',
  'mission_campaign_completed',
]);
const WALLET_TAB_TYPES = new Set(['welcome_bonus_unlocked', 'add_invite_reward', 'demo_credit']);

/**
 * A ticket id: a positive whole number in plain decimal digits (a number member counts by its
 * text form, so 1e25 is "1e+25"), within the range a number holds exactly; else null.
 */
function ticketOf(payload: NotificationPayload): number | null {
  const text = readText(payload, 'ticket_id');
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export interface TargetOptions {
  /** Skips the link row (the link could not be opened: routing goes on with the type). */
  skipLink?: boolean;
}

/** The place the payload leads to, or null when no row matches (the inbox, unless it came from there). */
export function notificationTarget(
  payload: NotificationPayload,
  { skipLink = false }: TargetOptions = {},
): NotificationTarget | null {
  // Every member by its text form, compared exactly; only the link is trimmed.
  const type = readText(payload, 'type');
  const screen = readText(payload, 'screen');
  const link = readText(payload, 'link').trim();

  if (!skipLink && (link.startsWith('http://') || link.startsWith('https://')) && isWebLink(link)) {
    return { kind: 'link', url: link };
  }
  if (type === 'update') return { kind: 'update' };
  const ticketId = ticketOf(payload);
  if (type === 'support' && ticketId !== null) return { kind: 'supportThread', ticketId };
  if (screen === 'missions' || type === 'campaign_available') return { kind: 'campaigns' };
  if (type.startsWith('promo_')) return { kind: 'promos' };
  if (screen === 'marketplace' || type.startsWith('marketplace'))
    return { kind: 'tab', index: MainTab.marketplace };
  if (screen === 'my_missions' || MISSION_TAB_TYPES.has(type))
    return { kind: 'tab', index: MainTab.missions };
  if (
    screen === 'add' ||
    (type.startsWith('add_') && type !== 'add_invite_reward') ||
    type.startsWith('contact_ad')
  ) {
    return { kind: 'tab', index: MainTab.add };
  }
  if (screen === 'wallet' || type.startsWith('withdrawal') || WALLET_TAB_TYPES.has(type)) {
    return { kind: 'tab', index: MainTab.wallet };
  }
  if (screen === 'home') return { kind: 'tab', index: MainTab.home };
  return null;
}

/** Whether an entry of the inbox leads somewhere: the router does something for it. */
export function opensSomething(payload: NotificationPayload): boolean {
  return notificationTarget(payload) !== null;
}
