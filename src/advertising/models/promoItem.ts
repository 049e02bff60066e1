import {
  asObject,
  readInt,
  readList,
  readRequiredInt,
  readText,
  readTextOrNull,
  textOf,
  type JsonObject,
} from '@/core/utils/json';

import { readReason } from './reasonText';

const stateLabels: ReadonlyMap<string, string> = new Map([
  ['unpaid', 'À payer'],
  ['review', 'En vérification'],
  ['live', 'En ligne'],
  ['done', 'Terminée'],
  ['rejected', 'Refusée'],
]);

/** One promotion ("annonce") with its payment and review state. */
export class PromoItem {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** "photo", or "video" for a video. */
  readonly mediaType: string;
  readonly mediaUrl: string | null;
  /** No fallback to `mediaUrl`. */
  readonly mediaThumbUrl: string | null;
  /** A decimal text, never computed with. */
  readonly totalCost: string;
  readonly targetViews: number;
  readonly collectedViews: number;
  /** Percent, as the service computes it. */
  readonly progress: number;
  /** Two-letter country codes. */
  readonly targetCountries: readonly string[];
  readonly state: string;
  readonly rejectionReason: string | null;

  private constructor(json: JsonObject) {
    // A "paid" member is ignored: the state alone says whether a promotion is paid.
    this.id = readRequiredInt(json, 'id');
    this.name = readText(json, 'name');
    this.description = readText(json, 'description');
    this.mediaType = readText(json, 'media_type', 'photo');
    this.mediaUrl = readTextOrNull(json, 'media_url');
    this.mediaThumbUrl = readTextOrNull(json, 'media_thumb_url');
    this.totalCost = readText(json, 'total_cost', '0');
    this.targetViews = readInt(json, 'target_views');
    this.collectedViews = readInt(json, 'collected_views');
    this.progress = readInt(json, 'progress');
    this.targetCountries = readList(json, 'target_countries').map(textOf);
    this.state = readText(json, 'state');
    this.rejectionReason = readReason(json, 'rejection_reason');
  }

  /** Fails with a JsonShapeError unless `json` is an object with a numeric "id" and well-typed members. */
  static fromJson(json: unknown): PromoItem {
    return new PromoItem(asObject(json, 'promotion'));
  }

  get needsPayment(): boolean {
    return this.state === 'unpaid';
  }

  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  /** The state in French; an unknown state is shown as it is. */
  get stateLabel(): string {
    return stateLabels.get(this.state) ?? this.state;
  }
}
