import { useEffect, useRef } from 'react';

/**
 * A ref that turns false when the component goes; a flow checks it after each await, so that
 * nothing updates a screen that has gone. It is true from the first render: a child's effect
 * runs before its parent's, and may already call back into a parent that has not run its own.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
