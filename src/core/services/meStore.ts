// The current user's summary for the whole app. Screens that load GET /me publish what
// they load; the main shell's blocked-account test and the top bar follow the store.
import { MeSummary } from '@/core/models/meSummary';
import { ValueNotifier } from '@/core/utils/valueNotifier';
import { log } from '@/platform/log';

import { ApiClient, type ReadOptions } from './apiClient';

/** The current summary, or null before one was published. */
export const meStore = new ValueNotifier<MeSummary | null>(null);

/** Makes `me` the current summary (listeners are told when it differs) and returns it. */
export function publishMe(me: MeSummary): MeSummary {
  meStore.value = me;
  return me;
}

/** Empties the store: a new sign-in, or the blocked-account page's sign-out. */
export function clearMe(): void {
  meStore.value = null;
}

/**
 * Reads the summary from the API without publishing it, for the readers that keep it to
 * themselves (the invite prompt) or publish it only with what they load beside it (the home
 * tab). Fails with the API client's ApiException or a parse error.
 */
export async function fetchMe({ signal }: ReadOptions = {}): Promise<MeSummary> {
  return MeSummary.fromJson(await ApiClient.instance.getData('/me', { signal }));
}

/**
 * Reloads the summary from the API and stores it. Never fails: on any failure the store
 * is left as it is and its value (maybe null) is returned.
 */
export async function refreshMe(): Promise<MeSummary | null> {
  try {
    return publishMe(await fetchMe());
  } catch (error) {
    log.info('User summary not reloaded', error);
    return meStore.value;
  }
}
