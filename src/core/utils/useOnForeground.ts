import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Runs `onForeground` each time the app comes back to the foreground (from the background
 * or from a system dialog) while the component is mounted; not when it mounts. The latest
 * `onForeground` runs, so the caller need not keep it stable.
 */
export function useOnForeground(onForeground: () => void): void {
  const latest = useRef(onForeground);
  latest.current = onForeground;
  useEffect(() => {
    let wasActive = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const resumed = next === 'active' && !wasActive;
      wasActive = next === 'active';
      if (resumed) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
