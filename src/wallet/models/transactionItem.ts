import { palette, type PaletteColor } from '@/core/theme/palette';
import {
  asObject,
  readDate,
  readFlag,
  readInt,
  readIntOrNull,
  readText,
  readTextOrNull,
} from '@/core/utils/json';

/**
 * The colour of a movement's status, from the server's colour word ("success", "warning",
 * "danger"; anything else is neutral grey). The wallet list and the receipt both use it.
 */
export function statusColorFor(statusColor: string): PaletteColor {
  switch (statusColor) {
    case 'success':
      return palette.success;
    case 'warning':
      return palette.warning;
    case 'danger':
      return palette.danger;
    default:
      return palette.textMuted;
  }
}

const withdrawalStatusTexts: ReadonlyMap<string, string> = new Map([
  ['pending', 'En attente de validation'],
  ['processing', 'Versement en cours'],
  ['completed', 'Versé'],
  ['failed', 'Échoué · remboursé'],
  ['rejected', 'Refusé · remboursé'],
]);

const creditStatusTexts: ReadonlyMap<string, string> = new Map([
  ['completed', 'Crédité'],
  ['pending', 'En attente'],
  ['failed', 'Échoué'],
]);

/**
 * One movement of the user's wallet (one element of GET /transactions): a reward for
 * validated views, a referral reward, the welcome bonus or a withdrawal.
 */
export class TransactionItem {
  private constructor(
    readonly id: number,
    /** "earning", "withdrawal", "referral", "welcome_bonus", or another kind shown generically. */
    readonly type: string,
    readonly typeLabel: string,
    /** The gross amount, as the server's decimal text; its sign comes from `isIncoming`. */
    readonly amount: string,
    /** "pending", "processing", "completed", "failed", "rejected", or another value kept as is. */
    readonly status: string,
    readonly statusLabel: string,
    /** "success", "warning", "danger" or "neutral"; see `statusColorFor`. */
    readonly statusColor: string,
    readonly createdAt: Date | null,
    readonly fee: string | null,
    /** What a withdrawal actually paid out. */
    readonly net: string | null,
    readonly operator: string | null,
    /** The number a withdrawal credited, without "+". */
    readonly phone: string | null,
    /** Two-letter code of a withdrawal's destination. */
    readonly country: string | null,
    readonly rejectReason: string | null,
    readonly failureReason: string | null,
    readonly campaignName: string | null,
    /** The reward comes from an "ADD" mission rather than a status mission. */
    readonly campaignIsAdd: boolean,
    readonly viewsCounted: number | null,
    /** Views actually paid: can be fewer than those counted because of a cap. */
    readonly paidViews: number | null,
    readonly ratePerView: string | null,
    readonly missionId: number | null,
    readonly publishedAt: Date | null,
    readonly validatedAt: Date | null,
    /** The receipt number given by the server. */
    readonly reference: string | null,
    readonly referralName: string | null,
    /** Key of the payment provider that carried a withdrawal ("pawapay", "fedapay"). */
    readonly provider: string | null,
    readonly payoutRef: string | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: unknown): TransactionItem {
    const o = asObject(json, 'transaction');
    return new TransactionItem(
      readInt(o, 'id'),
      readText(o, 'type'),
      readText(o, 'type_label'),
      readText(o, 'amount', '0'),
      readText(o, 'status'),
      readText(o, 'status_label'),
      readText(o, 'status_color', 'neutral'),
      readDate(o, 'created_at'),
      readTextOrNull(o, 'fee'),
      readTextOrNull(o, 'net'),
      readTextOrNull(o, 'operator'),
      readTextOrNull(o, 'phone'),
      readTextOrNull(o, 'country'),
      readTextOrNull(o, 'reject_reason'),
      readTextOrNull(o, 'failure_reason'),
      readTextOrNull(o, 'campaign_name'),
      readFlag(o, 'campaign_is_add'),
      readIntOrNull(o, 'views_counted'),
      readIntOrNull(o, 'paid_views'),
      readTextOrNull(o, 'rate_per_view'),
      readIntOrNull(o, 'mission_id'),
      readDate(o, 'published_at'),
      readDate(o, 'validated_at'),
      readTextOrNull(o, 'reference'),
      readTextOrNull(o, 'referral_name'),
      readTextOrNull(o, 'provider'),
      // Older withdrawals carry only the provider's own reference.
      readTextOrNull(o, 'payout_ref') ?? readTextOrNull(o, 'fedapay_reference'),
      readDate(o, 'updated_at'),
    );
  }

  /** Every movement but a withdrawal credits the wallet. */
  get isIncoming(): boolean {
    return this.type !== 'withdrawal';
  }

  /** A withdrawal still on its way: waiting for validation, or being paid. */
  get isPendingWithdrawal(): boolean {
    return this.type === 'withdrawal' && (this.status === 'pending' || this.status === 'processing');
  }

  get isReferral(): boolean {
    return this.type === 'referral';
  }

  get isEarning(): boolean {
    return this.type === 'earning';
  }

  /** The status wording of the wallet row and of the receipt's status pill. */
  get statusText(): string {
    const table = this.type === 'withdrawal' ? withdrawalStatusTexts : creditStatusTexts;
    return table.get(this.status) ?? this.statusLabel;
  }

  /** The colour of the status, from the server's colour word (never from `status`). */
  get statusDisplayColor(): PaletteColor {
    return statusColorFor(this.statusColor);
  }

  /** The title of the wallet row. */
  get displayTitle(): string {
    switch (this.type) {
      case 'earning':
        return this.campaignName !== null && this.campaignName !== '' ? this.campaignName : 'Gain mission';
      case 'withdrawal':
        return 'Retrait';
      case 'referral':
        return this.typeLabel !== '' ? this.typeLabel : 'Parrainage';
      case 'welcome_bonus':
        return 'Bonus de bienvenue';
      default:
        return 'Gain mission';
    }
  }

  /**
   * The number printed on the receipt and in the shared file's name: the server's reference
   * when it gave one, else "VLM-", the local year of creation (of `now` when the date is
   * unknown), "-" and the id padded to 6 digits.
   */
  receiptNumber(now: Date = new Date()): string {
    if (this.reference !== null && this.reference !== '') return this.reference;
    const year = (this.createdAt ?? now).getFullYear();
    return `VLM-${year}-${String(this.id).padStart(6, '0')}`;
  }
}
