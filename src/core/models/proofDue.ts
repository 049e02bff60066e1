import { isPlainObject, readDate, readIntOrNull, readText } from '@/core/utils/json';

/** The next proof deadline of the user summary. */
export class ProofDue {
  readonly missionId: number;
  readonly campaignName: string;
  readonly proofWindowEnd: Date;

  private constructor(missionId: number, campaignName: string, proofWindowEnd: Date) {
    this.missionId = missionId;
    this.campaignName = campaignName;
    this.proofWindowEnd = proofWindowEnd;
  }

  /**
   * Null unless `json` is an object with a numeric "mission_id" and a readable
   * "proof_window_end". A "mission_id" of another JSON type fails the parse.
   */
  static fromJson(json: unknown): ProofDue | null {
    if (!isPlainObject(json)) return null;
    const missionId = readIntOrNull(json, 'mission_id');
    const campaignName = readText(json, 'campaign_name', 'Ta mission');
    const proofWindowEnd = readDate(json, 'proof_window_end');
    if (missionId === null || proofWindowEnd === null) return null;
    return new ProofDue(missionId, campaignName, proofWindowEnd);
  }
}
