// Holds a page's back actions while it must not be left that way (a request is being sent,
// a step would be lost, the page answers a result of its own): the system back, the bar's
// arrow that pops, and Android's back button also when the page is alone on the stack,
// where there is nothing to pop and the app would close.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The navigation actions that take a page away backwards. */
export type BackActionType = 'GO_BACK' | 'POP' | 'POP_TO_TOP';

export interface BackGuard {
  /** Whether a back action is held at this moment. */
  held(): boolean;
  /** What a held back action does instead (a step back, the page's own result, nothing). */
  onHeld(): void;
  /**
   * The actions held; a reset or a replacement (the end of the session, a hand-over to the
   * next page) always goes through. Left out: a go-back and a pop.
   */
  actions?: readonly BackActionType[];
}

const GO_BACK_AND_POP: readonly BackActionType[] = ['GO_BACK', 'POP'];

/** Holds the page's back actions while `held()` says so. The latest `held` and `onHeld` are read. */
export function useBackGuard({ held, onHeld, actions = GO_BACK_AND_POP }: BackGuard): void {
  const navigation = useNavigation();
  const latest = useRef({ held, onHeld });
  latest.current = { held, onHeld };
  // By value, so that a list written inline does not subscribe again at each render.
  const kinds = actions.join(' ');

  useEffect(() => {
    const types = new Set(kinds.split(' '));
    return navigation.addListener('beforeRemove', (event) => {
      if (!types.has(event.data.action.type) || !latest.current.held()) return;
      event.preventDefault();
      latest.current.onHeld();
    });
  }, [navigation, kinds]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!latest.current.held()) return false;
        latest.current.onHeld();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
