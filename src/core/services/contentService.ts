// Support requests, the help centre, the leaderboard and the notification preferences,
// as the API serves them. A thin layer over the API client: it builds paths and bodies
// and parses the answers, keeping the service's order.
import { FaqItem } from '@/core/models/faqItem';
import { LeaderboardData } from '@/core/models/leaderboard';
import { TicketItem, TicketThread } from '@/core/models/ticket';
import { readListAnswer } from '@/core/utils/json';

import { ApiClient, type ReadOptions } from './apiClient';

export class ContentService {
  static #instance: ContentService | null = null;

  static get instance(): ContentService {
    ContentService.#instance ??= new ContentService();
    return ContentService.#instance;
  }

  get #api(): ApiClient {
    return ApiClient.instance;
  }

  async tickets({ signal }: ReadOptions = {}): Promise<TicketItem[]> {
    return readListAnswer(await this.#api.getData('/support', { signal }), TicketItem.fromJson, 'tickets');
  }

  async createTicket(subject: string, body: string): Promise<TicketThread> {
    return TicketThread.fromJson(await this.#api.postData('/support', { subject, body }));
  }

  async ticket(id: number, { signal }: ReadOptions = {}): Promise<TicketThread> {
    return TicketThread.fromJson(await this.#api.getData(`/support/${id}`, { signal }));
  }

  async reply(id: number, body: string): Promise<TicketThread> {
    return TicketThread.fromJson(await this.#api.postData(`/support/${id}/reply`, { body }));
  }

  /** Asks the server to run the assistant on the request; the thread comes back with its turn. */
  async assistant(id: number): Promise<TicketThread> {
    return TicketThread.fromJson(await this.#api.postData(`/support/${id}/assistant`, {}));
  }

  async idleClose(id: number): Promise<TicketThread> {
    return TicketThread.fromJson(await this.#api.postData(`/support/${id}/idle-close`, {}));
  }

  async faq({ signal }: ReadOptions = {}): Promise<FaqItem[]> {
    return readListAnswer(await this.#api.getData('/faq', { signal }), FaqItem.fromJson, 'faq');
  }

  async leaderboard({ signal }: ReadOptions = {}): Promise<LeaderboardData> {
    return LeaderboardData.fromJson(await this.#api.getData('/leaderboard', { signal }));
  }

  /** Always sends the three preferences, whichever changed. */
  async updateNotifPrefs(missions: boolean, proofReminders: boolean, support: boolean): Promise<void> {
    await this.#api.patchData({
      notify_missions: missions,
      notify_proof_reminders: proofReminders,
      notify_support: support,
    });
  }
}
