// The "ADD Contacts" campaigns under /contact-ads: the packs, the buyer's campaigns, the
// savers' feed, creation, saving and flagging a contact, the payment, and the download of
// contact cards and exports (a plain GET outside the API client).
import {
  ApiClient,
  ApiException,
  UnreadableAnswerException,
  type ExtraHeaders,
  type ReadOptions,
} from '@/core/services/apiClient';
import { session } from '@/core/services/session';
import { BodyTooLargeError, DOWNLOAD_MAX_BYTES, readBodyBytes } from '@/core/utils/bodyBytes';
import { isPlainObject, readListAnswer, readTextOrNull } from '@/core/utils/json';
import { writeTempFile } from '@/platform/writeTempFile';
import { fetch } from '@/platform/http';
import { newIdempotencyKey } from '@/wallet/utils/idempotencyKey';

import { ContactAd } from '../models/contactAd';
import { exportFileName, type ExportKind } from '../utils/contactFiles';
import {
  contactFeedFromJson,
  contactOptionsFromJson,
  type ContactFeed,
  type ContactOptions,
} from '../models/contactOptions';
import type { PaymentStatus } from '../models/paymentStatus';
import { CreationGuard } from './creationGuard';
import { fetchPaymentStatus, requestPayment, type PaymentCalls } from './payments';

const DOWNLOAD_LIMIT_MS = 60_000;
const unreachable = 'Téléchargement impossible, vérifie ta connexion.';
const unavailable = 'Fichier indisponible pour le moment.';
const SAVED = 'Contact enregistré ✅';

export interface ContactAdCreation {
  displayName: string;
  /** May be empty. */
  activity: string;
  /** May be empty. */
  city: string;
  /** Two-letter code of the user's country (also the number's country). */
  country: string;
  /** The contact count of the chosen pack. */
  pack: number;
  phone: string;
  /** Local path of an optional photo. */
  photoPath: string | null;
}

export class ContactAdService implements PaymentCalls {
  static #instance: ContactAdService | null = null;

  static get instance(): ContactAdService {
    ContactAdService.#instance ??= new ContactAdService();
    return ContactAdService.#instance;
  }

  /** A fresh service for the next test, which may give a smaller ceiling to downloads. */
  static resetForTests({ downloadMaxBytes = DOWNLOAD_MAX_BYTES }: { downloadMaxBytes?: number } = {}): void {
    ContactAdService.#instance = new ContactAdService(downloadMaxBytes);
  }

  /** The largest contact card or export taken: the ceiling of every download of the app. */
  readonly #downloadMaxBytes: number;

  private constructor(downloadMaxBytes = DOWNLOAD_MAX_BYTES) {
    this.#downloadMaxBytes = downloadMaxBytes;
  }

  /** The download running or last started for each file name. */
  readonly #downloads = new Map<string, Promise<unknown>>();
  /** The keys of saves whose outcome is unknown, by campaign: a save again is that save again. */
  readonly #openSaves = new Map<number, string>();
  // A campaign just made waits for its payment, under the name and pack sent.
  readonly #creations = new CreationGuard<ContactAdCreation, ContactAd>({
    listMine: () => this.mine(),
    matches: (ad, creation) =>
      ad.status === 'pending_payment' &&
      ad.displayName === creation.displayName &&
      ad.targetContacts === creation.pack,
  });

  async options({ signal }: ReadOptions = {}): Promise<ContactOptions> {
    return contactOptionsFromJson(await ApiClient.instance.getData('/contact-ads/options', { signal }));
  }

  async mine({ signal }: ReadOptions = {}): Promise<ContactAd[]> {
    const ads = readListAnswer(
      await ApiClient.instance.getData('/contact-ads/mine', { signal }),
      ContactAd.fromJson,
    );
    this.#creations.listed(ads);
    return ads;
  }

  /** The whole answer is read: the day's figures stand beside the "data" envelope. */
  async feed({ signal }: ReadOptions = {}): Promise<ContactFeed> {
    return contactFeedFromJson(await ApiClient.instance.getData('/contact-ads/feed', { raw: true, signal }));
  }

  /**
   * Without a photo a JSON object of texts ("pack" too); with one, a multipart upload. Carried
   * out at most once, even when its answer is lost (see CreationGuard).
   */
  create(creation: ContactAdCreation): Promise<ContactAd> {
    return this.#creations.create(creation, (headers) => this.#send(creation, headers));
  }

  async #send(creation: ContactAdCreation, headers: ExtraHeaders): Promise<ContactAd> {
    const fields = {
      display_name: creation.displayName,
      activity: creation.activity,
      phone: creation.phone,
      phone_country: creation.country,
      country: creation.country,
      city: creation.city,
      pack: String(creation.pack),
    };
    const answer =
      creation.photoPath === null
        ? await ApiClient.instance.postData('/contact-ads', fields, { headers })
        : await ApiClient.instance.uploadFileWithFields('/contact-ads', 'photo', fields, creation.photoPath, {
            headers,
          });
    const created = isPlainObject(answer) && isPlainObject(answer.data) ? answer.data : answer;
    return ContactAd.fromJson(created);
  }

  /**
   * Records that the user saved the campaign's number; answers the sentence to show. A success
   * whose body cannot be read is a save all the same; a save whose answer was lost carries the
   * same "Idempotency-Key" when it is sent again, so that the service counts it once.
   */
  async save(id: number, shareBack: boolean): Promise<string> {
    const key = this.#openSaves.get(id) ?? newIdempotencyKey();
    this.#openSaves.delete(id);
    let answer: unknown;
    try {
      answer = await ApiClient.instance.postData(
        `/contact-ads/${id}/save`,
        { share_back: shareBack },
        { headers: { 'Idempotency-Key': key } },
      );
    } catch (error) {
      if (error instanceof UnreadableAnswerException) return SAVED;
      if (error instanceof ApiException && error.outcomeUnknown) this.#openSaves.set(id, key);
      throw error;
    }
    const message = isPlainObject(answer) ? readTextOrNull(answer, 'message') : null;
    return message ?? SAVED;
  }

  /** Reports a gained contact who does not really see the buyer's statuses. */
  async flag(saveId: number): Promise<void> {
    await ApiClient.instance.postData(`/contact-ad-saves/${saveId}/flag`, {});
  }

  pay(id: number, phoneNumber: string, provider: string): Promise<string | null> {
    return requestPayment(`/contact-ads/${id}`, phoneNumber, provider);
  }

  paymentStatus(id: number, { signal }: ReadOptions = {}): Promise<PaymentStatus> {
    return fetchPaymentStatus(`/contact-ads/${id}`, { signal });
  }

  /** Downloads the buyer's export of a campaign's contacts, with the bearer token; answers its path. */
  exportContacts(campaignId: number, kind: ExportKind): Promise<string> {
    return this.download(`/contact-ads/${campaignId}/export.${kind}`, exportFileName(campaignId, kind), {
      auth: true,
    });
  }

  /**
   * Downloads a contact card or an export into the temporary folder as `fileName` and answers
   * its path. A path beginning with "/" is taken under the API base; the bearer token goes
   * only with `auth` and only to that base. Two downloads of one file name run one after the
   * other, so that they never write the file at the same time.
   */
  download(url: string, fileName: string, { auth = false }: { auth?: boolean } = {}): Promise<string> {
    const before = this.#downloads.get(fileName) ?? Promise.resolve();
    const mine = before.then(() => this.#fetchToFile(url, fileName, auth));
    const settled = mine.catch(() => undefined);
    this.#downloads.set(fileName, settled);
    void settled.then(() => {
      if (this.#downloads.get(fileName) === settled) this.#downloads.delete(fileName);
    });
    return mine;
  }

  async #fetchToFile(url: string, fileName: string, auth: boolean): Promise<string> {
    const base = ApiClient.instance.baseUrl;
    const address = addressOf(url, base);
    if (address === null) throw new ApiException(unreachable);
    const headers: Record<string, string> = {};
    const token = session.token;
    if (auth && token !== null && isUnder(address, base)) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_LIMIT_MS);
    let bytes: Uint8Array;
    try {
      let response: Response;
      try {
        response = await fetch(address, { method: 'GET', headers, signal: controller.signal });
      } catch {
        throw new ApiException(unreachable);
      }
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        throw new ApiException(unavailable);
      }
      try {
        bytes = await readBodyBytes(response, this.#downloadMaxBytes);
      } catch (error) {
        // Far larger than any card or export: not the file asked for.
        throw new ApiException(error instanceof BodyTooLargeError ? unavailable : unreachable);
      }
    } finally {
      clearTimeout(timer);
    }

    return (await writeTempFile(fileName, bytes)).path;
  }
}

/** The address to fetch: a web address as it is, a path under the API base; null for anything else. */
function addressOf(url: string, base: string): string | null {
  const text = url.trim();
  if (/^https?:\/\/[^/?#\s]/i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return base + text;
  return null;
}

/** Whether the address lies under the base (same origin, path below the base's). */
function isUnder(address: string, base: string): boolean {
  return address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`);
}
