// The "ADD Statut" status ads under /adds: the user's list, the creation upload and the payment.
import { ApiClient, type ExtraHeaders, type ReadOptions } from '@/core/services/apiClient';
import { readDataListAnswer } from '@/core/utils/json';

import { AddItem } from '../models/addItem';
import type { PaymentStatus } from '../models/paymentStatus';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from './payments';
import { CreationGuard } from './creationGuard';
import { createdData } from './uploadAnswer';

export interface AddCreation {
  /** The hook line. */
  title: string;
  /** The number without its dialling code. */
  phone: string;
  /** Two-letter code of the number's country. */
  phoneCountry: string;
  photoPath: string;
  /** The price in FCFA. */
  priceTier: number;
  /** Two-letter code of the country of diffusion. */
  targetCountry: string;
}

export class AddService implements PaymentCalls {
  static #instance: AddService | null = null;

  static get instance(): AddService {
    AddService.#instance ??= new AddService();
    return AddService.#instance;
  }

  static resetForTests(): void {
    AddService.#instance = null;
  }

  // A status ad just made is unpaid and carries the hook line as its name.
  readonly #creations = new CreationGuard<AddCreation, AddItem>({
    listMine: () => this.fetchMine(),
    matches: (item, creation) => item.name === creation.title && !item.paid,
  });

  async fetchMine({ signal }: ReadOptions = {}): Promise<AddItem[]> {
    const items = readDataListAnswer(
      await ApiClient.instance.getData('/adds/mine', { signal }),
      AddItem.fromJson,
    );
    this.#creations.listed(items);
    return items;
  }

  /**
   * The photo under "photo", then the fields in the order the service reads them. Carried out
   * at most once, even when its answer is lost (see CreationGuard).
   */
  create(creation: AddCreation): Promise<AddItem> {
    return this.#creations.create(creation, (headers) => this.#send(creation, headers));
  }

  async #send(creation: AddCreation, headers: ExtraHeaders): Promise<AddItem> {
    const fields = {
      title: creation.title,
      phone: creation.phone,
      phone_country: creation.phoneCountry,
      target_country: creation.targetCountry,
      price_tier: String(creation.priceTier),
    };
    const answer = await ApiClient.instance.uploadFileWithFields(
      '/adds',
      'photo',
      fields,
      creation.photoPath,
      { headers },
    );
    return AddItem.fromJson(createdData(answer, 'created status ad'));
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/adds/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number, { signal }: ReadOptions = {}): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/adds/${id}`, { signal });
  }
}
