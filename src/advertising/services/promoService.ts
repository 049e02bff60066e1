// The promotions ("annonces") under /promos: the user's list, the wizard's options, the
// creation upload and the payment.
import { ApiClient, type ExtraHeaders, type ReadOptions } from '@/core/services/apiClient';
import { readDataListAnswer } from '@/core/utils/json';

import { PromoItem } from '../models/promoItem';
import { PromoOptions } from '../models/promoOptions';
import type { PaymentStatus } from '../models/paymentStatus';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from './payments';
import { CreationGuard } from './creationGuard';
import { createdData } from './uploadAnswer';

/** The creation of a promotion can carry a large video: the answer's head may take this long. */
const CREATE_LIMIT_MS = 240_000;

export interface PromoCreation {
  /** The budget in whole FCFA. */
  amount: number;
  /** "phone" or "website". */
  contactType: string | null;
  contactValue: string | null;
  /** Two-letter codes. */
  countries: readonly string[];
  description: string;
  /** Local path of the photo or video. */
  mediaPath: string;
  name: string;
  /** Two-letter code of the WhatsApp number's country. */
  phoneCountry: string | null;
}

/** The text fields of a creation, in the order the service reads them. */
export function promoFields(p: Omit<PromoCreation, 'mediaPath'>): Record<string, string> {
  const fields: Record<string, string> = {
    name: p.name,
    description: p.description,
    amount: String(p.amount),
  };
  p.countries.forEach((code, index) => {
    fields[`target_countries[${index}]`] = code;
  });
  if (p.contactType !== null && p.contactValue !== null && p.contactValue !== '') {
    fields.contact_type = p.contactType;
    fields.contact_value = p.contactValue;
    if (p.phoneCountry !== null) fields.phone_country = p.phoneCountry;
  }
  return fields;
}

export class PromoService implements PaymentCalls {
  static #instance: PromoService | null = null;

  static get instance(): PromoService {
    PromoService.#instance ??= new PromoService();
    return PromoService.#instance;
  }

  static resetForTests(): void {
    PromoService.#instance = null;
  }

  // A promotion just made waits for its payment, under the name and description sent.
  readonly #creations = new CreationGuard<PromoCreation, PromoItem>({
    listMine: () => this.fetchMine(),
    matches: (item, creation) =>
      item.needsPayment && item.name === creation.name && item.description === creation.description,
  });

  /** The user's promotions, in the service's order. */
  async fetchMine({ signal }: ReadOptions = {}): Promise<PromoItem[]> {
    const items = readDataListAnswer(
      await ApiClient.instance.getData('/promos/mine', { signal }),
      PromoItem.fromJson,
    );
    this.#creations.listed(items);
    return items;
  }

  async fetchOptions({ signal }: ReadOptions = {}): Promise<PromoOptions> {
    return PromoOptions.fromJson(await ApiClient.instance.getData('/promos/options', { signal }));
  }

  /** Carried out at most once, even when its answer is lost (see CreationGuard). */
  create(creation: PromoCreation): Promise<PromoItem> {
    return this.#creations.create(creation, (headers) => this.#send(creation, headers));
  }

  async #send(creation: PromoCreation, headers: ExtraHeaders): Promise<PromoItem> {
    const answer = await ApiClient.instance.uploadFileWithFields(
      '/promos',
      'media',
      promoFields(creation),
      creation.mediaPath,
      { timeoutMs: CREATE_LIMIT_MS, headers },
    );
    return PromoItem.fromJson(createdData(answer, 'created promotion'));
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/promos/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number, { signal }: ReadOptions = {}): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/promos/${id}`, { signal });
  }
}
