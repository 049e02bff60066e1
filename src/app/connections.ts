// Plugs the subsystems that react to the session into the app core, which cannot import
// them: an expired session returns to the welcome page, a signed-in user's device gets its
// push token registered. A tapped notification goes to the router, which push messaging
// sits below.
import { setSessionHooks } from '@/core/services/sessionHooks';
import { NotificationRouter } from '@/home/routing/notificationRouter';
import { PushService, setNotificationTapHandler } from '@/home/services/pushService';

import { pushAndClear } from './navigation';

export function connectSubsystems(): void {
  setSessionHooks({
    sessionExpired: () => pushAndClear('Welcome'),
    registerPushToken: () => PushService.instance.registerToken(),
    requestNotificationPermission: () => PushService.instance.demanderAutorisationNotifications(),
  });
  setNotificationTapHandler((payload) => void NotificationRouter.open(payload, { fromInbox: false }));
}
