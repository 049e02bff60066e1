import { useEffect, useRef } from 'react';

import { scopeOf, type Scope } from './scope';

/**
 * The scope of the component's asynchronous work: open while it is mounted, closed when it
 * goes. One object for the component's whole life, so callbacks may hold it; should React
 * mount the component again (a kept view re-attached), it opens afresh.
 */
export function useScope(): Scope {
  const controller = useRef<AbortController | null>(null);
  const scope = useRef<Scope | null>(null);
  if (scope.current === null) {
    controller.current = new AbortController();
    const current = () => controller.current?.signal ?? AbortSignal.abort();
    scope.current = {
      get signal() {
        return current();
      },
      get open() {
        return !current().aborted;
      },
      step: (work) => scopeOf(current()).step(work),
      guard: (sequence) => {
        return (...args) => scopeOf(current()).guard(sequence)(...args);
      },
    };
  }
  useEffect(() => {
    if (controller.current?.signal.aborted !== false) controller.current = new AbortController();
    return () => controller.current?.abort();
  }, []);
  return scope.current;
}
