// A creation (a promotion, a status ad, a contact campaign, a listing) whose answer never
// came or could not be read may exist all the same, and sending it again would make a second
// item, paid twice. So each creation carries an "Idempotency-Key", the same when the very same
// creation is sent again after such a failure, for the service to carry it out once; and
// before the failure reaches the form, the user's own items are read again: one that matches
// the creation and was not there before it is the created item, and the form goes on with it.
import { ApiException, type ExtraHeaders } from '@/core/services/apiClient';
import { log } from '@/platform/log';
import { newIdempotencyKey } from '@/wallet/utils/idempotencyKey';

/**
 * Whether a failed creation may have been carried out all the same: no answer, a success
 * answer that could not be read, or one whose record could not be parsed. A refusal by the
 * service is a known outcome.
 */
function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiException) || error.outcomeUnknown;
}

interface Attempt {
  readonly key: string;
  /** The ids of the user's items when it began; null when they could not be listed. */
  readonly knownIds: ReadonlySet<number> | null;
}

/** How a service recognises, among the user's items, the one a creation made. */
export interface CreationMatch<C, T> {
  /** The user's own items, read again. */
  listMine(): Promise<readonly T[]>;
  /** Whether `item` is what `creation` asked for. */
  matches(item: T, creation: C): boolean;
}

/** The creations of one kind of item, each carried out at most once. One per service. */
export class CreationGuard<C, T extends { readonly id: number }> {
  readonly #match: CreationMatch<C, T>;
  /** The ids of the user's items last listed. */
  #knownIds: Set<number> | null = null;
  /** Attempts whose outcome is unknown, by their fields: the same fields again are that attempt. */
  readonly #open = new Map<string, Attempt>();

  constructor(match: CreationMatch<C, T>) {
    this.#match = match;
  }

  /** The user's items as just listed: none of them can be the item of a creation begun now. */
  listed(items: readonly T[]): void {
    this.#knownIds = new Set(items.map((item) => item.id));
  }

  /**
   * Sends `creation` through `send`, with its key. When the outcome is unknown and an item
   * matching it has appeared since it began, that item is the answer; otherwise the failure
   * reaches the caller, and sending the same creation again is this attempt again.
   */
  async create(creation: C, send: (headers: ExtraHeaders) => Promise<T>): Promise<T> {
    const fields = JSON.stringify(creation);
    const attempt = this.#open.get(fields) ?? (await this.#begin());
    this.#open.delete(fields);
    try {
      const created = await send({ 'Idempotency-Key': attempt.key });
      this.#knownIds?.add(created.id);
      return created;
    } catch (error) {
      // Refused: nothing was made, and the next send is a new attempt.
      if (!outcomeUnknown(error)) throw error;
      const found = await this.#appeared(attempt, creation);
      if (found !== null) {
        log.info('Creation without a readable answer, found among the user’s items');
        return found;
      }
      this.#open.set(fields, attempt);
      throw error;
    }
  }

  async #begin(): Promise<Attempt> {
    if (this.#knownIds === null) await this.#list();
    return { key: newIdempotencyKey(), knownIds: this.#knownIds === null ? null : new Set(this.#knownIds) };
  }

  async #list(): Promise<readonly T[] | null> {
    try {
      const items = await this.#match.listMine();
      this.listed(items);
      return items;
    } catch (error) {
      log.info('User’s items not listed', error);
      return null;
    }
  }

  async #appeared(attempt: Attempt, creation: C): Promise<T | null> {
    const known = attempt.knownIds;
    if (known === null) return null;
    const items = await this.#list();
    return items?.find((item) => !known.has(item.id) && this.#match.matches(item, creation)) ?? null;
  }
}
