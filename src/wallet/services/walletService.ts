// The wallet's requests: the balances and movements of the wallet tab, the withdrawal set-up,
// the payout numbers with their e-mailed code, and the withdrawals. Everything goes through
// the API client, whose failures (ApiException, session expiry included) reach the caller
// unchanged; answers of the wrong shape fail with a JsonShapeError.
import type { MeSummary } from '@/core/models/meSummary';
import { ApiClient, ApiException, type ReadOptions } from '@/core/services/apiClient';
import { fetchMe, publishMe } from '@/core/services/meStore';
import { parseDecimal } from '@/core/utils/formatDecimal';
import { readListAnswer } from '@/core/utils/json';
import { PayoutCodeAnswer, WithdrawalCodeAnswer } from '@/wallet/models/codeRequestAnswer';
import { PayoutMethod } from '@/wallet/models/payoutMethod';
import { TransactionItem } from '@/wallet/models/transactionItem';
import { WithdrawalSetup } from '@/wallet/models/withdrawalSetup';
import { newIdempotencyKey } from '@/wallet/utils/idempotencyKey';

/** What the wallet tab shows: the user summary and the movements, in the service's order. */
export interface WalletContent {
  readonly me: MeSummary;
  readonly items: readonly TransactionItem[];
}

/** A withdrawal's request body, members in this order: "amount", "payout_method_id", ["code"]. */
export type WithdrawalBody = {
  /** The whole amount in francs, as a text of digits. */
  readonly amount: string;
  readonly payout_method_id: number;
  readonly code?: string;
};

/**
 * One withdrawal the user means to make. Sending it again (the same body after a failure)
 * reuses its key, so the service carries it out at most once; and it remembers which
 * movements were known before it, to recognise its own withdrawal among them afterwards.
 */
export class WithdrawalAttempt {
  constructor(
    readonly body: WithdrawalBody,
    readonly idempotencyKey: string,
    /** The ids of the movements known when it began; null when they could not be listed. */
    readonly knownIds: ReadonlySet<number> | null,
  ) {}

  /** Whether `body` asks for this very withdrawal again. */
  repeats(body: WithdrawalBody): boolean {
    return (
      body.amount === this.body.amount &&
      body.payout_method_id === this.body.payout_method_id &&
      body.code === this.body.code
    );
  }
}

/**
 * Whether a failed write may have been carried out all the same: no answer within the time
 * limit or a dropped connection, a success answer that could not be read, or one whose record
 * could not be parsed. A refusal by the service is a known outcome.
 */
function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiException) || error.outcomeUnknown;
}

/** Two decimal texts of the same amount ("5500.00" and "5500"); a text that is no number matches nothing. */
function sameAmount(a: string, b: string): boolean {
  return parseDecimal(a) !== null && parseDecimal(b) !== null && Number(a.trim()) === Number(b.trim());
}

export class WalletService {
  static #instance: WalletService | null = null;

  static get instance(): WalletService {
    WalletService.#instance ??= new WalletService();
    return WalletService.#instance;
  }

  /** Forgets the instance, so that a test starts from a new one. */
  static resetForTests(): void {
    WalletService.#instance = null;
  }

  /** The ids of the movements of the last list read, for the withdrawals' check. */
  #knownIds: ReadonlySet<number> | null = null;

  #transactions(answer: unknown): TransactionItem[] {
    const items = readListAnswer(answer, (json) => TransactionItem.fromJson(json), 'transactions');
    this.#knownIds = new Set(items.map((t) => t.id));
    return items;
  }

  /** GET /transactions: the wallet's movements, in the service's order. */
  async listTransactions(): Promise<TransactionItem[]> {
    return this.#transactions(await ApiClient.instance.getData('/transactions'));
  }

  /**
   * GET /me and GET /transactions together. The summary is published to the current-user
   * store as soon as it is read, before the movements are parsed.
   */
  async loadWallet({ signal }: ReadOptions = {}): Promise<WalletContent> {
    const [me, itemsJson] = await Promise.all([
      fetchMe({ signal }),
      ApiClient.instance.getData('/transactions', { signal }),
    ]);
    publishMe(me);
    return { me, items: this.#transactions(itemsJson) };
  }

  /** GET /payout-methods: the saved methods and the terms of a withdrawal. */
  async withdrawalSetup({ signal }: ReadOptions = {}): Promise<WithdrawalSetup> {
    return WithdrawalSetup.fromJson(await ApiClient.instance.getData('/payout-methods', { signal }));
  }

  /** DELETE /payout-methods/{id}. */
  async deletePayoutMethod(id: number): Promise<void> {
    await ApiClient.instance.deleteData(`/payout-methods/${id}`);
  }

  /** Asks for the code that confirms a new payout number (or alias), as typed. */
  async requestPayoutCode(operator: string, phone: string): Promise<PayoutCodeAnswer> {
    const answer = await ApiClient.instance.postData('/payout-methods/request-code', { operator, phone });
    return PayoutCodeAnswer.fromJson(answer);
  }

  /** Saves the number the last code request named, with its e-mailed code. */
  async confirmPayoutMethod(code: string): Promise<PayoutMethod> {
    return PayoutMethod.fromJson(await ApiClient.instance.postData('/payout-methods', { code }));
  }

  /** Asks for the code that confirms a withdrawal of this amount to this method. */
  async requestWithdrawalCode(body: WithdrawalBody): Promise<WithdrawalCodeAnswer> {
    return WithdrawalCodeAnswer.fromJson(
      await ApiClient.instance.postData('/withdrawals/request-code', body),
    );
  }

  /**
   * A new attempt at `body`, with a key of its own. The movements known before it are those
   * of the last list read (the wallet tab's), else a list read now.
   */
  async beginWithdrawal(body: WithdrawalBody): Promise<WithdrawalAttempt> {
    if (this.#knownIds === null) await this.listTransactions().catch(() => undefined);
    return new WithdrawalAttempt(body, newIdempotencyKey(), this.#knownIds);
  }

  /**
   * POST /withdrawals with the attempt's key. When the outcome is unknown (see
   * `outcomeUnknown`), the movements are read again: a pending withdrawal of that amount that
   * was not known before the attempt is this one, and the withdrawal counts as sent.
   * Otherwise the failure reaches the caller, and sending the same attempt again is safe.
   */
  async withdraw(attempt: WithdrawalAttempt): Promise<void> {
    try {
      await ApiClient.instance.postData('/withdrawals', attempt.body, {
        headers: { 'Idempotency-Key': attempt.idempotencyKey },
      });
    } catch (error) {
      if (!outcomeUnknown(error) || !(await this.#appeared(attempt))) throw error;
    }
  }

  async #appeared(attempt: WithdrawalAttempt): Promise<boolean> {
    const known = attempt.knownIds;
    if (known === null) return false;
    let items: TransactionItem[];
    try {
      items = await this.listTransactions();
    } catch {
      return false;
    }
    return items.some(
      (t) => t.isPendingWithdrawal && !known.has(t.id) && sameAmount(t.amount, attempt.body.amount),
    );
  }
}
