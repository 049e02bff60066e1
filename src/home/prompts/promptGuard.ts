// What every prompt of the home tab shares: one of each kind on screen at a time, none for a
// screen that has gone, and the time stamps that space out the sales prompts.
import type { Scope } from '@/core/utils/scope';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

/**
 * Wraps a prompt's routine so that a call made while an earlier one still runs (two quick
 * taps, a return to the foreground during the start-up chain) answers `whileRunning` at
 * once instead of opening a second dialog.
 */
export function oneAtATime<A extends unknown[], T>(
  routine: (...args: A) => Promise<T>,
  whileRunning: T,
): (...args: A) => Promise<T> {
  let running = false;
  return async (...args: A) => {
    if (running) return whileRunning;
    running = true;
    try {
      return await routine(...args);
    } finally {
      running = false;
    }
  };
}

/**
 * What `work` answers, run under `scope`; `otherwise` when the scope had closed before it
 * started, or when a step of it ended it there: nothing more is shown for a screen that
 * has gone.
 */
export async function whileOpen<T>(scope: Scope, work: () => Promise<T>, otherwise: T): Promise<T> {
  let answer = otherwise;
  await scope.guard(async () => {
    answer = await work();
  })();
  return answer;
}

/**
 * A prompt's routine, run for the screen whose `scope` it is given: one of each kind at a
 * time (see `oneAtATime`), and none once that screen has gone. Either way it answers
 * `notShown`; any other failure is the routine's own.
 */
export function screenPrompt<A extends unknown[], T>(
  routine: (scope: Scope, ...args: A) => Promise<T>,
  notShown: T,
): (scope: Scope, ...args: A) => Promise<T> {
  return oneAtATime(
    (scope: Scope, ...args: A) => whileOpen(scope, () => routine(scope, ...args), notShown),
    notShown,
  );
}

/**
 * Whether a prompt last shown at the stored time stamp (decimal milliseconds since the
 * epoch) is still within its period at `now`. A missing or non-numeric stamp lets it show;
 * one in the future keeps it hidden until the clock has passed it by the whole period.
 */
export function shownWithin(stored: string | null, now: number, periodMs: number): boolean {
  const text = stored?.trim() ?? '';
  if (!/^-?\d+$/.test(text)) return false;
  const at = Number(text);
  return Number.isSafeInteger(at) && now - at < periodMs;
}

/** The stamp under `key`; null when the store cannot be read (the prompt may then show). */
export async function readStamp(key: string): Promise<string | null> {
  try {
    return await secureStore.get(key);
  } catch (e) {
    log.debug('prompt time not read', e);
    return null;
  }
}

/** Stores `now` under `key` in decimal; a failure only lets the prompt come back sooner. */
export async function writeStamp(key: string, now: number): Promise<void> {
  try {
    await secureStore.set(key, String(now));
  } catch (e) {
    log.debug('prompt time not stored', e);
  }
}
