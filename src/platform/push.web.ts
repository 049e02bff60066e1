// The browser has no push messaging for this app. Its client "starts" (there is nothing to
// configure), but no background handler can be registered, so start-up stops there and the
// push service never becomes ready: no token is fetched or sent. The notification
// permission is the browser's own, which stands in for the phone's.
import type {
  LocalNotification,
  LocalTapHandler,
  NotificationPermission,
  PushChannel,
  PushMessage,
} from './pushTypes';

export type * from './pushTypes';

const unavailable = (): Error => new Error('push messaging is not available in the browser');
const nothing = (): void => {};

function permissionOf(state: NotificationPermission | 'default' | 'granted'): NotificationPermission {
  if (state === 'granted') return 'authorized';
  return state === 'default' ? 'not_determined' : 'denied';
}

export const push = {
  startMessaging(): void {},
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
    throw unavailable();
  },
  onLocalTap(_handler: LocalTapHandler): () => void {
    return nothing;
  },
  async launchTap(): Promise<{ payload: string | null } | null> {
    return null;
  },
  async ensureChannel(_channel: PushChannel): Promise<void> {},
  async deviceToken(): Promise<string> {
    throw unavailable();
  },
  onTokenRefresh(_handler: (token: string) => void): () => void {
    return nothing;
  },
  onForegroundMessage(_handler: (message: PushMessage) => void): () => void {
    return nothing;
  },
  onOpenedMessage(_handler: (message: PushMessage) => void): () => void {
    return nothing;
  },
  async launchMessage(): Promise<PushMessage | null> {
    return null;
  },
  async permission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(Notification.permission);
  },
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return permissionOf(Notification.permission);
    return permissionOf(await Notification.requestPermission());
  },
  async display(_notification: LocalNotification): Promise<void> {
    throw unavailable();
  },
  async openSettings(): Promise<void> {},
};
