// The notification inbox as the API serves it: the entries, and the mark that they were seen.
import { ApiClient, type ReadOptions } from '@/core/services/apiClient';
import { readListAnswer } from '@/core/utils/json';

import { Notif } from '../models/notif';

export class NotificationService {
  static #instance: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.#instance ??= new NotificationService();
    return NotificationService.#instance;
  }

  static resetForTests(): void {
    NotificationService.#instance = null;
  }

  /** The entries in the service's order; a list element that is not an object fails the whole list. */
  async list({ signal }: ReadOptions = {}): Promise<Notif[]> {
    return readListAnswer(
      await ApiClient.instance.getData('/notifications', { signal }),
      Notif.fromJson,
      'notifications',
    );
  }

  /** Marks every entry read on the service (the bell's badge clears at the next summary). */
  async markRead(): Promise<void> {
    await ApiClient.instance.postData('/notifications/read', {});
  }
}
