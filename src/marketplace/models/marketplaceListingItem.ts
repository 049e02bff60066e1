import { isPositiveDecimal } from '@/core/utils/formatDecimal';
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

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['pending_payment', 'À payer'],
  ['pending_review', 'En vérification'],
  ['published', 'En ligne'],
  ['rejected', 'Refusée (remboursée)'],
  ['sold', 'Vendue'],
  ['expired', 'Expirée'],
  ['disabled', 'Désactivée'],
]);

/** A list of addresses in their text form; a null item names no photo and is skipped. */
function textList(json: JsonObject, key: string): readonly string[] {
  return readList(json, key)
    .filter((item) => item !== null)
    .map(textOf);
}

/** One small ad of the marketplace ("Marché"). */
export class MarketplaceListingItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** A decimal text, formatted only for display. */
  readonly price: string;
  readonly status: string;
  /** The first photo. */
  readonly mediaUrl: string | null;
  readonly mediaUrls: readonly string[];
  /** "media_thumb_url", else "media_url". */
  readonly mediaThumbUrl: string | null;
  /** The photos at display size. */
  readonly mediaViewUrls: readonly string[];
  /** A decimal text, "500" when the service says nothing. */
  readonly publicationFee: string;
  readonly city: string | null;
  readonly locationLabel: string | null;
  readonly categoryLabel: string | null;
  /** The address of a WhatsApp conversation with the seller, built by the service. */
  readonly whatsappLink: string | null;
  readonly negotiable: boolean;
  readonly viewsCount: number;

  private constructor(json: JsonObject) {
    this.id = readRequiredInt(json, 'id');
    this.title = readText(json, 'title');
    this.description = readText(json, 'description');
    this.price = readText(json, 'price', '0');
    this.status = readText(json, 'status');
    this.mediaUrl = readTextOrNull(json, 'media_url');
    this.mediaUrls = textList(json, 'media_urls');
    this.mediaThumbUrl = readTextOrNull(json, 'media_thumb_url') ?? this.mediaUrl;
    this.mediaViewUrls = textList(json, 'media_view_urls');
    this.publicationFee = readText(json, 'publication_fee', '500');
    this.city = readTextOrNull(json, 'city');
    this.locationLabel = readTextOrNull(json, 'location_label');
    this.categoryLabel = readTextOrNull(json, 'category_label');
    this.whatsappLink = readTextOrNull(json, 'whatsapp_link');
    this.negotiable = json.negotiable === true || json.negotiable === 1;
    this.viewsCount = readInt(json, 'views_count');
    // Read for their shape only: a thumbnail list of another type means a wrong answer.
    textList(json, 'media_thumb_urls');
  }

  static fromJson(json: unknown): MarketplaceListingItem {
    return new MarketplaceListingItem(asObject(json, 'listing'));
  }

  get isPendingPayment(): boolean {
    return this.status === 'pending_payment';
  }

  get isSold(): boolean {
    return this.status === 'sold';
  }

  get isPublished(): boolean {
    return this.status === 'published';
  }

  /** No fee to pay: zero, negative or unreadable, read from its digits (no binary rounding). */
  get isFree(): boolean {
    return !isPositiveDecimal(this.publicationFee);
  }

  get statusLabel(): string {
    if (this.isPendingPayment && this.isFree) return 'En vérification';
    return statusLabels.get(this.status) ?? this.status;
  }
}
