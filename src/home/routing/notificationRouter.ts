// Turns a tapped notification into the place the user should see: a web page in another
// app, a screen pushed on the root stack, or one of the main shell's tabs. Which place is
// the table of notificationTarget.ts; this file only goes there.
import { mainTabRequest } from '@/core/navigation/mainTabRequest';
import { appNavigatorKey, popToFirst, push } from '@/core/navigation/navigation';
import { MainTab, type MainTabIndex } from '@/core/navigation/mainTabs';
import { scopeOf } from '@/core/utils/scope';
import { openExternalUrl } from '@/platform/linking';
import { log } from '@/platform/log';

import { UpdateService } from '@/home/prompts/updateService';

import { notificationTarget, type NotificationPayload, type NotificationTarget } from './notificationTarget';

export type { NotificationPayload } from './notificationTarget';

export interface OpenOptions {
  /** An entry of the inbox: a payload that matches nothing stays where it is. */
  fromInbox?: boolean;
}

/**
 * The update check a notification asks for is the app's, not one screen's: it runs to its
 * end whichever page is then shown.
 */
const appWide = scopeOf(new AbortController().signal);

/** Back to the main shell, on tab `index`. */
function goTab(index: MainTabIndex): void {
  popToFirst();
  mainTabRequest.value = index;
}

async function go(target: NotificationTarget): Promise<void> {
  switch (target.kind) {
    case 'link':
      await openExternalUrl(target.url);
      return;
    case 'update':
      if (appNavigatorKey.isReady()) await UpdateService.instance.checkNow(appWide);
      return;
    case 'supportThread':
      void push('SupportThread', { ticketId: target.ticketId, intro: false });
      return;
    case 'campaigns':
      goTab(MainTab.home);
      void push('AvailableMissions', { campaigns: [] });
      return;
    case 'promos':
      void push('Promos');
      return;
    case 'tab':
      goTab(target.index);
      return;
  }
}

async function route(payload: NotificationPayload, fromInbox: boolean): Promise<void> {
  let target = notificationTarget(payload);
  if (target?.kind === 'link') {
    try {
      await go(target);
      return;
    } catch (e) {
      // Only a launch that fails outright lets the payload's other members decide.
      log.debug('notification link not opened', e);
      target = notificationTarget(payload, { skipLink: true });
    }
  }
  if (target !== null) await go(target);
  else if (!fromInbox) void push('Notifications');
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
