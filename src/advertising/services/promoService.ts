// The promotions ("annonces") under /promos: the user's list, the wizard's options, the
// creation upload and the payment.
import { ApiClient } from '@/core/services/apiClient';
import { readDataListAnswer } from '@/core/utils/json';

import { PromoItem } from '../models/promoItem';
import { PromoOptions } from '../models/promoOptions';
import type { PaymentStatus } from '../models/paymentStatus';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from './payments';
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

  /** The user's promotions, in the service's order. */
  async fetchMine(): Promise<PromoItem[]> {
    return readDataListAnswer(await ApiClient.instance.getData('/promos/mine'), PromoItem.fromJson);
  }

  async fetchOptions(): Promise<PromoOptions> {
    return PromoOptions.fromJson(await ApiClient.instance.getData('/promos/options'));
  }

  async create(creation: PromoCreation): Promise<PromoItem> {
    const answer = await ApiClient.instance.uploadFileWithFields(
      '/promos',
      'media',
      promoFields(creation),
      creation.mediaPath,
      { timeoutMs: CREATE_LIMIT_MS },
    );
    return PromoItem.fromJson(createdData(answer, 'created promotion'));
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/promos/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/promos/${id}`);
  }
}
