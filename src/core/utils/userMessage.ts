import { isCancelled } from './scope';

/**
 * A failure the user can act on, carrying a ready French sentence that a screen shows as
 * it is: the API client's, the session's and the visual download's exceptions are of this
 * kind. Anything else gets the screen's own generic sentence.
 */
export class UserFacingError extends Error {}

/**
 * The sentence to show for `error`: its own when it is a user-facing failure, else `fallback`.
 * A cancellation has no sentence: it is thrown on, so that the sequence it stopped (whose
 * screen has gone) shows nothing and ends where the scope's guard drops it.
 */
export function messageOf(error: unknown, fallback: string): string {
  if (isCancelled(error)) throw error;
  return error instanceof UserFacingError ? error.message : fallback;
}
