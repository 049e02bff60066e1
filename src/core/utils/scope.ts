// The one cancellation of the app's asynchronous work. A screen, or a sequence it starts,
// works under a scope; when the screen goes (or a newer load overtakes an older one), the
// scope closes. Its signal aborts, so the requests made under it are abandoned; and each step
// awaited under it then ends the sequence with `Cancelled`, so nothing after it runs: no
// state set, no page opened, no dialog or snack bar shown for a screen that is not there.

/** What ends a sequence whose scope has closed; the scope's runners drop it quietly. */
export class Cancelled extends Error {
  constructor() {
    super('the screen this work was for has gone');
    this.name = 'Cancelled';
  }
}

export interface Scope {
  /** Aborted once the scope has closed: handed to the requests made under it. */
  readonly signal: AbortSignal;
  /** True until the scope closes. */
  readonly open: boolean;
  /**
   * What `work` gives once it has settled, value or failure, while the scope is still
   * open; once it has closed, `Cancelled` instead, so that the sequence goes no further.
   */
  step<T>(work: PromiseLike<T> | T): Promise<T>;
  /**
   * `sequence` as a callback (a tap, a screen that closed): started at once, each call in
   * its own run, and its end by `Cancelled` dropped. Any other failure is the caller's.
   */
  guard<A extends unknown[]>(sequence: (...args: A) => Promise<unknown>): (...args: A) => Promise<void>;
}

/** Whether `error` ends its sequence because the work's scope closed. */
export function isCancelled(error: unknown): boolean {
  return error instanceof Cancelled;
}

/** A scope that stays open until `signal` aborts. */
export function scopeOf(signal: AbortSignal): Scope {
  const ensureOpen = (): void => {
    if (signal.aborted) throw new Cancelled();
  };
  return {
    signal,
    get open() {
      return !signal.aborted;
    },
    async step<T>(work: PromiseLike<T> | T): Promise<T> {
      try {
        const value = await work;
        ensureOpen();
        return value;
      } catch (error) {
        ensureOpen();
        throw error;
      }
    },
    guard<A extends unknown[]>(sequence: (...args: A) => Promise<unknown>) {
      return async (...args: A): Promise<void> => {
        if (signal.aborted) return;
        try {
          await sequence(...args);
        } catch (error) {
          if (!isCancelled(error)) throw error;
        }
      };
    },
  };
}

/**
 * A scope that closes with `parent`, or earlier by `close()`: one run of a load, which a
 * newer run overtakes.
 */
export function childScope(parent: AbortSignal): { readonly scope: Scope; close(): void } {
  const controller = new AbortController();
  const close = () => controller.abort();
  if (parent.aborted) close();
  else parent.addEventListener('abort', close, { once: true });
  controller.signal.addEventListener('abort', () => parent.removeEventListener('abort', close), {
    once: true,
  });
  return { scope: scopeOf(controller.signal), close };
}
