// The "ADD Statut" status ads under /adds: the user's list, the creation upload and the payment.
import { ApiClient } from '@/core/services/apiClient';
import { readDataListAnswer } from '@/core/utils/json';

import { AddItem } from '../models/addItem';
import type { PaymentStatus } from '../models/paymentStatus';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from './payments';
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

  async fetchMine(): Promise<AddItem[]> {
    return readDataListAnswer(await ApiClient.instance.getData('/adds/mine'), AddItem.fromJson);
  }

  /** The photo under "photo", then the fields in the order the service reads them. */
  async create(creation: AddCreation): Promise<AddItem> {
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
    );
    return AddItem.fromJson(createdData(answer, 'created status ad'));
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/adds/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/adds/${id}`);
  }
}
