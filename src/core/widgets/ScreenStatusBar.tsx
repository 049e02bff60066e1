// The status bar's icons for the screen in front, by the colour drawn behind the bar. The
// root view sets dark icons for the app's light pages; a screen with a dark top draws this
// while it is focused, so that going back to, or on to, a light page gives the dark icons
// back. Outside a navigator (a view shown on its own) it counts as focused.
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';

import { statusBarIconsOver } from '@/core/theme/statusBarStyle';

export interface ScreenStatusBarProps {
  /** The colour at the top of the screen, behind the status bar. */
  behind: string;
}

function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export function ScreenStatusBar({ behind }: ScreenStatusBarProps) {
  const focused = useFocused();
  return focused ? <StatusBar style={statusBarIconsOver(behind)} /> : null;
}
