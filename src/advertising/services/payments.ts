// The one Mobile Money payment path of every paid item (promotion, status ad, contact
// campaign, listing fee): the same request and the same status answer under the item's own
// resource path.
import { ApiClient, ApiException, type ReadOptions } from '@/core/services/apiClient';
import { isPlainObject, readTextOrNull } from '@/core/utils/json';
import { log } from '@/platform/log';

import { PaymentStatus } from '../models/paymentStatus';

/** What a deposit screen needs of a service to take a payment for one of its items. */
export interface PaymentCalls {
  /** Sends the request; resolves with the operator's redirect address, or null. */
  pay(id: number, phoneNumber: string, provider: string): Promise<string | null>;
  /** Reads the item's payment status; a wait that ends abandons its check through `signal`. */
  paymentStatus(id: number, options?: ReadOptions): Promise<PaymentStatus>;
}

/**
 * A pay request whose answer never came, could not be read, or does not say whether the
 * request was taken (another success than 200 and 201, a gateway's 502 or 504). The service
 * may have taken it, and the operator may already be asking the user to confirm: the screen
 * checks the status rather than inviting a second payment.
 */
export class PaymentUnconfirmedError extends Error {
  constructor() {
    super('The payment request got no readable answer');
    this.name = 'PaymentUnconfirmedError';
  }
}

/**
 * POST {resource}/pay with {"phone_number", "provider"}, in that order. A refusal fails with
 * the client's ApiException; an answer that leaves the outcome unknown with
 * PaymentUnconfirmedError.
 */
export async function requestPayment(
  resource: string,
  phoneNumber: string,
  provider: string,
): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await ApiClient.instance.postData(
      `${resource}/pay`,
      { phone_number: phoneNumber, provider },
      { atMostOnce: true },
    );
  } catch (error) {
    if (error instanceof ApiException && error.outcomeUnknown) {
      log.info('Pay request without a readable answer', error);
      throw new PaymentUnconfirmedError();
    }
    throw error;
  }
  if (!isPlainObject(answer)) return null;
  const redirect = readTextOrNull(answer, 'redirect_url');
  return redirect === '' ? null : redirect;
}

/** GET {resource}/payment-status; an answer that is not an object fails with a JsonShapeError. */
export async function fetchPaymentStatus(
  resource: string,
  { signal }: ReadOptions = {},
): Promise<PaymentStatus> {
  return PaymentStatus.fromJson(await ApiClient.instance.getData(`${resource}/payment-status`, { signal }));
}
