// Counts the subscriptions the app holds open at any moment, by the sources it subscribes to:
// the app's observables (`ValueNotifier`: the user summary, the session, the tab requests, the
// clocks), the system's events (app state, back button, keyboard, window size), the values of
// `Animated`, and the push adapter's handlers. Each subscription counts from its creation to its
// release, so a screen that forgets one leaves the count above where it found it.
import { Animated, AppState, BackHandler, Dimensions, Keyboard } from 'react-native';

import { ValueNotifier } from '@/core/utils/valueNotifier';

import { pushStandIn } from './pushStandIn';

export type SubscriptionSource = 'store' | 'app state' | 'back' | 'keyboard' | 'window' | 'animated' | 'push';

export interface LiveSubscriptions {
  /** The subscriptions open now, by source (sources with none left out). */
  live(): Partial<Record<SubscriptionSource, number>>;
}

type AnyFn = (...args: never[]) => unknown;

/** Call at the top of a test file: the count runs from each test's start. */
export function trackSubscriptions(): LiveSubscriptions {
  const open = new Map<SubscriptionSource, number>();
  const change = (source: SubscriptionSource, by: number) => open.set(source, (open.get(source) ?? 0) + by);

  /** Wraps what `subscribe` made (an unsubscribe function or an object with `remove()`) to count its end. */
  function countedResult(made: unknown, source: SubscriptionSource): unknown {
    change(source, 1);
    let ended = false;
    const end = () => {
      if (!ended) change(source, -1);
      ended = true;
    };
    if (typeof made === 'function') {
      return (...rest: never[]) => {
        end();
        return (made as AnyFn)(...rest);
      };
    }
    const subscription = made as { remove?: () => void };
    if (typeof subscription?.remove === 'function') {
      const remove = subscription.remove.bind(subscription);
      subscription.remove = () => {
        end();
        remove();
      };
    }
    return made;
  }

  // What to put back after each test: the stand-ins' own implementations.
  const restores: (() => void)[] = [];

  function counted(target: object, method: string, source: SubscriptionSource): void {
    const current = (target as Record<string, AnyFn>)[method] as AnyFn;
    if (jest.isMockFunction(current)) {
      // A stand-in's jest.fn: its own implementation, counted, then given back.
      const own = current.getMockImplementation() as AnyFn;
      current.mockImplementation((...args: never[]) => countedResult(own(...args), source) as never);
      restores.push(() => current.mockImplementation(own as never));
      return;
    }
    jest.spyOn(target as Record<string, AnyFn>, method).mockImplementation(function (
      this: unknown,
      ...args: never[]
    ) {
      return countedResult(current.apply(this, args), source);
    } as AnyFn);
  }

  beforeEach(() => {
    open.clear();
    counted(ValueNotifier.prototype, 'subscribe', 'store');
    counted(AppState, 'addEventListener', 'app state');
    counted(BackHandler, 'addEventListener', 'back');
    counted(Keyboard, 'addListener', 'keyboard');
    counted(Dimensions, 'addEventListener', 'window');
    for (const method of [
      'onLocalTap',
      'onTokenRefresh',
      'onForegroundMessage',
      'onOpenedMessage',
    ] as const) {
      counted(pushStandIn.push, method, 'push');
    }
    // Listeners of animated values are numbered: each id counts until it is removed.
    const value = Animated.Value.prototype as unknown as {
      addListener(callback: unknown): string;
      removeListener(id: string): void;
      removeAllListeners(): void;
    };
    const listeners = new WeakMap<object, Set<string>>();
    const ids = (of: object) => listeners.get(of) ?? listeners.set(of, new Set()).get(of)!;
    const add = value.addListener;
    const remove = value.removeListener;
    const removeAll = value.removeAllListeners;
    jest.spyOn(value, 'addListener').mockImplementation(function (this: object, callback) {
      const id = add.call(this, callback);
      ids(this).add(id);
      change('animated', 1);
      return id;
    });
    jest.spyOn(value, 'removeListener').mockImplementation(function (this: object, id) {
      if (ids(this).delete(id)) change('animated', -1);
      remove.call(this, id);
    });
    jest.spyOn(value, 'removeAllListeners').mockImplementation(function (this: object) {
      change('animated', -ids(this).size);
      ids(this).clear();
      removeAll.call(this);
    });
  });

  afterEach(() => {
    for (const restore of restores.splice(0)) restore();
    jest.restoreAllMocks();
  });

  return {
    live() {
      return Object.fromEntries([...open].filter(([, n]) => n !== 0)) as Partial<
        Record<SubscriptionSource, number>
      >;
    },
  };
}
