import {
  asObject,
  readInt,
  readIntOrNull,
  readRequiredInt,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/utils/json';

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['pending', 'En vérification'],
  ['active', 'En ligne'],
  ['rejected', 'Refusé (remboursé)'],
  ['completed', 'Terminé'],
]);

/** One "ADD Statut": the user's photo, hook line and number on the posters' statuses. */
export class AddItem {
  readonly id: number;
  readonly name: string;
  /** A decimal text, shown as received. */
  readonly totalCost: string;
  readonly targetViews: number;
  readonly collectedViews: number;
  readonly status: string;
  /** Whether the service recorded the payment ("paid_at" present and not null). */
  readonly paid: boolean;
  readonly mediaUrl: string | null;

  private constructor(json: JsonObject) {
    this.id = readRequiredInt(json, 'id');
    this.name = readText(json, 'name');
    this.totalCost = readText(json, 'total_cost', '0');
    this.targetViews = readInt(json, 'target_views');
    this.collectedViews = readInt(json, 'collected_views');
    this.status = readText(json, 'status');
    this.paid = readTextOrNull(json, 'paid_at') !== null;
    this.mediaUrl = readTextOrNull(json, 'media_url');
    // Not kept, but a count of another type means the answer is not what it should be.
    readIntOrNull(json, 'clicks_count');
    readIntOrNull(json, 'unique_clicks_count');
  }

  static fromJson(json: unknown): AddItem {
    return new AddItem(asObject(json, 'status ad'));
  }

  /** The label of the ADD tab; an unpaid ad is "À payer" whatever its status. */
  get statusLabel(): string {
    if (!this.paid) return 'À payer';
    return statusLabels.get(this.status) ?? this.status;
  }
}
