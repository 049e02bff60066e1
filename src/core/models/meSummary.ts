/*
 * Builds one immutable record of the signed-in user from the parsed answer of the service. The
 * entry point first insists on an object, then the constructor flattens nested groups such as the
 * wallet, statistics and referral data into plain fields, and hands announcements, promotions,
 * invited people and the proof deadline to their own parsers. Missing members take defaults,
 * whereas a member of an unusable type generally throws, in which case no partly filled record is
 * returned. A few members are deliberately more lenient and become null, a default or a flag value
 * instead.
 */
import { PromoSummary } from '@/advertising/models/promoSummary';
import {
  asObject,
  isPlainObject,
  readDate,
  readFlag,
  readFlagUnlessFalse,
  readInt,
  readIntOrNull,
  readListOf,
  readNonBlankText,
  readObjectOrNull,
  readText,
  readTextOrNull,
  readTrimmedText,
  type JsonObject,
} from '@/core/utils/json';

import { HomeAnnouncement } from './homeAnnouncement';
import { ProofDue } from './proofDue';
import { ReferralPerson } from './referralPerson';

/**
 * Stands in for an absent group, so the readers below apply their usual defaults instead of each
 * needing a null check. It is shared between records and must stay empty.
 */
const none: JsonObject = {};

/** The signed-in user's summary, as GET /me returns it. Amounts are decimal texts. */
export class MeSummary {
  readonly name: string;
  readonly status: string;
  /**
   * Trimmed; null when absent or made of spaces only.
   */
  readonly blockReason: string | null;
  readonly avatarUrl: string | null;
  readonly whatsappNumber: string;
  /** Two-letter country code. */
  readonly country: string;
  readonly currentTier: number;
  readonly cumulativeViews: number;
  readonly declaredAvgViews: number;
  /**
   * Null when the service gives no verified figure, which is not the same as a verified 0;
   * declaredAvgViews has no such distinction.
   */
  readonly verifiedAvgViews: number | null;
  readonly ratePerView: string;
  readonly nextThreshold: number | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly isDemo: boolean;
  readonly consentData: boolean;
  readonly consentMarketing: boolean;
  /**
   * Kept as the text received, so '1200.50' keeps its final zero; convert it only where arithmetic
   * is needed.
   */
  readonly balance: string;
  readonly availableBalance: string;
  readonly lockedBalance: string;
  readonly addInviteReward: string;
  readonly currency: string;
  readonly totalEarned: string;
  readonly completedMissions: number;
  readonly officialContactName: string | null;
  readonly officialContactNumber: string | null;
  readonly officialContactPhoto: string | null;
  readonly referralCode: string;
  readonly referralLink: string;
  readonly referralInvited: number;
  readonly referralPeople: readonly ReferralPerson[];
  readonly referralEarned: string;
  readonly referralCommissionPercent: string;
  readonly referralBonusAmount: string;
  readonly withdrawalMin: string;
  /**
   * An empty text means the service gave no percentage, which differs from a fee of '0'.
   */
  readonly withdrawalFeePercent: string;
  readonly unreadNotifications: number;
  readonly channelUrl: string | null;
  readonly channelJoined: boolean;
  readonly announcement: HomeAnnouncement | null;
  readonly myPromos: PromoSummary;
  readonly notifyMissions: boolean;
  readonly notifyProofReminders: boolean;
  readonly notifySupport: boolean;
  readonly onboarded: boolean;
  readonly memberSince: Date | null;
  readonly proofDue: ProofDue | null;

  private constructor(json: JsonObject) {
    // A missing group becomes the empty object, but a group of the wrong type, such as a wallet of
    // '0', throws here before any field is set.
    const wallet = readObjectOrNull(json, 'wallet') ?? none;
    const stats = readObjectOrNull(json, 'stats') ?? none;
    const referral = readObjectOrNull(json, 'referral') ?? none;

    this.name = readText(json, 'name');
    this.status = readText(json, 'status', 'active');
    this.blockReason = readTrimmedText(json, 'block_reason');
    // Unlike the block reason and the e-mail, a usable avatar address keeps its surrounding
    // spaces; only a blank one becomes null.
    this.avatarUrl = readNonBlankText(json, 'avatar_url');
    this.whatsappNumber = readText(json, 'whatsapp_number');
    this.country = readText(json, 'country');
    // Fractions are cut toward zero, so 2.9 gives tier 2; a missing tier is 1, not 0.
    this.currentTier = readInt(json, 'current_tier', 1);
    this.cumulativeViews = readInt(json, 'cumulative_views');
    this.declaredAvgViews = readInt(json, 'declared_avg_views');
    this.verifiedAvgViews = readIntOrNull(json, 'verified_avg_views');
    this.ratePerView = readText(json, 'rate_per_view', '0');
    this.nextThreshold = readIntOrNull(json, 'next_threshold');
    this.email = readTrimmedText(json, 'email');
    // Only a real true sets these flags: 1 or 'true' leaves them false, so consent or verification
    // is not inferred from a loosely typed value.
    this.emailVerified = readFlag(json, 'email_verified');
    this.isDemo = readFlag(json, 'is_demo');
    this.consentData = readFlag(json, 'consent_data');
    this.consentMarketing = readFlag(json, 'consent_marketing');
    this.balance = readText(wallet, 'balance', '0');
    // The fallback applies only when the available balance is null or absent. With { balance:
    // '1200.50' } alone, both fields are '1200.50'; an available balance of '0' is kept, because
    // ?? does not replace it.
    this.availableBalance = readTextOrNull(wallet, 'available_balance') ?? readText(wallet, 'balance', '0');
    this.lockedBalance = readText(wallet, 'locked_balance', '0');
    this.addInviteReward = readText(readObjectOrNull(json, 'add_invite') ?? none, 'reward', '0.00');
    this.currency = readText(wallet, 'currency', 'XOF');
    this.totalEarned = readText(stats, 'total_earned', '0');
    this.completedMissions = readInt(stats, 'completed_missions');
    const contact = readObjectOrNull(json, 'official_contact') ?? none;
    this.officialContactName = readTextOrNull(contact, 'name');
    this.officialContactNumber = readTextOrNull(contact, 'number');
    this.officialContactPhoto = readTextOrNull(contact, 'photo');
    this.referralCode = readText(referral, 'code');
    this.referralLink = readText(referral, 'link');
    this.referralInvited = readInt(referral, 'invited');
    // The parser can be passed unbound because it names its class instead of using this. One entry
    // that is not an object fails the entire summary.
    this.referralPeople = readListOf(referral, 'people', ReferralPerson.fromJson);
    this.referralEarned = readText(referral, 'earned', '0');
    this.referralCommissionPercent = readText(referral, 'commission_percent', '5');
    this.referralBonusAmount = readText(referral, 'bonus_amount', '0');
    const withdrawal = readObjectOrNull(json, 'withdrawal') ?? none;
    this.withdrawalMin = readText(withdrawal, 'min', '500');
    this.withdrawalFeePercent = readText(withdrawal, 'fee_percent', '');
    this.unreadNotifications = readInt(json, 'unread_notifications');
    this.channelUrl = readTextOrNull(json, 'channel_url');
    // The opposite default to readFlag: only a real false turns it off, so a missing member or the
    // text 'no' reads as true. The notification choices and onboarded below follow the same rule.
    this.channelJoined = readFlagUnlessFalse(json, 'channel_joined');
    // The type is tested before parsing because HomeAnnouncement.fromJson throws on non-objects. A
    // text here gives null, but an object with a bad member, such as a text id, still fails the
    // summary.
    this.announcement = isPlainObject(json.announcement)
      ? HomeAnnouncement.fromJson(json.announcement)
      : null;
    // Anything but an object is replaced by null, for which the promotion parser gives its empty
    // summary, so myPromos itself is not null.
    this.myPromos = PromoSummary.fromJson(isPlainObject(json.my_promos) ? json.my_promos : null);
    this.notifyMissions = readFlagUnlessFalse(json, 'notify_missions');
    this.notifyProofReminders = readFlagUnlessFalse(json, 'notify_proof_reminders');
    this.notifySupport = readFlagUnlessFalse(json, 'notify_support');
    this.onboarded = readFlagUnlessFalse(json, 'onboarded');
    this.memberSince = readDate(json, 'member_since');
    // Passed on unchecked because ProofDue.fromJson itself returns null for a value that is not an
    // object or lacks its mission or end date.
    this.proofDue = ProofDue.fromJson(json.proof_due);
  }

  /** Fails with a JsonShapeError when a member has a JSON type its field cannot take. */
  static fromJson(json: unknown): MeSummary {
    return new MeSummary(asObject(json, 'user summary'));
  }

  /** Any status but "active" blocks the account. */
  get isBlocked(): boolean {
    // The comparison is exact, so 'Active' would count as blocked. A missing status was already
    // read as 'active' by the constructor and does not block.
    return this.status !== 'active';
  }
}
