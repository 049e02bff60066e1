// Push messaging: keeps the device's messaging token registered for the signed-in account,
// re-shows a message that arrives while the app is in front as a notification of the app's
// own (with its picture when it has one), remembers the notification that launched the
// app, and hands every tapped notification to the handler the entry point plugs in (the
// notification router, which this layer cannot import). Nothing here ever fails towards
// its caller.
import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { palette } from '@/core/theme/palette';
import { readBodyBytes } from '@/core/utils/bodyBytes';
import { isPlainObject } from '@/core/utils/json';
import { deleteFile, type LocalFile } from '@/platform/files';
import { fetch } from '@/platform/http';
import { log } from '@/platform/log';
import { push, type PushChannel, type PushMessage } from '@/platform/push';
import { writeTempFile } from '@/platform/writeTempFile';

/** The data of a notification: text keys, values as the message carried them. */
export type PushPayload = Record<string, unknown>;

/** Where a tapped notification goes; started without waiting. */
export type NotificationTapHandler = (payload: PushPayload) => void;

/** The one Android channel of the app's notifications. */
export const ALERTS_CHANNEL: PushChannel = {
  id: 'vexlomon_alerts_v2',
  name: 'Notifications VexloMon',
  description: 'Missions, gains et nouvelles campagnes',
  sound: 'notification',
};

/** How long a notification's picture may take, answer and body together. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** The largest picture taken: the messaging service itself allows no larger one. */
export const PICTURE_MAX_BYTES = 1024 * 1024;

const GRANTED = new Set(['authorized', 'provisional']);

let tapHandler: NotificationTapHandler = () => {};

/** Plugged in by the entry point: a tapped notification goes to the notification router. */
export function setNotificationTapHandler(handler: NotificationTapHandler): void {
  tapHandler = handler;
}

function routeTap(payload: PushPayload): void {
  try {
    tapHandler(payload);
  } catch (e) {
    log.warn('notification tap not routed', e);
  }
}

/**
 * The map a notification's JSON payload text stands for: an empty map for no text, a text
 * that is not JSON, or JSON that is not an object.
 */
export function decodePayload(text: string | null | undefined): PushPayload {
  if (text === null || text === undefined || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

/** Registered with the messaging client for messages received in the background: nothing to do. */
export async function firebaseBackgroundHandler(_message: PushMessage): Promise<void> {}

/** A fresh notification id from 1 to 2^30 − 1. */
function notificationId(): number {
  return 1 + Math.floor(Math.random() * (2 ** 30 - 1));
}

/**
 * The picture at `address` saved to a temporary file, or null: the answer and its whole body
 * must come within the time-out, with status 200, at least one byte and at most 1 MiB (a
 * larger body is not read past that). Never fails.
 */
export async function downloadPicture(address: string, name: string): Promise<LocalFile | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetch(address, { method: 'GET', signal: controller.signal });
    if (response.status !== 200) {
      await response.body?.cancel();
      return null;
    }
    const bytes = await readBodyBytes(response, PICTURE_MAX_BYTES);
    if (bytes.length === 0) return null;
    return await writeTempFile(name, bytes);
  } catch (e) {
    log.debug('notification picture not loaded', e);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export class PushService {
  static #instance: PushService | null = null;

  static get instance(): PushService {
    PushService.#instance ??= new PushService();
    return PushService.#instance;
  }

  /** A fresh service for the next test (the launch payload is forgotten too). */
  static resetForTests(): void {
    PushService.#instance = null;
    PushService.pendingPayload = null;
  }

  /**
   * The data of the notification whose tap launched the app, or null. Written only by
   * `init`; the main shell takes it once after its first frame and sets it back to null.
   */
  static pendingPayload: PushPayload | null = null;

  #ready = false;
  #started = false;
  /** The messaging client could not start: permission questions answer false. */
  #messagingDown = false;
  #fcmToken: string | null = null;
  /** The token fetch `init` started, until it ends. */
  #firstToken: Promise<void> | null = null;

  get ready(): boolean {
    return this.#ready;
  }

  /**
   * Starts messaging, in order: the client, the background handler, the taps on the app's
   * own notifications, the local launch notification, the channel, the token, the token
   * refreshes, the foreground and opened messages, the launching message. A failing step
   * ends it there with push not ready. Runs once; never fails.
   *
   * The token is asked for in its turn but not waited for: offline, the messaging client may
   * take very long to answer, and the listeners and the launching message must not wait on
   * it. `registerToken` waits for that first answer instead.
   */
  async init(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    try {
      push.startMessaging();
    } catch (e) {
      this.#messagingDown = true;
      log.info('push messaging not available', e);
      return;
    }
    try {
      push.setBackgroundHandler(firebaseBackgroundHandler);
      push.onLocalTap((payload) => routeTap(decodePayload(payload)));
      const launch = await push.launchTap();
      if (launch !== null) PushService.pendingPayload = decodePayload(launch.payload);
      await push.ensureChannel(ALERTS_CHANNEL);
      this.#firstToken = this.#fetchToken().then((token) => {
        // A refresh that came first holds the newer token.
        this.#fcmToken ??= token;
        this.#firstToken = null;
      });
      push.onTokenRefresh((token) => {
        this.#fcmToken = token;
        void this.#sendToken();
      });
      push.onForegroundMessage((message) => void this.#showForeground(message));
      push.onOpenedMessage((message) => routeTap({ ...message.data }));
      const launchMessage = await push.launchMessage();
      if (launchMessage !== null) PushService.pendingPayload = { ...launchMessage.data };
      this.#ready = true;
    } catch (e) {
      log.warn('push messaging start failed', e);
    }
  }

  /**
   * Sends the device's messaging token once push is ready and a user is signed in: the one
   * `init` asked for, once it came, or else one fetched now. Never fails.
   */
  async registerToken(): Promise<void> {
    if (!this.#ready) return;
    if (this.#firstToken !== null) await this.#firstToken;
    this.#fcmToken ??= await this.#fetchToken();
    await this.#sendToken();
  }

  /** Tells the service to stop pushing to this device (before a sign-out). Never fails. */
  async unregisterToken(): Promise<void> {
    try {
      if (AuthService.instance.token === null) return;
      await ApiClient.instance.deleteData('/me/fcm-token');
    } catch (e) {
      log.debug('push token not removed', e);
    }
  }

  /** Whether notifications are allowed (or provisionally). Never fails. */
  async notificationsAutorisees(): Promise<boolean> {
    if (this.#messagingDown) return false;
    try {
      return GRANTED.has(await push.permission());
    } catch (e) {
      log.debug('notification permission not read', e);
      return false;
    }
  }

  /**
   * Asks for the notification permission; true when granted. Once granted, the token is
   * fetched afresh and sent for the signed-in user. Never fails.
   */
  async demanderAutorisationNotifications(): Promise<boolean> {
    if (this.#messagingDown) return false;
    try {
      const granted = GRANTED.has(await push.requestPermission());
      if (granted) {
        this.#fcmToken = await this.#fetchToken();
        await this.#sendToken();
      }
      return granted;
    } catch (e) {
      log.debug('notification permission not asked', e);
      return false;
    }
  }

  async #fetchToken(): Promise<string | null> {
    try {
      return await push.deviceToken();
    } catch (e) {
      log.debug('push token not fetched', e);
      return null;
    }
  }

  async #sendToken(): Promise<void> {
    try {
      const token = this.#fcmToken;
      if (token === null || AuthService.instance.token === null) return;
      await ApiClient.instance.postData('/me/fcm-token', { fcm_token: token });
    } catch (e) {
      log.debug('push token not sent', e);
    }
  }

  /** A message that arrived in front is shown as the app's own notification; data-only ones are not. */
  async #showForeground(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (notification === null) return;
    const image = message.data.image;
    const address = notification.imageUrl ?? (image === undefined || image === null ? null : String(image));
    const id = notificationId();
    const picture = await this.#picture(address, id);
    try {
      await push.display({
        id,
        channel: ALERTS_CHANNEL,
        title: notification.title,
        body: notification.body,
        payload: JSON.stringify(message.data),
        pictureUri: picture?.uri ?? null,
        color: palette.brandViolet,
      });
    } catch (e) {
      log.warn('foreground notification not shown', e);
    } finally {
      // The notification holds its own copy of the picture once shown.
      if (picture !== null) deleteFile(picture);
    }
  }

  /** Only https pictures are fetched. */
  #picture(address: string | null, id: number): Promise<LocalFile | null> {
    if (address === null || !address.startsWith('https://')) return Promise.resolve(null);
    return downloadPicture(address, `push-picture-${id}`);
  }
}
