import { parseDecimal } from '@/core/utils/formatDecimal';
import {
  asObject,
  readInt,
  readListOf,
  readRequiredInt,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/utils/json';

import { ContactAd } from './contactAd';

/** A pack of contacts on sale. */
export class ContactPack {
  /** How many people save the number. */
  readonly contacts: number;
  /**
   * The price in FCFA as a decimal text ("0" when missing or unreadable): kept as text so
   * that what is shown is what the service asked, without binary rounding.
   */
  readonly price: string;

  private constructor(contacts: number, price: string) {
    this.contacts = contacts;
    this.price = price;
  }

  /** Fails unless "contacts" is a JSON number. */
  static fromJson(json: unknown): ContactPack {
    const o = asObject(json, 'contact pack');
    const text = readTextOrNull(o, 'price')?.trim() ?? '';
    return new ContactPack(readRequiredInt(o, 'contacts'), parseDecimal(text) === null ? '0' : text);
  }
}

/** The packs on sale and the campaign settings, as GET /contact-ads/options answers them. */
export interface ContactOptions {
  /** How long a buyer has to flag a contact, in hours. */
  readonly confirmHours: number;
  readonly packs: readonly ContactPack[];
  /** What a saver earns per contact, a decimal text. */
  readonly reward: string;
}

export function contactOptionsFromJson(json: unknown): ContactOptions {
  const o = asObject(json, 'contact options');
  return {
    confirmHours: readInt(o, 'confirm_hours', 48),
    packs: readListOf(o, 'packs', ContactPack.fromJson),
    reward: readText(o, 'saver_reward', '0.30'),
  };
}

/** The savers' earning feed, read from the whole answer (campaigns under "data", figures beside). */
export interface ContactFeed {
  readonly ads: readonly ContactAd[];
  /** The daily limit of saves. */
  readonly cap: number;
  /** The reward per save, a decimal text in FCFA. */
  readonly reward: string;
  /** Contacts the user saved today. */
  readonly today: number;
}

export function contactFeedFromJson(json: unknown): ContactFeed {
  const o: JsonObject = asObject(json, 'contact feed');
  return {
    ads: readListOf(o, 'data', ContactAd.fromJson),
    cap: readInt(o, 'daily_cap', 50),
    reward: readText(o, 'reward', '0.30'),
    today: readInt(o, 'today', 0),
  };
}
