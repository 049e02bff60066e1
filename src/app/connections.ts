// Plugs the subsystems that react to the session into the app core, which cannot import
// them: an expired session returns to the welcome page, a signed-in user's device gets its
// push token registered. A tapped notification goes to the router, which push messaging
// sits below.
import { setSessionHooks } from '@/core/services/sessionHooks';
import { waitAtMost } from '@/core/utils/waitAtMost';
import { NotificationRouter } from '@/home/routing/notificationRouter';
import { PushService, setNotificationTapHandler } from '@/home/services/pushService';

import { pushAndClear } from '@/core/navigation/navigation';

/**
 * The longest a push step holds up the app: start-up's two, and the token's registration
 * after a sign-in. Offline or on a slow network the messaging client and the token's POST
 * can take tens of seconds; past this bound the app goes on and the step ends on its own.
 */
export const PUSH_STEP_BOUND_MS = 2000;

export function connectSubsystems(): void {
  setSessionHooks({
    sessionExpired: () => pushAndClear('Welcome'),
    registerPushToken: async () => {
      await waitAtMost(PUSH_STEP_BOUND_MS, PushService.instance.registerToken());
    },
    requestNotificationPermission: () => PushService.instance.demanderAutorisationNotifications(),
  });
  setNotificationTapHandler((payload) => void NotificationRouter.open(payload, { fromInbox: false }));
}
