// The permission check behind the home tab's notifications strip. It runs at the end of the
// start-up prompts, at each return to the foreground and after the strip's "Activer", often
// while an earlier one is still sending the device token: one check at a time, each run
// reading the permission afresh, so the strip always shows the last state the user set.
// Each check runs under the tab's scope: once the tab has gone, its answer sets nothing.
import { useCallback, useMemo, useState } from 'react';

import { freshRunAfterRunning } from '@/core/utils/serialRuns';
import { useScope } from '@/core/utils/useScope';

import { NotificationPrompt } from '../prompts/notificationPrompt';
import type { NotificationsCheckOptions } from '../prompts/startupPrompts';
import { PushService } from '../services/pushService';

/**
 * The checks, one at a time. A run reads the permission and, when notifications are allowed,
 * sends the device token, unless every call it answers said the token was just sent.
 */
function serialChecks(): (sendToken: boolean) => Promise<boolean> {
  let sendWanted = false;
  const run = freshRunAfterRunning(async () => {
    const send = sendWanted;
    sendWanted = false;
    const allowed = await PushService.instance.notificationsAutorisees();
    if (allowed && send) await PushService.instance.registerToken();
    return allowed;
  });
  return (sendToken) => {
    if (sendToken) sendWanted = true;
    return run();
  };
}

export function useNotificationsCheck() {
  const scope = useScope();
  const [notificationsOk, setNotificationsOk] = useState(true);
  const check = useMemo(() => serialChecks(), []);
  const verifyNotifications = useMemo(
    () =>
      scope.guard(async ({ sendToken = true }: NotificationsCheckOptions = {}) => {
        setNotificationsOk(await scope.step(check(sendToken)));
      }),
    [check, scope],
  );
  const activateNotifications = useCallback(() => {
    void NotificationPrompt.activer().then(() => verifyNotifications());
  }, [verifyNotifications]);
  return { notificationsOk, verifyNotifications, activateNotifications };
}
