// The browser has no push messaging for this app: starting it fails, so the push service
// never becomes ready and sends no token. The rest answers as a phone without permission.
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

export const push = {
  startMessaging(): void {
    throw unavailable();
  },
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {},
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
    return 'denied';
  },
  async requestPermission(): Promise<NotificationPermission> {
    return 'denied';
  },
  async display(_notification: LocalNotification): Promise<void> {
    throw unavailable();
  },
  async openSettings(): Promise<void> {},
};
