// Plugs the subsystems that react to the session into the app core, which cannot import
// them: an expired session returns to the welcome page, a signed-in user's device gets its
// push token registered.
import { setSessionHooks } from '@/core/services/sessionHooks';
import { PushService } from '@/home/services/pushService';

import { pushAndClear } from './navigation';

export function connectSubsystems(): void {
  setSessionHooks({
    sessionExpired: () => pushAndClear('Welcome'),
    registerPushToken: () => PushService.instance.registerToken(),
    requestNotificationPermission: () => PushService.instance.demanderAutorisationNotifications(),
  });
}
