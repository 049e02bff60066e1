import {
  asObject,
  readFlag,
  readInt,
  readNonBlankText,
  readRequiredInt,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/utils/json';

import { readReason } from './reasonText';

/** A contact that a campaign gained: someone who saved the buyer's number. */
export class ContactBack {
  /** The id used to flag it. */
  readonly saveId: number;
  readonly name: string;
  readonly phone: string;
  /** "pending", or "flagged" once flagged. */
  readonly status: string;
  readonly canFlag: boolean;

  private constructor(json: JsonObject) {
    this.saveId = readRequiredInt(json, 'save_id');
    this.name = readText(json, 'name');
    this.phone = readText(json, 'phone');
    this.status = readText(json, 'status', 'pending');
    this.canFlag = readFlag(json, 'can_flag');
  }

  static fromJson(json: unknown): ContactBack {
    return new ContactBack(asObject(json, 'contact'));
  }
}

function contactsOf(json: JsonObject): readonly ContactBack[] {
  const value = Object.prototype.hasOwnProperty.call(json, 'contacts') ? json.contacts : undefined;
  // Only a list is read; any other value means no contacts yet.
  return Array.isArray(value) ? value.map((c: unknown) => ContactBack.fromJson(c)) : [];
}

/** One "ADD Contacts" campaign: a pack of contacts that save the buyer's number. */
export class ContactAd {
  readonly id: number;
  readonly displayName: string;
  /** Null when missing or blank; otherwise as sent. */
  readonly activity: string | null;
  readonly city: string | null;
  readonly photoUrl: string | null;
  readonly phone: string;
  /** Address of the buyer's contact card. */
  readonly vcardUrl: string;
  /** "pending_payment", "pending_review", "active", "completed" or "rejected". */
  readonly status: string;
  readonly targetContacts: number;
  readonly savesCount: number;
  /** A decimal text, shown as received. */
  readonly totalCost: string;
  readonly rejectReason: string | null;
  readonly contacts: readonly ContactBack[];

  private constructor(json: JsonObject) {
    this.id = readRequiredInt(json, 'id');
    this.displayName = readText(json, 'display_name');
    this.activity = readNonBlankText(json, 'activity');
    this.city = readNonBlankText(json, 'city');
    this.photoUrl = readTextOrNull(json, 'photo_url');
    this.phone = readText(json, 'phone');
    this.vcardUrl = readText(json, 'vcard_url');
    this.status = readText(json, 'status', 'active');
    this.targetContacts = readInt(json, 'target_contacts');
    this.savesCount = readInt(json, 'saves_count');
    this.totalCost = readText(json, 'total_cost', '0');
    this.rejectReason = readReason(json, 'reject_reason');
    this.contacts = contactsOf(json);
  }

  static fromJson(json: unknown): ContactAd {
    return new ContactAd(asObject(json, 'contact campaign'));
  }

  /** Saves over target, from 0 to 1; 0 without a target. */
  get progress(): number {
    if (this.targetContacts <= 0) return 0;
    return Math.min(1, Math.max(0, this.savesCount / this.targetContacts));
  }
}
