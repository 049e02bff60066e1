// The marketplace's data layer: the paged feed, the user's own listings, similar listings,
// the options of the user's country, creation with photos, the sold mark and the fee payment.
// The service decides from the account which country is meant; the client never sends one.
import type { PaymentStatus } from '@/advertising/models/paymentStatus';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from '@/advertising/services/payments';
import { CreationGuard } from '@/advertising/services/creationGuard';
import { createdData } from '@/advertising/services/uploadAnswer';
import { ApiClient, type ExtraHeaders, type ReadOptions } from '@/core/services/apiClient';
import { isCancelled } from '@/core/utils/scope';
import { asObject, readDataListAnswer, readListAnswer, readText } from '@/core/utils/json';
import { log } from '@/platform/log';

import { MarketOptions } from '../models/marketOptions';
import { MarketplaceListingItem } from '../models/marketplaceListingItem';

const PAGE_SIZE = 100;
const MAX_PAGES = 10;

export interface ListingCreation {
  title: string;
  description: string;
  /** Digits. */
  price: string;
  /** A city of the options. */
  city: string;
  /** The key of a category. */
  category: string;
  /** The seller's WhatsApp number without its dialling code. */
  contactValue: string;
  /** Left out of the request when empty. */
  district: string;
  /** Local photo paths; the first is the cover. */
  filePaths: readonly string[];
  negotiable: boolean;
}

/** A new listing and the publication fee the service asks for it, as a decimal text. */
export interface CreatedListing {
  readonly listing: MarketplaceListingItem;
  readonly fee: string;
}

export class MarketplaceService implements PaymentCalls {
  static #instance: MarketplaceService | null = null;

  static get instance(): MarketplaceService {
    MarketplaceService.#instance ??= new MarketplaceService();
    return MarketplaceService.#instance;
  }

  static resetForTests(): void {
    MarketplaceService.#instance = null;
  }

  // A listing just made carries the title and the price sent.
  readonly #creations = new CreationGuard<ListingCreation, MarketplaceListingItem>({
    listMine: () => this.fetchMine(),
    matches: (listing, creation) =>
      listing.title === creation.title && Number(listing.price) === Number(creation.price),
  });

  async options({ signal }: ReadOptions = {}): Promise<MarketOptions> {
    return MarketOptions.fromJson(await ApiClient.instance.getData('/marketplace/options', { signal }));
  }

  /**
   * Every listing of the user's country, page after page of 100, one request at a time: a
   * short page ends the feed, and so does page 10. One failed page fails the whole load.
   */
  async fetchFeed({ signal }: ReadOptions = {}): Promise<MarketplaceListingItem[]> {
    const listings: MarketplaceListingItem[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const answer = await ApiClient.instance.getData(`/marketplace?per_page=${PAGE_SIZE}&page=${page}`, {
        signal,
      });
      const items = readDataListAnswer(answer, MarketplaceListingItem.fromJson);
      listings.push(...items);
      if (items.length < PAGE_SIZE) break;
    }
    return listings;
  }

  async fetchMine({ signal }: ReadOptions = {}): Promise<MarketplaceListingItem[]> {
    const listings = readListAnswer(
      await ApiClient.instance.getData('/marketplace/mine', { signal }),
      MarketplaceListingItem.fromJson,
    );
    this.#creations.listed(listings);
    return listings;
  }

  /** Fails only when abandoned: otherwise the detail screen simply shows no similar listings. */
  async fetchSimilar(id: number, { signal }: ReadOptions = {}): Promise<MarketplaceListingItem[]> {
    try {
      const answer = await ApiClient.instance.getData(`/marketplace/${id}/similar`, { signal });
      return readDataListAnswer(answer, MarketplaceListingItem.fromJson);
    } catch (error) {
      if (isCancelled(error)) throw error;
      log.info('Similar listings not loaded', error);
      return [];
    }
  }

  /**
   * Carried out at most once, even when its answer is lost (see CreationGuard). A listing found
   * among the user's own after a lost answer asks for its own publication fee.
   */
  async create(creation: ListingCreation): Promise<CreatedListing> {
    const answered: { fee: string | null } = { fee: null };
    const listing = await this.#creations.create(creation, async (headers) => {
      const sent = await this.#send(creation, headers);
      answered.fee = sent.fee;
      return sent.listing;
    });
    return { listing, fee: answered.fee ?? listing.publicationFee };
  }

  async #send(creation: ListingCreation, headers: ExtraHeaders): Promise<CreatedListing> {
    const fields: Record<string, string> = {
      title: creation.title,
      description: creation.description,
      price: creation.price,
      city: creation.city,
      category: creation.category,
      contact_value: creation.contactValue,
    };
    if (creation.district !== '') fields.district = creation.district;
    fields.negotiable = creation.negotiable ? '1' : '0';
    const answer = await ApiClient.instance.uploadFilesWithFields(fields, creation.filePaths, { headers });
    const listing = MarketplaceListingItem.fromJson(createdData(answer, 'created listing'));
    return { listing, fee: readText(asObject(answer), 'fee', '1000') };
  }

  async markSold(id: number): Promise<void> {
    await ApiClient.instance.postData(`/marketplace/${id}/sold`, {});
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/marketplace/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number, { signal }: ReadOptions = {}): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/marketplace/${id}`, { signal });
  }
}
