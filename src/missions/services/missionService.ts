// Taking a campaign, declaring the mission published and sending its proof. Everything goes
// through the API client, whose failures (ApiException, session expiry included) reach the
// caller unchanged.
import { ApiClient } from '@/core/services/apiClient';
import { asObject, readDate, readRequiredInt } from '@/core/utils/json';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class MissionService {
  static #instance: MissionService | null = null;

  static get instance(): MissionService {
    MissionService.#instance ??= new MissionService();
    return MissionService.#instance;
  }

  /** Forgets the instance, so that a test starts from a new one. */
  static resetForTests(): void {
    MissionService.#instance = null;
  }

  /**
   * Takes the campaign and answers the new mission's id. An answer without a numeric "id"
   * fails with a JsonShapeError (not an ApiException): the mission may exist, but the app
   * cannot name it.
   */
  async takeCampaign(campaignId: number): Promise<number> {
    const answer = await ApiClient.instance.postData('/missions', { campaign_id: campaignId });
    return readRequiredInt(asObject(answer, 'mission'), 'id');
  }

  /**
   * Declares the mission's status published, which opens its proof window on the service.
   * Answers the window's start, or null when the answer carries none that can be read; the
   * call still counted.
   */
  async markPublished(missionId: number): Promise<Date | null> {
    const answer = await ApiClient.instance.postData(`/missions/${missionId}/published`, {});
    return isObject(answer) ? readDate(answer, 'proof_window_start') : null;
  }

  /**
   * Sends the proof in one multipart request: the screenshot as "proof" and the video of the
   * views as "proof_video". A proof still under verification is replaced by the new one.
   */
  async submitProof(missionId: number, screenshotPath: string, videoPath: string): Promise<void> {
    await ApiClient.instance.uploadFile(`/missions/${missionId}/proof`, 'proof', screenshotPath, {
      extraField: 'proof_video',
      extraFilePath: videoPath,
    });
  }
}
