import { initialOf } from '@/core/utils/text';
import {
  asObject,
  readFlag,
  readIntOrNull,
  readRequiredInt,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/utils/json';

import { missionCaption } from './caption';

/** A flag the service sends either as JSON true or as the number 1. */
export function isTrueOrOne(json: JsonObject, key: string): boolean {
  return json[key] === true || json[key] === 1;
}

/**
 * A campaign the service offers to the user (one element of GET /campaigns): the visual to
 * post, the reward per validated view, whether it is locked for this user and its kind.
 */
export class CampaignItem {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** Also the body of the caption. */
    readonly description: string,
    /** The server's decimal text, shown through `formatRate`. */
    readonly pricePerView: string,
    readonly locked: boolean,
    readonly unlockViews: number | null,
    /** "account" means the free activation mission must be done first. */
    readonly lockReason: string | null,
    readonly lockHint: string | null,
    /** Address of the visual to download. */
    readonly mediaUrl: string | null,
    readonly mediaThumbUrl: string | null,
    /** "photo" or "video". */
    readonly mediaType: string,
    /** The link put into the caption. */
    readonly trackingUrl: string | null,
    /** "sponsored", "add", "free_tier", or another kind the client does not single out. */
    readonly missionType: string | null,
    readonly missionLabel: string | null,
    readonly missionHint: string | null,
    readonly isFreeTier: boolean,
    readonly isAdd: boolean,
  ) {}

  static fromJson(json: unknown): CampaignItem {
    const o = asObject(json, 'campaign');
    const id = readRequiredInt(o, 'id');
    // Not used by the client, but a tier that is not a number means the answer is not what we expect.
    readIntOrNull(o, 'required_tier');
    const mediaUrl = readTextOrNull(o, 'media_url');
    const missionType = readTextOrNull(o, 'mission_type');
    return new CampaignItem(
      id,
      readText(o, 'name', 'Campagne'),
      readText(o, 'description'),
      readText(o, 'price_per_view', '0'),
      readFlag(o, 'locked'),
      readIntOrNull(o, 'unlock_views'),
      readTextOrNull(o, 'lock_reason'),
      readTextOrNull(o, 'lock_hint'),
      mediaUrl,
      readTextOrNull(o, 'media_thumb_url') ?? mediaUrl,
      readText(o, 'media_type', 'photo'),
      readTextOrNull(o, 'tracking_url'),
      missionType,
      readTextOrNull(o, 'mission_label'),
      readTextOrNull(o, 'mission_hint'),
      isTrueOrOne(o, 'is_free_tier') || missionType === 'free_tier',
      isTrueOrOne(o, 'is_add') || missionType === 'add',
    );
  }

  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  get isSponsored(): boolean {
    return this.missionType === 'sponsored';
  }

  /**
   * The address the detail header loads the picture from: the media address with "v=view"
   * added to its query (after "&" when it already has one), ahead of any fragment.
   */
  get mediaViewUrl(): string | null {
    if (this.mediaUrl === null) return null;
    const hash = this.mediaUrl.indexOf('#');
    const base = hash < 0 ? this.mediaUrl : this.mediaUrl.slice(0, hash);
    const fragment = hash < 0 ? '' : this.mediaUrl.slice(hash);
    return `${base}${base.includes('?') ? '&' : '?'}v=view${fragment}`;
  }

  /** A label of spaces still counts as a label. */
  get hasMissionLabel(): boolean {
    return this.missionLabel !== null && this.missionLabel !== '';
  }

  /** The upper-cased first character of the name, whole even when it is an emoji or a flag. */
  get initial(): string {
    return initialOf(this.name);
  }

  /** The text the detail screen copies for the user's status. */
  get caption(): string {
    return missionCaption(this.description, this.trackingUrl);
  }
}
