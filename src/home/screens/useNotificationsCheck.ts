// The permission check behind the home tab's notifications strip. It runs at the end of the
// start-up prompts, at each return to the foreground and after the strip's "Activer", often
// while an earlier one is still sending the device token: one check at a time, each run
// reading the permission afresh, so the strip always shows the last state the user set.
import { useCallback, useMemo, useState } from 'react';

import { freshRunAfterRunning } from '@/core/utils/serialRuns';

import { NotificationPrompt } from '../prompts/notificationPrompt';
import { PushService } from '../services/pushService';

async function readPermissionAndSendToken(): Promise<boolean> {
  const allowed = await PushService.instance.notificationsAutorisees();
  if (allowed) await PushService.instance.registerToken();
  return allowed;
}

export function useNotificationsCheck(isMounted: () => boolean) {
  const [notificationsOk, setNotificationsOk] = useState(true);
  const check = useMemo(() => freshRunAfterRunning(readPermissionAndSendToken), []);
  const verifyNotifications = useCallback(async () => {
    const allowed = await check();
    if (isMounted()) setNotificationsOk(allowed);
  }, [check, isMounted]);
  const activateNotifications = useCallback(() => {
    void NotificationPrompt.activer().then(verifyNotifications);
  }, [verifyNotifications]);
  return { notificationsOk, verifyNotifications, activateNotifications };
}
