// Turns a notification's payload into the place the user should see: a web page in the
// browser, a screen pushed on the root stack, or one of the main shell's tabs. Screens
// that do not exist yet (a support thread, the campaign grid, the promotions list) are
// replaced by their nearest existing neighbour until they are built.
import { mainTabRequest } from '@/app/mainTabRequest';
import { appNavigatorKey, popToFirst, push } from '@/app/navigation';
import { openExternalUrl } from '@/platform/linking';
import { isWebLink } from '@/platform/linkingPolicy';
import { log } from '@/platform/log';

import { UpdateService } from '@/home/prompts/updateService';

/** The members of a notification's data that the router reads. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

export interface OpenOptions {
  /** An entry of the inbox: a payload that matches nothing stays where it is. */
  fromInbox?: boolean;
}

const MISSION_TAB_TYPES = new Set([
  'proof_ready',
  'mission_validated',
  'mission_rejected',
  'mission_lost',
  'mission_closed_without_pay',
  'mission_campaign_completed',
]);
const WALLET_TAB_TYPES = new Set(['welcome_bonus_unlocked', 'add_invite_reward', 'demo_credit']);

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function ticketOf(value: unknown): number | null {
  const text = textOf(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function goTab(index: number): void {
  popToFirst();
  mainTabRequest.value = index;
}

async function route(payload: NotificationPayload, fromInbox: boolean): Promise<void> {
  const type = textOf(payload.type);
  const screen = textOf(payload.screen);
  const link = textOf(payload.link).trim();

  if ((link.startsWith('http://') || link.startsWith('https://')) && isWebLink(link)) {
    try {
      await openExternalUrl(link);
      return;
    } catch (e) {
      log.debug('notification link not opened', e);
    }
  }

  if (type === 'update') {
    await UpdateService.instance.checkNow(() => appNavigatorKey.isReady());
    return;
  }
  if (type === 'support' && ticketOf(payload.ticket_id) !== null) {
    // The support thread comes later; its list is the nearest page.
    void push('SupportList');
    return;
  }
  if (screen === 'missions' || type === 'campaign_available') {
    // The campaign grid comes later; the home tab shows the campaigns meanwhile.
    goTab(0);
    return;
  }
  if (type.startsWith('promo_')) {
    // The promotions list comes later; it is reached from the home tab.
    goTab(0);
    return;
  }
  if (screen === 'marketplace' || type.startsWith('marketplace')) return goTab(3);
  if (screen === 'my_missions' || MISSION_TAB_TYPES.has(type)) return goTab(1);
  if (
    screen === 'add' ||
    (type.startsWith('add_') && type !== 'add_invite_reward') ||
    type.startsWith('contact_ad')
  ) {
    return goTab(2);
  }
  if (screen === 'wallet' || type.startsWith('withdrawal') || WALLET_TAB_TYPES.has(type)) return goTab(4);
  if (screen === 'home') return goTab(0);

  if (!fromInbox) void push('Notifications');
}

export const NotificationRouter = {
  /** Routes a tapped notification; does nothing before the root view exists; never fails. */
  async open(payload: NotificationPayload, { fromInbox = false }: OpenOptions = {}): Promise<void> {
    if (!appNavigatorKey.isReady()) return;
    try {
      await route(payload, fromInbox);
    } catch (e) {
      log.warn('notification routing failed', e);
    }
  },
} as const;
