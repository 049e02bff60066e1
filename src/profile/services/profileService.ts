// The signed-in user's own account: the summary the profile shows, the name, the marketing
// consent, the photo, the sign-out and the deletion of the account. Failures of the API
// client (ApiException, session expiry included) reach the caller unchanged.
import { MeSummary } from '@/core/models/meSummary';
import { ApiClient, type ReadOptions } from '@/core/services/apiClient';
import { fetchMe } from '@/core/services/meStore';
import { AuthService } from '@/core/services/authService';
import { isPlainObject } from '@/core/utils/json';
import { PushService } from '@/home/services/pushService';
import { log } from '@/platform/log';

/**
 * The summary a photo change answers, bare or inside a "data" member; null when the answer
 * carries none (an empty body). A summary of the wrong shape fails with a JsonShapeError.
 */
export function summaryOfAnswer(answer: unknown): MeSummary | null {
  const inner = isPlainObject(answer) && isPlainObject(answer.data) ? answer.data : answer;
  return isPlainObject(inner) ? MeSummary.fromJson(inner) : null;
}

export class ProfileService {
  static #instance: ProfileService | null = null;

  static get instance(): ProfileService {
    ProfileService.#instance ??= new ProfileService();
    return ProfileService.#instance;
  }

  static resetForTests(): void {
    ProfileService.#instance = null;
  }

  /** GET /me; an answer that is not an object fails with a JsonShapeError. Not published. */
  me({ signal }: ReadOptions = {}): Promise<MeSummary> {
    return fetchMe({ signal });
  }

  /** Saves the display name, already trimmed by the caller. */
  async rename(name: string): Promise<void> {
    await ApiClient.instance.patchData({ name });
  }

  async setMarketingConsent(granted: boolean): Promise<void> {
    await ApiClient.instance.patchData({ consent_marketing: granted });
  }

  /** Sends the picture at `filePath` as the part "photo"; answers the new summary when the service gives one. */
  async uploadAvatar(filePath: string): Promise<MeSummary | null> {
    return summaryOfAnswer(await ApiClient.instance.uploadFile('/me/avatar', 'photo', filePath));
  }

  /** Removes the photo; answers the new summary when the service gives one. */
  async removeAvatar(): Promise<MeSummary | null> {
    return summaryOfAnswer(await ApiClient.instance.deleteData('/me/avatar'));
  }

  /**
   * Signs this device out: the push token is removed on the service while the bearer token
   * is still attached, then the session is closed. Never fails.
   */
  async signOut(): Promise<void> {
    await PushService.instance.unregisterToken();
    try {
      await AuthService.instance.logout();
    } catch (e) {
      log.warn('local sign-out failed', e);
    }
  }

  /**
   * Deletes the account, then signs the device out. Fails only when the service refused
   * the deletion (or could not be reached); once it has accepted, whatever the push-token
   * removal or the local sign-out answer (the token is already dead), the call succeeds.
   */
  async deleteAccount(): Promise<void> {
    await ApiClient.instance.deleteData('/me');
    await this.signOut();
  }
}
