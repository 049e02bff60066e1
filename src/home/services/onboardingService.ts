// What the start-up prompts tell the service once the user has acted on them.
import { ApiClient } from '@/core/services/apiClient';

export class OnboardingService {
  static #instance: OnboardingService | null = null;

  static get instance(): OnboardingService {
    OnboardingService.#instance ??= new OnboardingService();
    return OnboardingService.#instance;
  }

  /** A fresh service for the next test. */
  static resetForTests(): void {
    OnboardingService.#instance = null;
  }

  /** The official number is now in the phone's contacts. Fails as the API client's POST does. */
  async savedOfficialContact(): Promise<void> {
    await ApiClient.instance.postData('/me/saved-contact', {});
  }

  /** The user opened the channel to join it. Fails as the API client's POST does. */
  async joinedChannel(): Promise<void> {
    await ApiClient.instance.postData('/me/joined-channel', {});
  }
}
