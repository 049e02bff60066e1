import {
  asObject,
  isPlainObject,
  JsonShapeError,
  readDate,
  readFlag,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readRequiredInt,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/utils/json';

import { isTrueOrOne } from './campaignItem';
import { missionCaption } from './caption';

const EMPTY: JsonObject = Object.freeze({});

/** A name member that must be a string when present, trimmed. */
function readTrimmedName(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": a text was expected`);
  return value.trim();
}

/** The views of the last proof that carries a count; proofs of another shape are skipped. */
function lastViewsCounted(proofs: readonly unknown[]): number | null {
  let views: number | null = null;
  for (const proof of proofs) {
    if (!isPlainObject(proof)) continue;
    views = readIntOrNull(proof, 'views_counted') ?? views;
  }
  return views;
}

/**
 * A campaign the user has taken (one element of GET /missions): its status, the proof window
 * and the views the service counted.
 */
export class MissionItem {
  private constructor(
    readonly id: number,
    readonly campaignName: string,
    readonly description: string,
    /** "active", "awaiting_verification", "validated", "rejected", "lost", or another value kept as is. */
    readonly status: string,
    readonly proofWindowStart: Date | null,
    readonly proofWindowEnd: Date | null,
    readonly viewsCounted: number | null,
    readonly mediaUrl: string | null,
    readonly retryAllowed: boolean,
    readonly isAdd: boolean,
    readonly trackingUrl: string | null,
    readonly isVideo: boolean,
    readonly mediaDownloadUrl: string | null,
  ) {}

  static fromJson(json: unknown): MissionItem {
    const o = asObject(json, 'mission');
    const campaign = readObjectOrNull(o, 'campaign') ?? EMPTY;
    const advertiser = readObjectOrNull(campaign, 'advertiser') ?? EMPTY;
    const proofs = readList(o, 'proofs');
    const campaignTitle = readTrimmedName(campaign, 'name');
    const advertiserName = readTrimmedName(advertiser, 'name');
    const viewsCounted = lastViewsCounted(proofs);
    const mediaUrl = readTextOrNull(campaign, 'media_url');
    return new MissionItem(
      readRequiredInt(o, 'id'),
      campaignTitle !== null && campaignTitle !== '' ? campaignTitle : (advertiserName ?? 'Campagne'),
      readText(campaign, 'description'),
      readText(o, 'status'),
      readDate(o, 'proof_window_start'),
      readDate(o, 'proof_window_end'),
      viewsCounted,
      mediaUrl,
      readFlag(o, 'retry_allowed'),
      // Unlike a campaign, a mission's ADD flag does not fall back on the mission type.
      isTrueOrOne(campaign, 'is_add'),
      readTextOrNull(campaign, 'tracking_url'),
      campaign['media_type'] === 'video',
      readTextOrNull(campaign, 'media_download_url') ?? mediaUrl,
    );
  }

  /** The text the user pastes under the status. */
  get caption(): string {
    return missionCaption(this.description, this.trackingUrl);
  }

  get isCompleted(): boolean {
    return this.status === 'validated' || this.status === 'rejected' || this.status === 'lost';
  }

  /** An active mission whose proof window is open at `now`, both bounds excluded. */
  isReadyToVerify(now: Date = new Date()): boolean {
    if (this.status !== 'active' || this.proofWindowStart === null || this.proofWindowEnd === null) {
      return false;
    }
    const t = now.getTime();
    return t > this.proofWindowStart.getTime() && t < this.proofWindowEnd.getTime();
  }
}
