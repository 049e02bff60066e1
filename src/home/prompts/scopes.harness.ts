// Test support: the scopes a prompt or a check is run under, for a page still shown and for
// one that has gone (or goes when the test says).
import { scopeOf, type Scope } from '@/core/utils/scope';

/** The scope of a page that stays shown. */
export const stillShown: Scope = scopeOf(new AbortController().signal);

/** The scope of a page that has gone already. */
export const pageGone: Scope = scopeOf(AbortSignal.abort());

/** The scope of a page that goes at `leave()`. */
export function pageLeaving(): { scope: Scope; leave: () => void } {
  const page = new AbortController();
  return { scope: scopeOf(page.signal), leave: () => page.abort() };
}
