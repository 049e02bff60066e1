// Push messaging on Android: Firebase Cloud Messaging for the device token and the
// messages, Notifee for the app's own notifications (the channel, the re-shown foreground
// message with its picture, taps, the notification that launched the app) and for the
// notification permission and settings page.
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  LocalNotification,
  LocalTapHandler,
  NotificationPermission,
  PushChannel,
  PushMessage,
} from './pushTypes';

export type * from './pushTypes';

/**
 * The small icon of every notification: the logo's white silhouette, which the package
 * carries as a drawable (plugins/withNotifications.js). Android draws a small icon from its
 * alpha alone, so the launcher icon would show as a plain disc.
 */
const SMALL_ICON = 'notification_icon';

function messageOf(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    notification:
      n === undefined
        ? null
        : { title: n.title ?? '', body: n.body ?? '', imageUrl: n.android?.imageUrl ?? null },
    data: { ...(remote.data ?? {}) },
  };
}

function payloadOf(notification: Notification | undefined): string | null {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function permissionOf(status: AuthorizationStatus): NotificationPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'not_determined';
}

function onPress(handler: LocalTapHandler): (event: Event) => void {
  return ({ type, detail }) => {
    if (type === EventType.PRESS) handler(payloadOf(detail.notification));
  };
}

export const push = {
  /** The messaging client on the platform's own configuration; fails when the app has none. */
  startMessaging(): void {
    getApp();
    getMessaging();
  },

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(messageOf(remote)));
  },

  /** Taps on the app's own notifications, in front and (resumed) from the background. */
  onLocalTap(handler: LocalTapHandler): () => void {
    notifee.onBackgroundEvent(async (event) => onPress(handler)(event));
    return notifee.onForegroundEvent(onPress(handler));
  },

  /** The app's own notification whose tap launched the app: its payload text, or null when none did. */
  async launchTap(): Promise<{ payload: string | null } | null> {
    const initial = await notifee.getInitialNotification();
    return initial === null ? null : { payload: payloadOf(initial.notification) };
  },

  /**
   * Creates the channel unless one of that id exists. Its sound plays with the notification
   * audio usage, Notifee's own for a channel sound; vibration takes the default pattern.
   */
  async ensureChannel(channel: PushChannel): Promise<void> {
    if (await notifee.isChannelCreated(channel.id)) return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      badge: true,
      importance: AndroidImportance.HIGH,
      bypassDnd: false,
      sound: channel.sound,
      vibration: true,
      lights: false,
    });
  },

  deviceToken(): Promise<string> {
    return getToken(getMessaging());
  },

  onTokenRefresh(handler: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), handler);
  },

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (remote) => handler(messageOf(remote)));
  },

  /** Messages whose notification was tapped while the app ran in the background. */
  onOpenedMessage(handler: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (remote) => handler(messageOf(remote)));
  },

  /** The message whose notification launched the app, or null. */
  async launchMessage(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(getMessaging());
    return remote === null ? null : messageOf(remote);
  },

  async permission(): Promise<NotificationPermission> {
    return permissionOf((await notifee.getNotificationSettings()).authorizationStatus);
  },

  /** Asks for alerts, badge and sound (on Android 13 and later, the system dialog). */
  async requestPermission(): Promise<NotificationPermission> {
    const settings = await notifee.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return permissionOf(settings.authorizationStatus);
  },

  async display(n: LocalNotification): Promise<void> {
    await push.ensureChannel(n.channel);
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon: SMALL_ICON,
        color: n.color,
        importance: AndroidImportance.HIGH,
        sound: n.channel.sound,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        showChronometer: false,
        colorized: false,
        pressAction: { id: 'default', launchActivity: 'default' },
        ...(n.pictureUri === null
          ? {}
          : {
              largeIcon: n.pictureUri,
              style: {
                type: AndroidStyle.BIGPICTURE,
                picture: n.pictureUri,
                title: n.title,
                summary: n.body,
                largeIcon: null,
              },
            }),
      },
    });
  },

  /** The system page of the app's notification settings. */
  openSettings(): Promise<void> {
    return notifee.openNotificationSettings();
  },
};
