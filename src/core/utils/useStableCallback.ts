import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of one identity for the whole life of the component that always runs the latest
 * `fn`. Handed to the rows of a long list, it lets their memo skip them when the screen draws
 * again for a reason of its own (a switch turned, a character typed, a busy flag).
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
