// What the push adapter hands the app, in the app's own terms: neither the messaging
// client's nor the local notification library's types leave src/platform.

/** A push message as the messaging client received it. */
export interface PushMessage {
  /** The visible part; null for a data-only message. */
  readonly notification: {
    readonly title: string;
    readonly body: string;
    /** The picture address the client reports for Android, when the message names one. */
    readonly imageUrl: string | null;
  } | null;
  /** The message's data map (every value arrives as text). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The notification permission as the system reports it. */
export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** An Android notification channel. */
export interface PushChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The app's raw sound resource, without its extension. */
  readonly sound: string;
}

/** A notification shown by the app itself (a message that arrived while the app was in front). */
export interface LocalNotification {
  /** A fresh whole number per notification, within the signed 32-bit range. */
  readonly id: number;
  readonly channel: PushChannel;
  readonly title: string;
  readonly body: string;
  /** The JSON text that a tap on it hands back. */
  readonly payload: string;
  /** A local file (file://…) holding the picture, or null for none. */
  readonly pictureUri: string | null;
  /** The colour of the small icon and of the notification's accents (#RRGGBB). */
  readonly color: string;
}

/** A tap on one of the app's own notifications: the JSON text it carried, or null. */
export type LocalTapHandler = (payload: string | null) => void;
