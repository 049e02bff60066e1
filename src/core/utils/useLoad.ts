// The one place where a screen's loading state lives. A screen hands its service call and
// its own failure sentence to `useLoad` (what the screen shows) or `useTask` (what a button
// does); the hook keeps the loading or busy flag, applies the rule "the failure's own
// French sentence, else the screen's", and works under the screen's scope: once the screen
// has gone, or a newer load has started, the older load's request is abandoned and its
// answer sets nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { childScope, isCancelled } from './scope';
import { messageOf } from './userMessage';
import { useScope } from './useScope';

export interface Load<T> {
  /** The last value loaded; kept while a reload runs and after a failed one. */
  readonly data: T | null;
  /** True while the first load, or a `reload`, runs. */
  readonly loading: boolean;
  /** The sentence of the last failed load; null once a load succeeds. */
  readonly error: string | null;
  /** Loads again with the loading state shown (the retry of an error view); true once it succeeded. */
  reload(): Promise<boolean>;
  /**
   * Loads again behind what is shown (a pull-to-refresh, a return to the screen): the data
   * and the error stay until the answer. Resolves with the failure's sentence, or null when
   * the load succeeded or was overtaken.
   */
  refresh(): Promise<string | null>;
  /** Replaces the data shown, as after a change the screen made itself. */
  set(data: T): void;
}

interface LoadState<T> {
  readonly data: T | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Loads what a screen shows with `load`, the screen's service call, which hands `signal` to
 * its requests so that they are abandoned with the load. A failure shows its own sentence
 * when it carries one (`ApiException` …), else `failure`.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, failure: string): Load<T> {
  const screen = useScope();
  const [state, setState] = useState<LoadState<T>>({ data: null, loading: true, error: null });
  // The latest call and sentence, so that the callbacks below keep one identity.
  const latest = useRef({ load, failure });
  latest.current = { load, failure };
  const closeRunning = useRef<() => void>(() => {});

  const run = useCallback(
    async (shown: boolean): Promise<string | null | 'overtaken'> => {
      // A newer load overtakes the one running: its request is abandoned.
      closeRunning.current();
      const { scope, close } = childScope(screen.signal);
      closeRunning.current = close;
      if (shown) setState((s) => (s.loading && s.error === null ? s : { ...s, loading: true, error: null }));
      try {
        const data = await scope.step(latest.current.load(scope.signal));
        setState({ data, loading: false, error: null });
        return null;
      } catch (e) {
        if (isCancelled(e)) return 'overtaken';
        const message = messageOf(e, latest.current.failure);
        setState((s) => ({ data: s.data, loading: false, error: shown ? message : s.error }));
        return message;
      }
    },
    [screen],
  );

  const reload = useCallback(async () => (await run(true)) === null, [run]);
  const refresh = useCallback(async () => {
    const outcome = await run(false);
    return outcome === 'overtaken' ? null : outcome;
  }, [run]);
  const set = useCallback((data: T) => setState((s) => ({ ...s, data })), []);

  useEffect(() => {
    void run(true);
    // The first load only: later ones are the screen's to ask for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data: state.data, loading: state.loading, error: state.error, reload, refresh, set };
}

export type TaskOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly message: string; readonly error: unknown };

export interface Task<A extends unknown[], T> {
  /** True while the action runs. */
  readonly busy: boolean;
  /**
   * Runs the action, unless it is already running (a double tap sends one request).
   * Resolves with its outcome, or null when it did not run or the screen went meanwhile,
   * in which case nothing more should happen.
   */
  run(...args: A): Promise<TaskOutcome<T> | null>;
}

/** An action of the screen (a send, a save) with its busy state and the failure rule of `useLoad`. */
export function useTask<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  failure: string,
): Task<A, T> {
  const screen = useScope();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef({ action, failure });
  latest.current = { action, failure };

  const run = useCallback(
    async (...args: A): Promise<TaskOutcome<T> | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      let outcome: TaskOutcome<T>;
      try {
        // The write is not abandoned (the service may carry it out): only its answer is
        // dropped once the screen has gone.
        outcome = { ok: true, value: await screen.step(latest.current.action(...args)) };
      } catch (error) {
        if (isCancelled(error)) {
          running.current = false;
          return null;
        }
        outcome = { ok: false, message: messageOf(error, latest.current.failure), error };
      }
      running.current = false;
      setBusy(false);
      return outcome;
    },
    [screen],
  );

  return { busy, run };
}
