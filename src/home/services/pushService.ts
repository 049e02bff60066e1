// Push messaging. The messaging client is not wired in yet, so push never becomes ready:
// no device token is fetched or sent and no launch notification is remembered. The
// notification permission request and the sign-out's token removal already work.
import { ApiClient } from '@/core/services/apiClient';
import { AuthService } from '@/core/services/authService';
import { log } from '@/platform/log';
import { requestNotificationPermission } from '@/platform/notificationsPermission';

/** The data of a notification: text keys, values as the message carried them. */
export type PushPayload = Record<string, unknown>;

export class PushService {
  static #instance: PushService | null = null;

  static get instance(): PushService {
    PushService.#instance ??= new PushService();
    return PushService.#instance;
  }

  /** A fresh service for the next test. */
  static resetForTests(): void {
    PushService.#instance = null;
  }

  /**
   * The data of the notification whose tap launched the app, or null. Written only by
   * `init`; the main shell takes it once after its first frame and sets it back to null.
   */
  pendingPayload: PushPayload | null = null;

  #ready = false;
  #messagingToken: string | null = null;

  get ready(): boolean {
    return this.#ready;
  }

  /** Starts messaging; any failure leaves push not ready. Never fails. */
  async init(): Promise<void> {
    this.#ready = false;
  }

  /** Sends the device's messaging token once push is ready and a user is signed in. Never fails. */
  async registerToken(): Promise<void> {
    if (!this.#ready || this.#messagingToken === null) return;
    await this.#sendToken(this.#messagingToken);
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

  /**
   * Asks for the notification permission; true when granted. Never fails. Once granted,
   * the messaging token held (if any) is sent for the signed-in user.
   */
  async demanderAutorisationNotifications(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await requestNotificationPermission();
    } catch (e) {
      log.debug('notification permission not asked', e);
      return false;
    }
    if (granted && this.#messagingToken !== null) await this.#sendToken(this.#messagingToken);
    return granted;
  }

  async #sendToken(token: string): Promise<void> {
    try {
      if (AuthService.instance.token === null) return;
      await ApiClient.instance.postData('/me/fcm-token', { fcm_token: token });
    } catch (e) {
      log.debug('push token not sent', e);
    }
  }
}
