// One shared clock for every countdown of the missions tab. It holds the time of its last
// tick and ticks once a second, but only while someone listens: the first subscriber starts
// the one interval and the last one to leave stops it, so no timer outlives the views.
import { useCallback, useSyncExternalStore } from 'react';

import { ValueNotifier } from '@/core/utils/valueNotifier';

const TICK_MS = 1000;

export class SecondClock extends ValueNotifier<number> {
  #listeners = 0;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(Date.now());
  }

  /** The time of the last tick, in milliseconds; read while idle, the current time. */
  override get value(): number {
    // Idle, the held time may be hours old (or ahead, if the device clock went back): a
    // reader gets the present instead. It moves only once a second has passed, so that two
    // reads in one render agree.
    if (this.#listeners === 0) {
      const now = Date.now();
      const held = super.value;
      if (now - held >= TICK_MS || now < held) super.value = now;
    }
    return super.value;
  }

  override set value(next: number) {
    super.value = next;
  }

  /** How many listeners hold the clock running (for tests). */
  get listenerCount(): number {
    return this.#listeners;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  override subscribe(listener: () => void): () => void {
    const stop = super.subscribe(listener);
    this.#listeners += 1;
    if (this.#timer === null) {
      super.value = Date.now();
      this.#timer = setInterval(() => {
        super.value = Date.now();
      }, TICK_MS);
    }
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      stop();
      this.#listeners -= 1;
      if (this.#listeners === 0 && this.#timer !== null) {
        clearInterval(this.#timer);
        this.#timer = null;
      }
    };
  }
}

/** The clock of the missions tab. */
export const missionClock = new SecondClock();

/**
 * Re-renders the caller only when `select` of the clock's time gives another value (by
 * `Object.is`): a countdown every second, a bar when its drawn length moves, a list when a
 * mission changes group. `select` must return a primitive or a value it keeps.
 */
export function useClockSelect<T>(clock: SecondClock, select: (nowMs: number) => T): T {
  // A stable subscription: a new one at each render would stop and restart the interval.
  const subscribe = useCallback((listener: () => void) => clock.subscribe(listener), [clock]);
  return useSyncExternalStore(
    subscribe,
    () => select(clock.value),
    () => select(clock.value),
  );
}
