// Asks for the notification permission while it is off: without it the user learns late
// of proof windows, earnings and new missions. Nothing is stored: the dialog comes back at
// each new home tab while notifications stay off.
import { createElement } from 'react';

import { showAppDialog } from '@/core/overlays/overlays';
import type { Scope } from '@/core/utils/scope';
import { joinWhileRunning } from '@/core/utils/serialRuns';
import { log } from '@/platform/log';
import { push } from '@/platform/push';

import { PushService } from '../services/pushService';
import { NotificationDialog, type StartupDialogResult } from '../widgets/StartupPromptDialogs';
import { screenPrompt } from './promptGuard';

async function maybeShow(scope: Scope): Promise<boolean> {
  const service = PushService.instance;
  if (await scope.step(service.notificationsAutorisees())) {
    await service.registerToken();
    return false;
  }
  await showAppDialog<StartupDialogResult>(
    (close) => createElement(NotificationDialog, { onAllow: () => NotificationPrompt.activer(), close }),
    // A tap outside does not close it; the back button does.
    { dismissible: false, backValue: 'later' },
  );
  return true;
}

async function activate(): Promise<boolean> {
  if (await PushService.instance.demanderAutorisationNotifications()) return true;
  try {
    await push.openSettings();
  } catch (e) {
    log.info('notification settings not opened', e);
  }
  return false;
}

export const NotificationPrompt = {
  /**
   * With notifications allowed, sends the device token and shows nothing; otherwise asks
   * in a dialog. Resolves once the dialog has closed: true when it was shown, else false
   * (also once the screen of `scope` has gone).
   */
  maybeShow: screenPrompt(maybeShow, false),

  /**
   * Asks for the permission (the token is sent once granted); when it is refused, opens
   * the app's notification settings page and waits for it. True when granted. A call made
   * while a request is on (a second tap on "Activer") joins it: one question at a time.
   */
  activer: joinWhileRunning(activate),
} as const;
