import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is on screen. A flow checks it after each await,
 * so that nothing updates a screen that has gone.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
