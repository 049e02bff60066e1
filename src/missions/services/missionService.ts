// The campaigns on offer and the user's missions, taking a campaign, declaring the mission
// published and sending its proof. Everything goes through the API client, whose failures
// (ApiException, session expiry included) reach the caller unchanged.
import { ApiClient, type ReadOptions } from '@/core/services/apiClient';
import { asObject, isPlainObject, readDate, readListAnswer, readRequiredInt } from '@/core/utils/json';
import { CampaignItem } from '@/missions/models/campaignItem';
import { MissionItem } from '@/missions/models/missionItem';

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
   * The campaigns offered to the user, in the service's order (locked ones included). An
   * answer that is not a list, or an element that is not a campaign, fails with a
   * JsonShapeError.
   */
  async listCampaigns({ signal }: ReadOptions = {}): Promise<CampaignItem[]> {
    return readListAnswer(
      await ApiClient.instance.getData('/campaigns', { signal }),
      CampaignItem.fromJson,
      'campaigns',
    );
  }

  /** The user's missions, newest first as the service lists them; parsed like `listCampaigns`. */
  async listMissions({ signal }: ReadOptions = {}): Promise<MissionItem[]> {
    return readListAnswer(
      await ApiClient.instance.getData('/missions', { signal }),
      MissionItem.fromJson,
      'missions',
    );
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
    return isPlainObject(answer) ? readDate(answer, 'proof_window_start') : null;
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
